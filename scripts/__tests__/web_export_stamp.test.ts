/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { computeStamp, staleReason, STAMP_FILE } from '../web-export-stamp';

// The check the browser tests (and anything else serving the export) make before using dist/.

const ROOT = path.resolve(__dirname, '../..');
let dir: string;
// Every test starts with an index.html and no stamp, so a case that writes nothing stands for an
// unstamped export.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'export-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const shown = () => path.relative(ROOT, dir);
const stamp = (value: unknown) => fs.writeFileSync(path.join(dir, STAMP_FILE), JSON.stringify(value));
/**
 * Taken once as the module loads. Cases spread it and change one field, so the reason they get can
 * be traced to that field.
 */
const now = computeStamp();

// The arrange functions run inside the test, after beforeEach has set `dir`, which is still
// undefined while this table is built. The last case deletes index.html from a folder that has no
// stamp either, so it also pins that a missing export is reported ahead of a missing stamp.
test.each([
  ['built from the checkout as it is', () => stamp(now), null],
  ['built from other sources', () => stamp({ ...now, sources: '0'.repeat(64) }), 'older than src/'],
  ['built before exports carried a stamp', () => undefined, 'older than src/'],
  [
    'with a stamp that is not JSON',
    () => fs.writeFileSync(path.join(dir, STAMP_FILE), '{'),
    'older than src/',
  ],
  ['built with other build settings', () => stamp({ ...now, settings: 'x' }), 'other build settings'],
  ['no export at all', () => fs.rmSync(path.join(dir, 'index.html')), 'no web export'],
])('an export %s', (_what, arrange, expected) => {
  arrange();
  const why = staleReason(dir);
  if (expected === null) expect(why).toBeNull();
  else expect(why).toContain(expected);
});

test('the message names the folder and the command', () => {
  stamp({ ...now, sources: 'old' });
  expect(staleReason(dir)).toBe(`${shown()}/ is older than src/: run npm run build:web`);
});

test('an EXPO_PUBLIC_* value other than the build had makes the export stale', () => {
  // Both calls below see this same stamp; only the environment handed in differs, and process.env
  // is copied rather than changed.
  stamp(now);
  const env = { ...process.env, EXPO_PUBLIC_CHAT_URL: 'https://chat.example.com' };
  expect(staleReason(dir, env)).toContain('other build settings');
  // the same value as the build's default is no change
  expect(staleReason(dir, { ...process.env, EXPO_PUBLIC_CHAT_URL: undefined })).toBeNull();
});
