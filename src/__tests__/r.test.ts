/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { R } from '../r';
import { assetImage } from '../r_images';

const root = path.resolve(__dirname, '..', '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const entries = Object.entries(R) as [string, string][];

function constantName(stem: string): string {
  return (
    'assetsImg' +
    stem
      .split('_')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${file}: not a PNG`);
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file}: first chunk is not IHDR`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('R', () => {
  it('holds exactly 65 path constants and nothing else', () => {
    expect(entries).toHaveLength(65);
    // Whatever an empty class carries (length, name, prototype...) is not ours.
    const builtIn = new Set(Object.getOwnPropertyNames(class {}));
    const own = Object.getOwnPropertyNames(R).filter((n) => !builtIn.has(n));
    expect(own.sort()).toEqual(entries.map(([name]) => name).sort());
    expect(new Set(entries.map(([, value]) => value)).size).toBe(65);
  });

  it.each(entries)('%s follows the naming rule', (name, value) => {
    const match = /^assets\/img\/([a-z0-9]+(?:_[a-z0-9]+)*)\.png$/.exec(value);
    expect(match).not.toBeNull();
    expect(name).toBe(constantName(match![1]));
  });

  it.each([
    ['ic_common_top_back', 'assetsImgIcCommonTopBack'],
    ['ic_mine_order_wait_acceptproduct', 'assetsImgIcMineOrderWaitAcceptproduct'],
    ['ic_phone_detail_process_month_pay_rent', 'assetsImgIcPhoneDetailProcessMonthPayRent'],
    ['ic_evaluate_agress_check', 'assetsImgIcEvaluateAgressCheck'],
    ['ic_evaluage_finish_top_next_bg', 'assetsImgIcEvaluageFinishTopNextBg'],
    ['ic_mine_sales_erver', 'assetsImgIcMineSalesErver'],
    ['ic_borrow_limit_cricle_bg', 'assetsImgIcBorrowLimitCricleBg'],
  ])('keeps the stored spelling of %s', (stem, name) => {
    expect((R as unknown as Record<string, string>)[name]).toBe(`assets/img/${stem}.png`);
  });
});

describe('image files', () => {
  it.each(entries)('%s is a valid PNG', (_name, value) => {
    const { width, height } = pngSize(path.join(root, value));
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  it('assets/img holds no PNG without a constant', () => {
    const shipped = readdirSync(path.join(root, 'assets', 'img')).filter((f) =>
      f.toLowerCase().endsWith('.png'),
    );
    expect(shipped.map((f) => `assets/img/${f}`).sort()).toEqual(entries.map(([, v]) => v).sort());
  });

  it.each([
    ['assets/icon.png', 1024, 1024],
    ['assets/favicon.png', 48, 48],
  ])('%s is a %ix%i PNG', (file, width, height) => {
    expect(pngSize(path.join(root, file))).toEqual({ width, height });
  });
});

describe('assetImage', () => {
  it.each(entries)('resolves %s to a bundled image', (_name, value) => {
    expect(assetImage(value)).toBeDefined();
  });

  it.each([
    'assets/img/ic_unknown.png',
    'ic_common_top_back.png',
    './assets/img/ic_common_top_back.png',
    'assets/img/IC_COMMON_TOP_BACK.png',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('gives undefined for %j', (p) => {
    expect(assetImage(p)).toBeUndefined();
  });

  // In jest every image module is the same stub, so the pairing of key and file is checked in the source.
  it('maps each path to the file of the same name', () => {
    const source = readFileSync(path.join(root, 'src', 'r_images.ts'), 'utf8');
    const pairs = [...source.matchAll(/\[\s*'([^']+)',\s*require\('\.\.\/([^']+)'\),?\s*\]/g)];
    expect(pairs).toHaveLength(source.split("require('").length - 1);
    for (const [, key, file] of pairs) expect(file).toBe(key);
    expect(pairs.map(([, key]) => key).sort()).toEqual(entries.map(([, v]) => v).sort());
  });
});
