/* global afterAll */
// Suite-wide guard: no test may see the signing salt or a bearer token reach the console.
const { inspect } = require('util');
const { buildSettings } = require('./src/common/config/build_settings');

const leaks = [];
const bearer = /Bearer [A-Za-z0-9._-]{6,}/;
for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 6 }))).join(' ');
    if (text.includes(buildSettings.signSalt) || bearer.test(text)) leaks.push(text.slice(0, 300));
    return original.apply(console, args);
  };
}

afterAll(() => {
  if (leaks.length > 0) {
    throw new Error(`a secret reached the console ${leaks.length} time(s), first: ${leaks[0]}`);
  }
});
