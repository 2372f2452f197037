// Pure helpers for pictures in HTML: data-URI payloads, intrinsic sizes from image headers, and box sizing.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = (() => {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) t[B64.charCodeAt(i)] = i;
  t['-'.charCodeAt(0)] = 62; // url-safe alphabet
  t['_'.charCodeAt(0)] = 63;
  return t;
})();
const B64_TEXT = /^[A-Za-z0-9+/\-_]*={0,2}$/;

/** Checks the whole text but decodes only the first `maxBytes` bytes (enough for any header). */
function decodeBase64Prefix(text: string, maxBytes: number): Uint8Array | null {
  if (!B64_TEXT.test(text)) return null;
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  const total = Math.floor((body.length * 3) / 4);
  const n = Math.min(total, maxBytes);
  const out = new Uint8Array(n);
  let o = 0;
  for (let i = 0; o < n; i += 4) {
    const a = B64_VALUE[body.charCodeAt(i)];
    const b = B64_VALUE[body.charCodeAt(i + 1)];
    const c = i + 2 < body.length ? B64_VALUE[body.charCodeAt(i + 2)] : 0;
    const d = i + 3 < body.length ? B64_VALUE[body.charCodeAt(i + 3)] : 0;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = (v >> 16) & 0xff;
    if (o < n) out[o++] = (v >> 8) & 0xff;
    if (o < n) out[o++] = v & 0xff;
  }
  return out;
}

export interface DataImage {
  /** A normalised data URI the image view can show. */
  readonly uri: string;
  readonly mimeType: string;
  readonly intrinsic: PixelSize | null;
}

/**
 * The payload is the text between the first "base64," and the next one (or the end), trimmed.
 * Null when it is not base64 or not a picture we know.
 */
export function decodeDataImage(src: string): DataImage | null {
  const start = src.indexOf('base64,') + 'base64,'.length;
  const next = src.indexOf('base64,', start);
  const payload = (next < 0 ? src.slice(start) : src.slice(start, next)).trim();
  if (payload.length === 0) return null;
  const head = decodeBase64Prefix(payload, 256 * 1024);
  if (!head || head.length === 0) return null;
  const sniffed = sniffImage(head);
  if (!sniffed) return null;
  return {
    uri: `data:${sniffed.mimeType};base64,${payload}`,
    mimeType: sniffed.mimeType,
    intrinsic: sniffed.size,
  };
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}
function size(width: number, height: number): PixelSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}
function ascii(b: Uint8Array, i: number, s: string): boolean {
  for (let k = 0; k < s.length; k++) if (b[i + k] !== s.charCodeAt(k)) return false;
  return true;
}

/** Kind and pixel size of PNG, GIF, JPEG, WebP and BMP data (size null when the header is cut short). */
function sniffImage(b: Uint8Array): { mimeType: string; size: PixelSize | null } | null {
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG')) {
    return { mimeType: 'image/png', size: b.length >= 24 ? size(u32be(b, 16), u32be(b, 20)) : null };
  }
  if (b.length >= 6 && ascii(b, 0, 'GIF8')) {
    return { mimeType: 'image/gif', size: b.length >= 10 ? size(u16le(b, 6), u16le(b, 8)) : null };
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    return { mimeType: 'image/jpeg', size: jpegSize(b) };
  }
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    return { mimeType: 'image/webp', size: webpSize(b) };
  }
  if (b.length >= 2 && ascii(b, 0, 'BM')) {
    if (b.length < 26) return { mimeType: 'image/bmp', size: null };
    const w = (b[18] | (b[19] << 8) | (b[20] << 16) | (b[21] << 24)) >> 0;
    const h = (b[22] | (b[23] << 8) | (b[24] << 16) | (b[25] << 24)) >> 0;
    return { mimeType: 'image/bmp', size: size(Math.abs(w), Math.abs(h)) };
  }
  return null;
}

function jpegSize(b: Uint8Array): PixelSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isSof) return size(u16be(b, i + 7), u16be(b, i + 5));
    const len = u16be(b, i + 2);
    if (len < 2) return null;
    i += 2 + len;
  }
  return null;
}

function webpSize(b: Uint8Array): PixelSize | null {
  if (b.length < 30) return null;
  if (ascii(b, 12, 'VP8X')) {
    const w = 1 + (b[24] | (b[25] << 8) | (b[26] << 16));
    const h = 1 + (b[27] | (b[28] << 8) | (b[29] << 16));
    return size(w, h);
  }
  if (ascii(b, 12, 'VP8L')) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8 ')) return size(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  return null;
}

/**
 * The box an image takes: given sides win, a single given side keeps the picture's proportions, no side means the
 * picture's own size; the width never exceeds what is available. Null while the size is not known yet.
 */
export function fitImage(
  width: number | null,
  height: number | null,
  intrinsic: PixelSize | null,
  maxWidth: number,
): PixelSize | null {
  const limit = maxWidth > 0 ? maxWidth : Infinity;
  if (width != null && height != null) return { width: Math.min(width, limit), height };
  if (!intrinsic) return null;
  const ratio = intrinsic.width / intrinsic.height;
  if (width != null) {
    const w = Math.min(width, limit);
    return { width: w, height: w / ratio };
  }
  if (height != null) return { width: Math.min(height * ratio, limit), height };
  if (intrinsic.width > limit) return { width: limit, height: limit / ratio };
  return intrinsic;
}
