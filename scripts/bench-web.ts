// Web start-up benchmark: builds the web export, serves it and the stand-in API server on 127.0.0.1, and in
// one headless Chromium loads the app cold five times, timing navigation start -> the lease-products tab's
// first product. The same is timed for a blank page that loads a script of the app bundle's size. Also prints
// the gzipped JS sizes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startMockServer } from '../mock-api/server';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, '.tmp', 'dist-bench');
const SENTINEL = 'http://127.0.0.1:47999';
const RUNS = 5;
const BLANK = '/__bench_blank.html';
const BLANK_JS = '/__bench_blank.js';

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT, 'index.html'))) return;
  console.log('building the web export into ' + path.relative(ROOT, OUT) + ' ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE: SENTINEL,
      EXPO_PUBLIC_BANNER_URL: `${SENTINEL}/static/banner.png`,
      EXPO_PUBLIC_CHAT_URL: `${SENTINEL}/h5/chat`,
    },
  });
}

function jsFiles(): string[] {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** The bundle index.html loads first. */
function entryBundle(): string {
  const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('no script in index.html');
  return path.join(OUT, src.replace(/^\//, ''));
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function serve(apiOrigin: string, blankJs: Buffer): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (rel === BLANK) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(`<!doctype html><html><body><script src="${BLANK_JS}"></script></body></html>`);
      return;
    }
    if (rel === BLANK_JS) {
      res.writeHead(200, { 'Content-Type': 'application/javascript', 'Cache-Control': 'no-store' });
      res.end(blankJs);
      return;
    }
    let file = path.resolve(OUT, '.' + rel);
    if (!file.startsWith(OUT)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(OUT, 'index.html');
    let body = fs.readFileSync(file);
    if (/\.(js|html)$/.test(file)) body = Buffer.from(body.toString('utf8').split(SENTINEL).join(apiOrigin));
    const type = file.endsWith('.js')
      ? 'application/javascript'
      : file.endsWith('.html')
        ? 'text/html; charset=utf-8'
        : file.endsWith('.png')
          ? 'image/png'
          : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  build();
  const entry = entryBundle();
  // same size as the app's first bundle, but it only sets a flag
  const size = fs.statSync(entry).size;
  const filler = '/*' + 'x'.repeat(Math.max(0, size - 64)) + '*/';
  const blankJs = Buffer.from(filler + '\nwindow.__benchReady = performance.now();\n');

  const mock = await startMockServer({ port: 0 });
  const web = await serve(mock.url, blankJs);
  const base = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const app: number[] = [];
  const blank: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      mock.reset();
      // a fresh context each time: empty cache and storage (cold)
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await ctx.addInitScript(() => localStorage.setItem('isComfireAgree', 'true'));
      const page = await ctx.newPage();
      await page.goto(base + '/', { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (document.querySelector('[data-testid="loanRecommend0"]') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      app.push((await handle.jsonValue()) as number);
      await ctx.close();

      const bctx = await browser.newContext();
      const bpage = await bctx.newPage();
      await bpage.goto(base + BLANK, { waitUntil: 'commit' });
      const bh = await bpage.waitForFunction(
        () => (window as { __benchReady?: number }).__benchReady ?? 0,
        undefined,
        {
          polling: 'raf',
          timeout: 30000,
        },
      );
      blank.push((await bh.jsonValue()) as number);
      await bctx.close();
    }
  } finally {
    await browser.close();
    web.close();
    await mock.close();
  }

  const files = jsFiles();
  const total = files.reduce((n, f) => n + gzipSize(f), 0);
  const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
  console.log(`runs: ${RUNS} cold loads each, headless Chromium, 127.0.0.1`);
  console.log(`app: navigation start -> first product on the lease-products tab: median ${fmt(median(app))}`);
  console.log(`     (${app.map(fmt).join(', ')}; includes the tab's 1 s refresh wait before its requests)`);
  console.log(`blank page with a ${(size / 1024).toFixed(0)} KB script: median ${fmt(median(blank))}`);
  console.log(`     (${blank.map(fmt).join(', ')})`);
  console.log(
    `JS gzipped: first bundle ${(gzipSize(entry) / 1024).toFixed(1)} KB, all ${files.length} bundles ${(total / 1024).toFixed(1)} KB`,
  );
  for (const f of files) console.log(`  ${path.basename(f)}: ${(gzipSize(f) / 1024).toFixed(1)} KB gzip`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
