// Renders the hand-drawn SVG sources in assets/svg/ to the PNGs the app ships.
// Every image path of R needs assets/svg/<stem>.svg; the pixel size comes from the SVG's width/height.
// Usage: npx tsx scripts/render-assets.ts [stem ...]   (no stems: render everything)
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { R } from '../src/r';

const root = path.resolve(__dirname, '..');
const svgDir = path.join(root, 'assets', 'svg');

interface Job {
  svg: string;
  png: string;
}

function imageJobs(): Job[] {
  return Object.values(R).map((value: string) => {
    const stem = path.basename(value, '.png');
    return { svg: path.join(svgDir, `${stem}.svg`), png: path.join(root, value) };
  });
}

const appJobs: Job[] = [
  { svg: path.join(svgDir, 'app', 'icon.svg'), png: path.join(root, 'assets', 'icon.png') },
  { svg: path.join(svgDir, 'app', 'favicon.svg'), png: path.join(root, 'assets', 'favicon.png') },
];

function render(job: Job): { width: number; height: number; bytes: number } {
  const source = readFileSync(job.svg, 'utf8');
  const open = /<svg\b[^>]*>/.exec(source)?.[0] ?? '';
  // Sizes must be explicit so a missing attribute can't silently give a 100x100 default.
  if (!/\swidth="\d+"/.test(open) || !/\sheight="\d+"/.test(open)) {
    throw new Error(`${path.relative(root, job.svg)}: the <svg> element needs pixel width and height`);
  }
  const resvg = new Resvg(source, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } });
  const image = resvg.render();
  const png = image.asPng();
  mkdirSync(path.dirname(job.png), { recursive: true });
  writeFileSync(job.png, png);
  return { width: image.width, height: image.height, bytes: png.length };
}

function main(): void {
  const wanted = new Set(process.argv.slice(2));
  const jobs = [...imageJobs(), ...appJobs];

  // A source without a constant would render to a PNG nothing can reach.
  const known = new Set(imageJobs().map((j) => path.basename(j.svg)));
  const strays = readdirSync(svgDir).filter((f) => f.endsWith('.svg') && !known.has(f));
  if (strays.length > 0) throw new Error(`SVG sources without an R constant: ${strays.join(', ')}`);

  const selected = wanted.size === 0 ? jobs : jobs.filter((j) => wanted.has(path.basename(j.svg, '.svg')));
  if (selected.length === 0) throw new Error(`no source matches: ${[...wanted].join(', ')}`);
  const missing = selected.filter((j) => !existsSync(j.svg)).map((j) => path.relative(root, j.svg));
  if (missing.length > 0) throw new Error(`missing SVG sources:\n  ${missing.join('\n  ')}`);
  for (const job of selected) {
    const { width, height, bytes } = render(job);
    console.log(`${path.relative(root, job.png)}  ${width}x${height}  ${bytes} B`);
  }
}

main();
