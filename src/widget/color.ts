/** A colour as the widgets take it: 0xAARRGGBB, or any colour text React Native understands. */
export type WidgetColor = number | string;

/** 0xAARRGGBB (low 32 bits) to an rgba() text; texts pass through unchanged. */
export function toCssColor(color: WidgetColor): string {
  if (typeof color === 'string') return color;
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
