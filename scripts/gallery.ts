// Screenshot gallery: every screen and dialog of e2e/views.ts at each phone width, against the
// stand-in server, one PNG each and an index page, in .tmp/gallery/.
// Usage: npm run gallery [-- [--build] [--width 390] [view-name ...]]
//   --build   rebuild the web export first (otherwise dist/ is reused while it matches the checkout)
//   --width   only this width (repeatable); names pick views (default: all)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { openApp, startHarness, stopHarness } from '../e2e/harness';
import { layoutFaults, settle } from '../e2e/layout_check';
import { VIEWS, WIDTHS } from '../e2e/views';
import { staleReason } from './web-export-stamp';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.tmp', 'gallery');

/**
 * One picture attempt for a view at a width. A null `file` means no picture exists, and `error` is
 * set when the attempt threw. Both can be filled together, because a failed attempt is
 * photographed too.
 */
interface Shot {
  view: string;
  width: number;
  file: string | null;
  faults: string[];
  error: string | null;
}

function parseArgs(argv: string[]): { build: boolean; widths: number[]; names: string[] } {
  const widths: number[] = [];
  const names: string[] = [];
  let build = false;
  // `--width` takes the next argument with it by moving `i` on: `--width 390 home` gives widths
  // [390] and names ['home'], so 390 is not taken for a view name.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--build') build = true;
    else if (arg === '--width') widths.push(Number(argv[++i]));
    else names.push(arg);
  }
  // A mistyped name stops the run here, before the export is built or the harness started.
  const unknown = names.filter((n) => !VIEWS.some((v) => v.name === n));
  if (unknown.length > 0) {
    throw new Error(`unknown view(s): ${unknown.join(', ')}; known: ${VIEWS.map((v) => v.name).join(', ')}`);
  }
  return { build, widths, names };
}

/**
 * With `build` set the stamp is not consulted at all. The build runs synchronously and
 * execFileSync throws when the script exits with a failure, so no pictures are taken after a
 * failed build.
 */
function ensureExport(build: boolean): void {
  // the harness refuses an export that no longer matches the checkout, so only a current one is reused
  const stale = build ? 'asked to rebuild' : staleReason(path.join(ROOT, 'dist'));
  if (stale === null) {
    console.log('reusing the web export in dist/ (pass --build to rebuild it)');
    return;
  }
  console.log(`building the web export: ${stale}`);
  execFileSync('bash', [path.join(ROOT, 'scripts', 'build-web.sh')], { cwd: ROOT, stdio: 'inherit' });
}

/**
 * The ampersand has to be replaced first. Done last, it would escape the other replacements again,
 * turning `&lt;` into `&amp;lt;`.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Rows follow the order of VIEWS, and views without a shot get no row. After a run that broke off,
 * a width not yet photographed becomes an empty cell, which keeps the columns aligned with the
 * header.
 */
function writeIndex(shots: Shot[], widths: number[]): void {
  const rows = VIEWS.filter((v) => shots.some((s) => s.view === v.name)).map((v) => {
    const cells = widths.map((w) => {
      const shot = shots.find((s) => s.view === v.name && s.width === w);
      if (!shot) return '<td></td>';
      const img = shot.file ? `<a href="${esc(shot.file)}"><img src="${esc(shot.file)}" alt=""></a>` : '';
      const notes = [...(shot.error ? [`not reached: ${shot.error}`] : []), ...shot.faults].map(
        (f) => `<li>${esc(f)}</li>`,
      );
      return `<td>${img}${notes.length ? `<ul class="faults">${notes.join('')}</ul>` : ''}</td>`;
    });
    return `<tr><th>${esc(v.title)}<br><code>${esc(v.name)}</code> (${v.kind})</th>${cells.join('')}</tr>`;
  });
  // The two counts overlap: with 10 shots that all have pictures, 2 of them unreached, the page
  // says 10 pictures and 2 with faults or not reached.
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Orvane screens and dialogs</title>
<style>
body { font: 14px sans-serif; margin: 16px; }
th { text-align: left; vertical-align: top; padding: 8px; width: 180px; }
td { vertical-align: top; padding: 8px; }
img { width: 240px; border: 1px solid #ccc; }
.faults { color: #b00020; max-width: 260px; padding-left: 16px; }
</style></head><body>
<h1>Screens and dialogs</h1>
<p>${shots.filter((s) => s.file).length} pictures, ${shots.filter((s) => s.faults.length || s.error).length} with layout faults or not reached.</p>
<table><tr><th></th>${widths.map((w) => `<th>${w} px</th>`).join('')}</tr>
${rows.join('\n')}
</table></body></html>
`;
  fs.writeFileSync(path.join(OUT, 'index.html'), html);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  ensureExport(args.build);
  // Both selections filter the tables, so order and repeats on the command line have no effect:
  // giving 390 twice still makes one column.
  const views = args.names.length ? VIEWS.filter((v) => args.names.includes(v.name)) : VIEWS;
  const sizes = args.widths.length ? WIDTHS.filter((w) => args.widths.includes(w.width)) : WIDTHS;
  fs.mkdirSync(OUT, { recursive: true });
  await startHarness();
  const shots: Shot[] = [];
  try {
    for (const view of views) {
      for (const size of sizes) {
        const file = `${view.name}-${size.width}.png`;
        const shot: Shot = { view: view.name, width: size.width, file: null, faults: [], error: null };
        // This stands outside the inner try: an app that cannot be opened ends the whole run,
        // while a view that cannot be reached costs one shot.
        const app = await openApp({ ...view.open, viewport: size });
        try {
          await view.reach(app);
          await settle(app.page, view.settleMs);
          await app.page.screenshot({ path: path.join(OUT, file) });
          shot.file = file;
          shot.faults = await layoutFaults(app.page);
        } catch (e) {
          shot.error = (e as Error).message.split('\n')[0]!;
          // Shows how far the view got. A failure of this second picture is swallowed so that the
          // loop goes on to the next size.
          await app.page.screenshot({ path: path.join(OUT, file) }).catch(() => undefined);
          shot.file = fs.existsSync(path.join(OUT, file)) ? file : null;
        }
        // a view that makes a fetch fail on purpose names the browser's line for it
        const errors = app.consoleLines
          .filter((l) => l.startsWith('error: ') && !app.expectedConsoleErrors.some((e) => e.test(l)))
          .concat(app.pageErrors.map((e) => `page error: ${e.message}`));
        // The limit of three applies to browser errors, not to layout faults: 5 layout faults and
        // 7 errors leave 8 entries.
        shot.faults.push(...errors.slice(0, 3));
        shots.push(shot);
        const status = shot.error ? `NOT REACHED (${shot.error})` : shot.faults.length ? 'faults' : 'ok';
        console.log(`${file}  ${status}`);
        for (const f of shot.faults) console.log(`    ${f}`);
      }
    }
  } finally {
    // Runs after a throw as well, so the harness is stopped and the shots taken so far still get
    // an index.
    await stopHarness();
    writeIndex(
      shots,
      sizes.map((s) => s.width),
    );
  }
  console.log(`\n${path.relative(ROOT, path.join(OUT, 'index.html'))}`);
}

// Layout faults and unreached views leave the exit status at 0; an error that escapes `main` makes
// it 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
