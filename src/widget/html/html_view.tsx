// Draws the block model of HtmlRichTextParser with React Native views. Only layout lives here; every
// decision about what the HTML means is made by the walk.
import { Image as ExpoImage } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { assetImage } from '../../r_images';
import { argb, ViewUtils, type FontWeight } from '../../common/utils/view_utils';
import { NetLoadingDialog } from '../NetLoadingDialog';
import { fitImage, type PixelSize } from './html_image_data';
import type { HtmlTextStyle } from './html_style';
import {
  LinkTextSpan,
  type BlockText,
  type HtmlBlock,
  type ImageBlock,
  type Insets,
  type TableBlock,
  type TextAlignment,
  type TextSpan,
} from './HtmlRichTextParser';
import { MONOSPACE_FONT } from './monospace_font';

/**
 * Leaving a callback out, or passing null, makes the matching link or picture do nothing when
 * tapped. Both image callbacks receive `block.src`, the block's own source text, and not the URI
 * that is actually drawn.
 */
export interface HtmlViewCallbacks {
  onLinkTap?: ((url: string) => void) | null;
  onImageTap?: ((src: string) => void) | null;
  onImageError?: ((error: string, src: string) => void) | null;
}

const QUOTE_BORDER: ViewStyle = {
  borderLeftWidth: 2,
  borderLeftColor: argb(0x61000000),
  borderStyle: 'solid',
};

/**
 * Keyed by object identity, which pays off because `mergeStyle` returns the same object for the
 * same pair of styles. Weak keys let an entry go once its style is no longer used.
 */
const rnStyles = new WeakMap<HtmlTextStyle, TextStyle>();

/**
 * Unset properties are left out rather than filled with defaults, so a nested Text inherits them
 * from the Text around it. Unscaled results are shared between callers and must not be mutated;
 * callers add to them through style arrays.
 */
function toTextStyle(s: HtmlTextStyle, scale = 1): TextStyle {
  if (scale === 1) {
    const hit = rnStyles.get(s);
    if (hit) return hit;
  }
  const out: TextStyle = {};
  if (s.color !== undefined) out.color = argb(s.color);
  if (s.backgroundColor !== undefined) out.backgroundColor = argb(s.backgroundColor);
  // A scaled text needs an explicit size even when the style has none, since there is nothing else
  // to multiply: with no `fontSize` and scale 1.5 it becomes 14 * 1.5 = 21. At scale 1 a missing
  // size stays missing and is inherited.
  if (s.fontSize !== undefined || scale !== 1) out.fontSize = (s.fontSize ?? 14) * scale;
  if (s.fontWeight !== undefined) out.fontWeight = `${s.fontWeight}` as FontWeight;
  if (s.fontStyle !== undefined) out.fontStyle = s.fontStyle;
  if (s.fontFamily !== undefined)
    out.fontFamily = s.fontFamily === 'monospace' ? MONOSPACE_FONT : s.fontFamily;
  if (s.decoration !== undefined) out.textDecorationLine = s.decoration;
  if (s.decorationStyle !== undefined) out.textDecorationStyle = s.decorationStyle;
  if (s.decorationColor !== undefined) out.textDecorationColor = argb(s.decorationColor);
  // The cache key holds no scale, so storing a scaled result here would hand the wrong font size
  // to unscaled text using the same style.
  if (scale === 1) rnStyles.set(s, out);
  return out;
}

/**
 * Null insets come back as null, which React Native skips inside a style array.
 */
const insetStyle = (i: Insets | null, kind: 'margin' | 'padding'): ViewStyle | null =>
  i && {
    [`${kind}Left`]: i.left,
    [`${kind}Top`]: i.top,
    [`${kind}Right`]: i.right,
    [`${kind}Bottom`]: i.bottom,
  };

const textAlign = (a: TextAlignment): TextStyle['textAlign'] => (a === 'start' ? 'auto' : a);

interface SpanProps {
  span: TextSpan;
  scale: number;
  onLinkTap?: ((url: string) => void) | null;
  /** Styled runs this block may still draw; shared by the whole block. */
  budget: { runs: number };
  /**
   * Counts nested SpanViews: RichText starts at 0 and each SpanView passes its own depth plus one
   * to the next.
   */
  depth: number;
}

