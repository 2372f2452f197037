/**
 * What no test may let reach the console: the signing salt, bearer tokens, mainland mobile numbers,
 * the sample SMS codes, and every value a test registers. Jest (jest.after-env.js) and the browser
 * tests (e2e/harness.ts) fail a test whose console saw one of them.
 *
 * A test that types a personal value (a name, an identity or card number, an address) registers it
 * once, at the top of the file or in the test itself; it holds until the file ends:
 *
 *   import { forbidOnConsole } from '<path>/common/net/test_support/console_guard';
 *   forbidOnConsole('张三', '110101199003070000', '6222020200112233445', '幸福路8号');
 */

// no letter or digit around a match: a colour like 0xFF000000 or a longer number is not a code
const edge = (body: string): RegExp => new RegExp(`(?<![0-9A-Za-z])(?:${body})(?![0-9A-Za-z])`);

const PATTERNS: readonly { name: string; re: RegExp }[] = [
  { name: 'bearer token', re: /Bearer [A-Za-z0-9._-]{6,}/ },
  { name: 'mobile number', re: edge('1[3-9]\\d{9}') },
  // the SMS codes the tests and the stand-in server use
  { name: 'SMS code', re: edge('123456|654321|000000|123459') },
];

interface GuardState {
  values: Set<string>;
  expected: RegExp[];
}

const KEY = '__orvaneConsoleGuard';

// kept on the global object, so a test that resets its modules still shares the one list
function guard(): GuardState {
  const g = globalThis as unknown as Record<string, GuardState | undefined>;
  let s = g[KEY];
  if (!s) {
    s = { values: new Set(), expected: [] };
    g[KEY] = s;
  }
  return s;
}

/** Registers texts that must never appear on the console for the rest of the test file. */
export function forbidOnConsole(...values: (string | null | undefined)[]): void {
  for (const v of values) {
    // a very short value (a single digit, "0") would match everywhere and proves nothing
    if (typeof v === 'string' && v.trim().length >= 2) guard().values.add(v);
  }
}

/**
 * console.error lines the running test causes on purpose (React's report of a fault the test
 * throws); they do not fail it. Forgotten after the test.
 */
export function expectConsoleErrors(...lines: RegExp[]): void {
  guard().expected.push(...lines);
}

export function isExpectedError(line: string): boolean {
  return guard().expected.some((re) => re.test(line));
}

export function clearExpectedErrors(): void {
  guard().expected = [];
}

/** Forgets the registered values (between test files). */
export function resetConsoleGuard(): void {
  guard().values.clear();
}

/** What a console line gives away, or null when it is clean. */
export function findLeak(line: string): string | null {
  for (const v of guard().values) if (line.includes(v)) return `registered value "${v.slice(0, 4)}…"`;
  for (const p of PATTERNS) if (p.re.test(line)) return p.name;
  return null;
}
