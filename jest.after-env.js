/* global __dirname, afterAll, afterEach */
// Suite-wide console rules, for every test file:
// - no secret or personal value reaches the console (the salt, bearer tokens, phone numbers, the
//   sample SMS codes, and what a test registers with forbidOnConsole, see console_guard.ts);
// - no console.error at all (React warnings, failed renders, unhandled promise reports), except the
//   lines in ALLOWED_ERRORS, which the app itself is meant to write.
// Both hold even when a test replaces the console methods with spies or recorders of its own.
const { inspect } = require('util');
const { buildSettings } = require('./src/common/config/build_settings');
const {
  clearExpectedErrors,
  findLeak,
  forbidOnConsole,
  isExpectedError,
  resetConsoleGuard,
} = require('./src/common/net/test_support/console_guard');

/** console.error lines the app writes on purpose (none yet); each a RegExp with a reason. */
const ALLOWED_ERRORS = [];

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];
const leaks = [];
let errors = [];

resetConsoleGuard();
forbidOnConsole(buildSettings.signSalt);

const textOf = (args) =>
  args
    .map((a) => (typeof a === 'string' ? a : a instanceof Error ? String(a.stack) : inspect(a, { depth: 6 })))
    .join(' ');

/** Looks at one console call before whatever is installed as the console method handles it. */
function screenCall(level, args) {
  const text = textOf(args);
  const leak = findLeak(text);
  if (leak) leaks.push(`${leak}: ${text.slice(0, 300)}`);
  if (level === 'error' && !ALLOWED_ERRORS.some((re) => re.test(text)) && !isExpectedError(text)) {
    // where it came from: the frames of our own code
    const ours = String(new Error().stack)
      .split('\n')
      .filter((l) => l.includes(__dirname) && !l.includes('node_modules') && !l.includes('jest.after-env'))
      .slice(0, 6)
      .join('\n');
    errors.push(`${text.slice(0, 1500)}\n${ours}`);
  }
}

// The trap that screens a call sits between the app's line and jest's console, which names the
// frame above it as the line's source. Compiled as an unnamed script and called without a receiver,
// its frame reads "at <anonymous>", which jest skips, so the source shown is the app's own line.
const makeScreenedApply = require('vm').runInThisContext(
  '(function (screen) { "use strict"; return function (fn, self, args) { screen(args); return Reflect.apply(fn, self, args); }; })',
  { filename: '<anonymous>' },
);
const screenedApply = (level) => makeScreenedApply((args) => screenCall(level, args)).bind(undefined);

// The console is replaced by a view that screens every call of its methods, whatever is installed
// as the method at the time: the original, a test's jest.spyOn mock (its calls and mock members
// still work), or a helper's own recorder (console_capture.ts).
const screened = new WeakMap();
const wrappers = new WeakSet();
const target = console;
globalThis.console = new Proxy(target, {
  get(obj, key) {
    const value = Reflect.get(obj, key);
    if (typeof value !== 'function' || !LEVELS.includes(key) || wrappers.has(value)) return value;
    // React silences the console while it builds a component stack; what it drops was never written
    if (value.__reactDisabledLog === true) return value;
    let wrapper = screened.get(value);
    if (!wrapper) {
      wrapper = new Proxy(value, { apply: screenedApply(key) });
      screened.set(value, wrapper);
      wrappers.add(wrapper);
    }
    return wrapper;
  },
});

let reported = 0;
afterEach(() => {
  const seen = errors;
  errors = [];
  clearExpectedErrors();
  if (leaks.length > reported) {
    const first = leaks[reported];
    reported = leaks.length;
    throw new Error(`a secret or personal value reached the console: ${first}`);
  }
  if (seen.length > 0) {
    throw new Error(`console.error was written ${seen.length} time(s); first:\n${seen[0]}`);
  }
});

// what was written outside a test (in beforeAll or afterAll hooks)
afterAll(() => {
  if (leaks.length > reported) {
    throw new Error(`a secret or personal value reached the console: ${leaks[reported]}`);
  }
  if (errors.length > 0) throw new Error(`console.error was written outside a test:\n${errors[0]}`);
});