/** Beyond this many styled runs in one block the rest shows as plain text: a hostile document stays drawable. */
const MAX_RUNS_PER_BLOCK = 4000;
/** Spans nested deeper than this are drawn as one flat row of runs (same styles, same order). */
const MAX_SPAN_DEPTH = 24;

/**
 * Gives undefined instead of an empty handler when there is no URL or no callback, so the Text
 * does not become pressable for nothing.
 */
const tapOf = (span: TextSpan, onLinkTap: SpanProps['onLinkTap']) => {
  const url = span instanceof LinkTextSpan ? span.tapUrl : null;
  return url && onLinkTap ? () => onLinkTap(url) : undefined;
};

/** All text below `spans`, in document order, without styles. */
function plainText(spans: TextSpan[]): string {
  let out = '';
  // The copy keeps the caller's array untouched by `reverse`; reversing makes `pop` return the
  // first span first. An explicit stack also means deep nesting cannot overflow the call stack.
  const stack: TextSpan[] = [...spans].reverse();
  while (stack.length > 0) {
    const s = stack.pop()!;
    out += s.text;
    for (let i = s.children.length - 1; i >= 0; i--) stack.push(s.children[i]);
  }
  return out;
}

/** Runs of consecutive plain texts with one style become one text: long documents stay light. */
function runsOf(spans: TextSpan[], props: Omit<SpanProps, 'span'>, flatten: boolean): React.ReactNode[] {
  const { scale, onLinkTap, budget, depth } = props;
  const out: React.ReactNode[] = [];
  // Iterative pre-order walk; when not flattening, only the direct list is visited.
  const stack: TextSpan[] = [...spans].reverse();
  let pending = '';
  let pendingStyle: HtmlTextStyle | null = null;
  // Closes the run being collected. It has to run before any other element is pushed to `out`, or
  // that element would land ahead of text that precedes it in the document.
  const flush = () => {
    if (pending !== '' && pendingStyle) {
      out.push(
        <Text key={out.length} style={toTextStyle(pendingStyle, scale)}>
          {pending}
        </Text>,
      );
    }
    pending = '';
    pendingStyle = null;
  };
  while (stack.length > 0) {
    // The stack holds the remaining spans last-first, so it is reversed back into document order
    // for `plainText`. The leftover text carries no style or tap handler of its own and takes its
    // look from the enclosing Text.
    if (budget.runs <= 0) {
      flush();
      out.push(<Text key={out.length}>{plainText(stack.reverse())}</Text>);
      break;
    }
    const k = stack.pop()!;
    const link = k instanceof LinkTextSpan;
    // A link never joins a plain run, even without children, because it needs its own `onPress`.
    // When flattening, a span with children also comes through here: its own text joins the run
    // and its children are pushed at the end of the loop.
    if (!link && (flatten || k.children.length === 0)) {
      if (k.text !== '') {
        // Compares identity, not contents. Texts "a" and "b" sharing one style object, then "c"
        // with another, give two elements, "ab" and "c", and use up two runs of the budget.
        if (pendingStyle !== k.resolved) {
          flush();
          budget.runs--;
          pendingStyle = k.resolved;
        }
        pending += k.text;
      }
    } else if (flatten) {
      flush();
      budget.runs--;
      if (k.text !== '') {
        out.push(
          <Text key={out.length} style={toTextStyle(k.resolved, scale)} onPress={tapOf(k, onLinkTap)}>
            {k.text}
          </Text>,
        );
      }
    } else {
      flush();
      budget.runs--;
      // The child gets the same `budget` object through `props`. It renders only after this list
      // is complete, so direct siblings draw on the budget before anything nested inside them.
      out.push(<SpanView key={out.length} {...props} span={k} depth={depth + 1} />);
      continue;
    }
    // Pushed last-first so the first child is popped next, ahead of the siblings of `k`.
    if (flatten) for (let i = k.children.length - 1; i >= 0; i--) stack.push(k.children[i]);
  }
  flush();
  return out;
}

