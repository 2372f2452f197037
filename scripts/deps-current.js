/* global __dirname */
// Exits 0 when node_modules holds what package-lock.json asks for, 1 (with the reason) when not.
// npm's own record of the installed tree (node_modules/.package-lock.json) is compared with the lock
// file; packages npm skips on this platform (optional ones) may be missing.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const read = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

function stale() {
  let lock;
  let installed;
  try {
    lock = read('package-lock.json');
  } catch {
    return 'package-lock.json cannot be read';
  }
  try {
    installed = read('node_modules/.package-lock.json');
  } catch {
    return 'node_modules is missing or was not installed by npm';
  }
  const pkg = read('package.json');
  const top = lock.packages?.[''] ?? {};
  const same = (a = {}, b = {}) =>
    Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);
  for (const key of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    if (!same(top[key], pkg[key])) return `package.json's ${key} differ from package-lock.json`;
  }
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [name, entry] of Object.entries(want)) {
    if (name === '') continue;
    const got = have[name];
    if (!got) {
      if (entry.optional) continue;
      return `${name} is not installed`;
    }
    if (got.version !== entry.version || (entry.integrity && got.integrity !== entry.integrity))
      return `${name} is ${got.version}, the lock file wants ${entry.version}`;
  }
  for (const name of Object.keys(have)) {
    if (!(name in want)) return `${name} is installed but not in the lock file`;
  }
  return null;
}

const reason = stale();
if (reason) {
  console.log(`node_modules does not match package-lock.json: ${reason}`);
  process.exit(1);
}
