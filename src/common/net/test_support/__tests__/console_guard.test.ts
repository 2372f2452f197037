/*
 * Checks the leak finder with sample console lines: the first table must be reported by kind, the
 * second must pass.
 */
import { findLeak, forbidOnConsole } from '../console_guard';

describe('console guard', () => {
  // Runs while the tests are collected, so both values are registered before the last two rows
  // below need them.
  forbidOnConsole('张三丰', '110101199003070000');

  test.each([
    ['a mobile number', 'phone: 13800138000', 'mobile number'],
    ['a mobile number inside an address', '网页地址https://h.example/a?account=19912345678', 'mobile number'],
    ['a sample SMS code', 'code=654321&channel_id=0', 'SMS code'],
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'bearer token'],
    ['a registered name', '姓名张三丰', 'registered value'],
    ['a registered identity number', 'id 110101199003070000', 'registered value'],
  ])('finds %s', (_name, line, kind) => {
    expect(findLeak(line)).toEqual(expect.stringContaining(kind));
  });

  // Near misses: in 0xFF000000 the letter F touches the zeros, and 12345678901 fails because the
  // second digit must be 3 to 9.
  test.each([
    ['a masked number', 'phone: 138****8000'],
    ['a colour', 'color 0xFF000000'],
    ['a sign time', 'sign_time 17987654321234'],
    ['a number starting 12', '12345678901'],
    ['the masked address', '网页地址https://h.example/a?account=***'],
  ])('lets %s pass', (_name, line) => {
    expect(findLeak(line)).toBeNull();
  });
});
