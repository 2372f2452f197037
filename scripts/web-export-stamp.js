/* global __dirname */
// What a web export was built from: a hash of the app's sources and assets, and one of the build
// settings (the EXPO_PUBLIC_* values scripts/build-web.sh builds with, and the .env files Expo reads).
// scripts/build-web.sh records it in the export; whatever serves the export asks `staleReason` first.
//
//   const { staleReason } = require('../scripts/web-export-stamp');
//   const why = staleReason('dist'); // null when dist/ matches the checkout, else what to do
//
// From the shell: `node scripts/web-export-stamp.js check [dir]` (exit 1 with the reason) and
// `node scripts/web-export-stamp.js compute` (the stamp as JSON, which the build moves into the export).
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const STAMP_FILE = 'build-stamp.json';
/** What goes into the bundle besides node_modules (which package-lock.json stands for). */
const INPUTS = [
  'src',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function filesUnder(rel, out) {
  const abs = path.join(ROOT, rel);
  let stat;
  try {
    stat = fs.statSync(abs);
  } catch {
    return out;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(abs).sort()) {
      // tests do not reach the bundle, and editing them must not call for a rebuild
      if (name === '__tests__' || name === 'node_modules' || name === '.DS_Store') continue;
      filesUnder(path.join(rel, name), out);
    }
  } else if (stat.isFile()) {
    out.push(rel);
  }
  return out;
}

function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const rel of filesUnder(input, [])) {
      hash.update(rel.split(path.sep).join('/') + '\0');
      hash.update(fs.readFileSync(path.join(ROOT, rel)));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

function settingsHash(env = process.env) {
  const hash = createHash('sha256');
  // the values after build-web.sh has filled in its defaults
  hash.update(
    execFileSync('bash', [path.join(ROOT, 'scripts', 'build-web.sh'), '--settings'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    }),
  );
  for (const name of fs.readdirSync(ROOT).sort()) {
    if (/^\.env/.test(name) && fs.statSync(path.join(ROOT, name)).isFile()) {
      hash.update(`\0${name}\0`);
      hash.update(fs.readFileSync(path.join(ROOT, name)));
    }
  }
  return hash.digest('hex');
}

/** The stamp of the checkout as it is now. */
function computeStamp(env = process.env) {
  return { sources: sourcesHash(), settings: settingsHash(env) };
}

/**
 * Null when the export in `dir` was built from the checkout as it is now (with the build settings in
 * `env`); otherwise the message to show.
 */
function staleReason(dir = path.join(ROOT, 'dist'), env = process.env) {
  const abs = path.resolve(ROOT, dir);
  const shown = path.relative(ROOT, abs) || abs;
  if (!fs.existsSync(path.join(abs, 'index.html'))) {
    return `no web export in ${shown}/: run npm run build:web`;
  }
  let recorded;
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(abs, STAMP_FILE), 'utf8'));
  } catch {
    recorded = null;
  }
  const now = computeStamp(env);
  if (!recorded || recorded.sources !== now.sources) {
    return `${shown}/ is older than src/: run npm run build:web`;
  }
  if (recorded.settings !== now.settings) {
    return `${shown}/ was built with other build settings (EXPO_PUBLIC_* or .env): run npm run build:web`;
  }
  return null;
}

module.exports = { computeStamp, staleReason, STAMP_FILE };

if (require.main === module) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'compute') {
    process.stdout.write(JSON.stringify(computeStamp()) + '\n');
  } else if (command === 'check') {
    const why = staleReason(dir);
    if (why) {
      console.error(why);
      process.exit(1);
    }
  } else {
    console.error('usage: node scripts/web-export-stamp.js compute | check [dir]');
    process.exit(2);
  }
}
