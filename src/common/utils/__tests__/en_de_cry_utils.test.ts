/** @jest-environment node */
import { createHash } from 'node:crypto';

import { buildSettings } from '../../config/build_settings';
import { captureConsole } from '../../net/test_support/console_capture';
import { EnDeCryUtils } from '../en_de_cry_utils';

/**
 * The lines are not cleared between tests, so the check at the end covers the whole file.
 */
const capture = captureConsole();
/**
 * Node's own digest gives the expected values, so a fault in the app's hashing cannot hide in both
 * sides.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Stops the clock at `ms`; the returned spy lets a test move it later.
 */
const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  capture.restore();
  // neither the salt nor any signed text reached the console
  expect(capture.lines).toEqual([]);
});

describe('EnDeCryUtils.encry', () => {
  test('full vector: pre-image written out by hand, digest computed independently', async () => {
    // Divided by 100 this is 17000000000.49, which rounds down to the sign_time in the text below.
    at(1_700_000_000_049);
    const map: Record<string, string> = { phone: '13800138000', code: '中文 &=', phone_code: '', os: '1' };
    const sign = await EnDeCryUtils.encry(map);
    // Pairs stand in key order, the empty value is kept, nothing is URL-encoded, and the salt
    // follows sign_time with no separator.
    const preImage = `code=中文 &=&os=1&phone=13800138000&phone_code=&sign_time=17000000000${buildSettings.signSalt}`;
    expect(sign).toBe(md5(preImage));
    // Signing adds sign_time to the caller's own map and leaves the order of the existing keys
    // alone.
    expect(Object.keys(map)).toEqual(['phone', 'code', 'phone_code', 'os', 'sign_time']);
  });

  test('keys sort by UTF-16 code units: "B", "a", "ab"', async () => {
    at(1_700_000_000_000);
    // "B" is 0x42 and "a" is 0x61, so the capital sorts first; "a" precedes "ab" as its prefix.
    const sign = await EnDeCryUtils.encry({ a: '1', ab: '2', B: '3' });
    expect(sign).toBe(md5(`B=3&a=1&ab=2&sign_time=17000000000${buildSettings.signSalt}`));
  });

  // In tenths of a second the endings are 0.49, 0.50 and 1.49, giving 0, 1 and 1.
  test.each([
    [1_700_000_000_049, '17000000000'],
    [1_700_000_000_050, '17000000001'],
    [1_700_000_000_149, '17000000001'],
  ])('clock %d ms gives sign_time %s (half up)', async (ms, tenth) => {
    at(ms);
    const map: Record<string, string> = {};
    await EnDeCryUtils.encry(map);
    expect(map.sign_time).toBe(tenth);
  });

  test('same tenth gives the same signature, a later one a new one; always 32 hex digits', async () => {
    const clock = at(1_700_000_000_010);
    const a = await EnDeCryUtils.encry({ x: '1' });
    // 10 ms and 40 ms both round to tenth 0, while the 100 ms used next is tenth 1.
    clock.mockReturnValue(1_700_000_000_040);
    const b = await EnDeCryUtils.encry({ x: '1' });
    clock.mockReturnValue(1_700_000_000_100);
    const c = await EnDeCryUtils.encry({ x: '1' });
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    for (const s of [a, b, c]) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });

  test('an old "sign" removed by the caller is replaced, and never signed over', async () => {
    at(1_700_000_000_000);
    const map: Record<string, string> = { x: '1', sign: 'old' };
    // The delete must precede the call, and the new signature is stored only after hashing, so the
    // expected text holds just sign_time and x.
    delete map.sign;
    map.sign = await EnDeCryUtils.encry(map);
    expect(map.sign).toBe(md5(`sign_time=17000000000&x=1${buildSettings.signSalt}`));
  });

  test('a value that is not text fails', async () => {
    // The cast gets a number past the type check to reach the runtime one.
    await expect(EnDeCryUtils.encry({ x: 1 } as unknown as Record<string, string>)).rejects.toThrow(
      TypeError,
    );
  });

  test('generateMd5 hashes UTF-8 bytes', async () => {
    expect(await EnDeCryUtils.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(await EnDeCryUtils.generateMd5('租机')).toBe(md5('租机'));
  });
});
