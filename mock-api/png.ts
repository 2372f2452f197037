import { deflateSync } from 'node:zlib';

// Sample images are drawn at start-up so the repo carries no binary pictures.

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB image; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/**
 * A picture for the given file name: "banner*" gives a wide stripe, "phone*"/"goods*" a phone outline,
 * anything else a square tile. The colours follow from the name, so every name looks different but stable.
 */
export function samplePng(name: string): Buffer {
  const h = hash(name);
  const hue = h % 360;
  const from = hsl(hue, 0.7, 0.55);
  const to = hsl((hue + 40) % 360, 0.75, 0.35);
  if (name.startsWith('banner') || name.includes('product_banner')) {
    const w = 750;
    const ht = 300;
    return encodePng(w, ht, (x, y) => {
      const base = mix(from, to, x / w);
      return (x + y) % 60 < 6 ? mix(base, [255, 255, 255], 0.25) : base;
    });
  }
  if (name.startsWith('phone') || name.startsWith('goods')) {
    const s = 300;
    return encodePng(s, s, (x, y) => {
      const inBody = x > 95 && x < 205 && y > 30 && y < 270;
      const inScreen = x > 103 && x < 197 && y > 45 && y < 245;
      if (inScreen) return mix(from, to, y / s);
      if (inBody) return [40, 40, 48];
      return mix([245, 246, 250], [225, 228, 236], y / s);
    });
  }
  const s = 120;
  return encodePng(s, s, (x, y) => mix(from, to, (x + y) / (2 * s)));
}