function SpanView(props: SpanProps): React.ReactElement {
  const { span, scale, onLinkTap, depth } = props;
  return (
    <Text style={toTextStyle(span.resolved, scale)} onPress={tapOf(span, onLinkTap)} suppressHighlighting>
      {span.text}
      {runsOf(span.children, props, depth >= MAX_SPAN_DEPTH)}
    </Text>
  );
}

function RichText(props: Omit<SpanProps, 'budget' | 'depth'> & { align: TextAlignment }): React.ReactElement {
  const { span, scale, onLinkTap, align } = props;
  // A new budget is made on every render of a RichText, so in a table each cell has its own
  // allowance.
  const inner: Omit<SpanProps, 'span'> = { scale, onLinkTap, budget: { runs: MAX_RUNS_PER_BLOCK }, depth: 0 };
  return (
    <Text
      style={[toTextStyle(span.resolved, scale), { textAlign: textAlign(align) }]}
      onPress={tapOf(span, onLinkTap)}
      suppressHighlighting
    >
      {span.text}
      {runsOf(span.children, inner, false)}
    </Text>
  );
}

function BlockTextView({ block, onLinkTap }: { block: BlockText } & HtmlViewCallbacks): React.ReactElement {
  return (
    <View
      style={[
        insetStyle(block.margin, 'margin'),
        insetStyle(block.padding, 'padding'),
        block.decoration === 'quote' && QUOTE_BORDER,
        { alignSelf: block.shrinkToFit ? 'center' : 'stretch' },
      ]}
    >
      <RichText span={block.span} scale={1} align={block.align} onLinkTap={onLinkTap} />
    </View>
  );
}

/**
 * Rows stretch to the full width so that flexible cells have space to divide: flex 1 and 3 in a
 * 400-wide row get 100 and 300. A cell with null flex takes the width of its content.
 */
