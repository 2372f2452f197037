// Text styles of the HTML renderer, kept free of React Native so the walk runs anywhere (tests, the bench).

/** 0xAARRGGBB, or any colour text React Native understands. */
export type HtmlColor = number | string;

export interface HtmlTextStyle {
  readonly color?: HtmlColor;
  readonly backgroundColor?: HtmlColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly decoration?: 'none' | 'underline' | 'line-through';
  readonly decorationStyle?: 'solid' | 'dotted';
  readonly decorationColor?: HtmlColor;
}

/** What the renderer starts from before the caller's default style is merged in. */
export const AMBIENT_TEXT_STYLE: HtmlTextStyle = Object.freeze({
  color: 0xdd000000,
  fontSize: 14,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
});

export const DEFAULT_LINK_STYLE: HtmlTextStyle = Object.freeze({
  color: 0xff448aff,
  decoration: 'underline',
  decorationColor: 0xff448aff,
});

/** The "plain style that inherits everything". */
export const INHERIT_STYLE: HtmlTextStyle = Object.freeze({});

const KEYS: readonly (keyof HtmlTextStyle)[] = [
  'color',
  'backgroundColor',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'decoration',
  'decorationStyle',
  'decorationColor',
];

// The same pair always yields the same object: a walk merges the same few styles thousands of times,
// and equal identities let the view join neighbouring runs.
const cache = new WeakMap<HtmlTextStyle, WeakMap<HtmlTextStyle, HtmlTextStyle>>();

/** Properties set in `over` replace those of `base`; everything else stays. */
export function mergeStyle(base: HtmlTextStyle | undefined, over: HtmlTextStyle | undefined): HtmlTextStyle {
  const b = base ?? INHERIT_STYLE;
  if (!over || over === INHERIT_STYLE) return b;
  if (b === INHERIT_STYLE) return over;
  let byOver = cache.get(b);
  if (!byOver) {
    byOver = new WeakMap();
    cache.set(b, byOver);
  }
  const hit = byOver.get(over);
  if (hit) return hit;
  const out: { -readonly [K in keyof HtmlTextStyle]?: HtmlTextStyle[K] } = { ...b };
  let changed = false;
  for (const k of KEYS) {
    const v = over[k];
    if (v !== undefined && v !== b[k]) {
      (out as Record<string, unknown>)[k] = v;
      changed = true;
    }
  }
  const result = changed ? Object.freeze(out) : b;
  byOver.set(over, result);
  return result;
}