function TableView({ block, onLinkTap }: { block: TableBlock } & HtmlViewCallbacks): React.ReactElement {
  return (
    <View style={[insetStyle(block.margin, 'margin'), { alignSelf: 'stretch', alignItems: 'flex-start' }]}>
      {block.rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          {row.cells.map((cell, c) => (
            <View key={c} testID="html-cell" style={cell.flex == null ? null : { flex: cell.flex }}>
              <View style={insetStyle(cell.padding, 'padding')}>
                <RichText span={cell.span} scale={cell.textScale} align={cell.align} onLinkTap={onLinkTap} />
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function AltFrame({ block }: { block: ImageBlock }): React.ReactElement {
  if (!block.alt) return <View />;
  return (
    <View style={{ alignSelf: block.shrinkToFit ? 'center' : 'stretch' }}>
      <Text style={[toTextStyle(block.alt.style), { textAlign: 'center' }]}>{block.alt.text}</Text>
    </View>
  );
}

/**
 * Starts at 'waiting'; only network pictures pass through 'progress', and only from 'waiting', so
 * a late progress event cannot undo 'shown'. 'failed' takes the picture view away, leaving the alt
 * text.
 */
type Phase = 'waiting' | 'progress' | 'shown' | 'failed';

export function HtmlImage(
  props: { block: ImageBlock; maxWidth: number } & HtmlViewCallbacks,
): React.ReactElement | null {
  const { block, maxWidth, onImageTap, onImageError } = props;
  const src = block.source;
  // Size reported by the picture view once it loads, used when the header gave none.
  const [loaded, setLoaded] = useState<PixelSize | null>(null);
  const [phase, setPhase] = useState<Phase>('waiting');
  const onPress = onImageTap ? () => onImageTap(block.src) : undefined;

  let source: { uri: string } | number | null = null;
  if (src.type === 'memory' || src.type === 'network') source = { uri: src.uri };
  else if (src.type === 'asset') {
    // Only a module number or a single source object is accepted; an array or an empty result
    // leaves `source` null and the alt text is drawn.
    const a = assetImage(src.name);
    source = typeof a === 'number' || (a && !Array.isArray(a)) ? (a as { uri: string } | number) : null;
  }
  if (source == null || phase === 'failed') {
    return (
      <Pressable onPress={onPress} style={{ alignSelf: block.shrinkToFit ? 'center' : 'stretch' }}>
        <AltFrame block={block} />
      </Pressable>
    );
  }

  const intrinsic = src.type === 'memory' ? (src.intrinsic ?? loaded) : loaded;
  // Null until enough is known, unless the block gives both sides. An 800x400 picture with no
  // given sides and `maxWidth` 400 becomes 400x200.
  const box = fitImage(block.width, block.height, intrinsic, maxWidth);
  // Memory pictures have no frame view: they show as soon as they decode.
  const showing = src.type === 'memory' ? box != null : phase === 'shown' && box != null;
  // The picture stays mounted while hidden because its load event supplies the size and ends the
  // wait. Absolute position keeps it from taking up layout space, and 1x1 stands in while there is
  // no box.
  const hidden: ImageStyle = {
    position: 'absolute',
    opacity: 0,
    width: box?.width ?? 1,
    height: box?.height ?? 1,
  };
  let placeholder: React.ReactNode = null;
  if (!showing) {
    placeholder =
      src.type === 'network' && phase === 'progress' ? (
        <View
          testID="html-image-loading"
          style={{
            width: ViewUtils.currentHeight(400),
            height: ViewUtils.currentWidth(400),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NetLoadingDialog loadingText="加载中..." outsideDismiss={false} />
        </View>
      ) : (
        <AltFrame block={block} />
      );
  }
  return (
    <Pressable
      onPress={onPress}
      // The alt frame stretches on its own; the fixed-size loading box stands in the middle like the picture.
      style={showing ? null : { alignSelf: block.shrinkToFit ? 'center' : 'stretch', alignItems: 'center' }}
    >
      {placeholder}
      <ExpoImage
        testID="html-image"
        source={source}
        style={showing && box ? { width: box.width, height: box.height } : hidden}
        contentFit="scale-down"
        contentPosition="center"
        accessible={false}
        onProgress={
          src.type === 'network' ? () => setPhase((p) => (p === 'waiting' ? 'progress' : p)) : undefined
        }
        onLoad={(e) => {
          const { width, height } = e.source ?? {};
          // Missing or zero sides fail this test and leave `loaded` as it was, so `fitImage` never
          // divides by a zero height. Without a box, the placeholder stays even after loading.
          if (width > 0 && height > 0) setLoaded({ width, height });
          setPhase('shown');
        }}
        onError={(e) => {
          setPhase('failed');
          onImageError?.(e?.error ?? 'image failed', block.src);
        }}
      />
    </Pressable>
  );
}

/**
 * Picks the view by block kind. A link block calls this component again for its children, with the
 * same callbacks and an unchanged `maxWidth`.
 */
export function HtmlBlockView(
  props: { block: HtmlBlock; maxWidth: number } & HtmlViewCallbacks,
): React.ReactElement {
  const { block, maxWidth, ...callbacks } = props;
  switch (block.kind) {
    case 'text':
      return <BlockTextView block={block} {...callbacks} />;
    case 'table':
      return <TableView block={block} {...callbacks} />;
    case 'hr':
      return (
        <View style={{ height: block.height, backgroundColor: argb(block.color), alignSelf: 'stretch' }} />
      );
    case 'image':
      return <HtmlImage block={block} maxWidth={maxWidth} {...callbacks} />;
    case 'linkBlock': {
      // Held in a constant so the null check in `onPress` still holds inside the closure that runs
      // later.
      const { tapUrl } = block;
      const onLinkTap = callbacks.onLinkTap;
      return (
        <Pressable
          onPress={tapUrl && onLinkTap ? () => onLinkTap(tapUrl) : undefined}
          style={[insetStyle(block.margin, 'margin'), { alignSelf: 'stretch' }]}
        >
          {block.children.map((child, i) => (
            <HtmlBlockView key={i} block={child} maxWidth={maxWidth} {...callbacks} />
          ))}
        </Pressable>
      );
    }
  }
}
