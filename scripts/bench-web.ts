// Web start-up benchmark against two yardsticks: Expo's blank app (bench/blank-app) and the smallest
// app on the same stack (bench/stack-app: the blank app plus a React Navigation stack with one screen
// holding a list). Exports the app and both yardsticks (with the repo's own expo, no network), serves
// them and the stand-in API server on 127.0.0.1, and in one headless Chromium loads them cold, in
// turn, RUNS times each. Prints the medians of first contentful paint (all three) and of the first
// product on the lease-products tab (app), the gzip size of the start scripts, the ratios, and what
// opening the home tab for the first time fetches and how long until its carousel shows.
//   BENCH_SKIP_BUILD=1   reuse .tmp/dist-bench when it exists
//   BENCH_APP_DIR=path   measure an existing app export instead (built with the sentinel API origin)
//   BENCH_RUNS=n         loads per app (at least 7)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startMockServer } from '../mock-api/server';

const ROOT = path.resolve(__dirname, '..');
const BLANK_SRC = path.join(ROOT, 'bench', 'blank-app');
const STACK_SRC = path.join(ROOT, 'bench', 'stack-app');
const APP_OUT = process.env.BENCH_APP_DIR
  ? path.resolve(process.env.BENCH_APP_DIR)
  : path.join(ROOT, '.tmp', 'dist-bench');
const BLANK_OUT = path.join(ROOT, '.tmp', 'dist-blank');
const STACK_OUT = path.join(ROOT, '.tmp', 'dist-stack');
const SENTINEL = 'http://127.0.0.1:47999';
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function exportWeb(cwd: string, out: string, env: Record<string, string>): void {
  console.log(
    `building the web export of ${path.relative(ROOT, cwd) || '.'} into ${path.relative(ROOT, out)} ...`,
  );
  execFileSync(EXPO, ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
}

function build(): void {
  const have = (dir: string) => fs.existsSync(path.join(dir, 'index.html'));
  if (!process.env.BENCH_APP_DIR && !(process.env.BENCH_SKIP_BUILD === '1' && have(APP_OUT))) {
    exportWeb(ROOT, APP_OUT, {
      EXPO_PUBLIC_API_BASE: SENTINEL,
      EXPO_PUBLIC_BANNER_URL: SENTINEL,
      EXPO_PUBLIC_CHAT_URL: `${SENTINEL}/h5/chat`,
    });
  }
  // the yardsticks never change: built once, then reused
  if (!have(BLANK_OUT)) exportWeb(BLANK_SRC, BLANK_OUT, {});
  if (!have(STACK_OUT)) exportWeb(STACK_SRC, STACK_OUT, {});
}

/** The scripts index.html loads at start (with split bundles: the runtime, the shared modules, the entry). */
function startScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
  if (!srcs.length) throw new Error('no script in ' + path.join(dir, 'index.html'));
  return srcs.map((src) => path.join(dir, src.replace(/^\//, '')));
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Gzip and raw bytes of the start scripts, each file compressed on its own as a server would. */
function startSize(dir: string): { gz: number; raw: number; files: number } {
  const files = startScripts(dir);
  return {
    gz: files.reduce((n, f) => n + gzipSize(f), 0),
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    files: files.length,
  };
}

const TYPES: Record<string, string> = {
  '.js': 'application/javascript',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A static server for one export; in the app's, the sentinel origin becomes the stand-in server's. */
function serve(dir: string, apiOrigin: string | null): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(dir, '.' + rel);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    let body = fs.readFileSync(file);
    if (apiOrigin && /\.(js|html)$/.test(file)) {
      body = Buffer.from(body.toString('utf8').split(SENTINEL).join(apiOrigin));
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const origin = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

interface HomeTab {
  /** From the tap on the tab until the carousel (not its still first picture) is laid out. */
  ms: number;
  /** Scripts fetched after the tap: file name and bytes on the wire. */
  scripts: { name: string; bytes: number }[];
}

/** One cold load (fresh context: empty cache and storage); times from navigation start. */
async function load(
  browser: Browser,
  url: string,
  app: boolean,
): Promise<{ fcp: number; product: number | null; home: HomeTab | null }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    if (app) await ctx.addInitScript(() => localStorage.setItem('isComfireAgree', 'true'));
    const page = await ctx.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    let product: number | null = null;
    let home: HomeTab | null = null;
    if (app) {
      const handle = await page.waitForFunction(
        () => (document.querySelector('[data-testid="loanRecommend0"]') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      product = (await handle.jsonValue()) as number;
      home = await openHomeTab(page);
    }
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      undefined,
      { polling: 100, timeout: 30000 },
    );
    return { fcp: (await fcp.jsonValue()) as number, product, home };
  } finally {
    await ctx.close();
  }
}

/** Opens the home tab the first time and waits for its carousel: the second banner laid out. */
async function openHomeTab(page: Page): Promise<HomeTab> {
  const tab = page.getByTestId('tab1');
  const box = await tab.boundingBox();
  if (!box) throw new Error('no home tab');
  const start = (await page.evaluate(() => performance.now())) as number;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const shown = await page.waitForFunction(
    () => {
      const second = document.querySelector('[data-testid="homeBanner1"]');
      return second && second.getBoundingClientRect().width > 0 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const end = (await shown.jsonValue()) as number;
  const entries = (await page.evaluate(
    (since) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= since)
        .map((e) => ({ name: e.name, bytes: e.encodedBodySize })),
    start,
  )) as { name: string; bytes: number }[];
  return {
    ms: end - start,
    scripts: entries
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: e.name.split('/').pop() ?? e.name, bytes: e.bytes })),
  };
}

async function main(): Promise<void> {
  build();
  const appStart = startSize(APP_OUT);
  const blankStart = startSize(BLANK_OUT);
  const stackStart = startSize(STACK_OUT);

  const mock = await startMockServer({ port: 0 });
  const appServer = await serve(APP_OUT, mock.url);
  const blankServer = await serve(BLANK_OUT, null);
  const stackServer = await serve(STACK_OUT, null);
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const app = { fcp: [] as number[], product: [] as number[], home: [] as HomeTab[] };
  const blank: number[] = [];
  const stack: number[] = [];
  const kinds = ['app', 'stack', 'blank'] as const;
  try {
    for (let i = 0; i < RUNS; i++) {
      // rotate which goes first, so none always meets a warmer machine
      const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]!);
      for (const which of order) {
        if (which === 'app') {
          mock.reset();
          const r = await load(browser, origin(appServer) + '/', true);
          app.fcp.push(r.fcp);
          app.product.push(r.product!);
          app.home.push(r.home!);
        } else if (which === 'stack') {
          stack.push((await load(browser, origin(stackServer) + '/', false)).fcp);
        } else {
          blank.push((await load(browser, origin(blankServer) + '/', false)).fcp);
        }
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    stackServer.close();
    await mock.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const list = (v: number[]) => v.map(ms).join(', ');
  const files = (n: number) => `${n} file${n > 1 ? 's' : ''}`;
  const appDir = path.join(APP_OUT, '_expo', 'static', 'js', 'web');
  const chunks = fs.readdirSync(appDir).filter((f) => f.endsWith('.js'));
  const allGz = chunks.reduce((n, f) => n + gzipSize(path.join(appDir, f)), 0);
  const homeScripts = [...new Set(app.home.flatMap((h) => h.scripts.map((s) => s.name)))].sort();
  const carousel = chunks.filter((f) => /^banner_carousel/.test(f));
  const carouselGz = carousel.reduce((n, f) => n + gzipSize(path.join(appDir, f)), 0);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);

  console.log(`runs: ${RUNS} cold loads each, in turn, headless Chromium, 127.0.0.1`);
  console.log(`first contentful paint, app:   median ${ms(median(app.fcp))}  (${list(app.fcp)})`);
  console.log(`first contentful paint, stack: median ${ms(median(stack))}  (${list(stack)})`);
  console.log(`first contentful paint, blank: median ${ms(median(blank))}  (${list(blank)})`);
  console.log(
    `first product on the lease-products tab, app: median ${ms(median(app.product))}  (${list(app.product)})`,
  );
  console.log(`  (includes the tab's 1 s refresh wait before its requests)`);
  console.log(
    `start scripts gzip (what index.html loads): app ${kb(appStart.gz)} (${kb(appStart.raw)} raw, ${files(appStart.files)}), ` +
      `stack ${kb(stackStart.gz)} (${kb(stackStart.raw)} raw, ${files(stackStart.files)}), ` +
      `blank ${kb(blankStart.gz)} (${kb(blankStart.raw)} raw, ${files(blankStart.files)})`,
  );
  console.log(`app, all ${chunks.length} scripts: ${kb(allGz)} gzip`);
  const homeGz = homeScripts
    .map((name) => path.join(appDir, name))
    .filter((file) => fs.existsSync(file))
    .reduce((n, file) => n + gzipSize(file), 0);
  console.log(
    `home tab opened the first time: carousel shown after median ${ms(median(app.home.map((h) => h.ms)))} ` +
      `(${list(app.home.map((h) => h.ms))}); scripts fetched ` +
      `${kb(median(app.home.map((h) => h.scripts.reduce((n, s) => n + s.bytes, 0))))} raw, ${kb(homeGz)} gzip:`,
  );
  for (const name of homeScripts) {
    const file = path.join(appDir, name);
    if (fs.existsSync(file)) {
      console.log(`  ${name}: ${kb(fs.statSync(file).size)} raw, ${kb(gzipSize(file))} gzip`);
    }
  }
  console.log(`carousel chunk (${carousel.join(', ') || 'none'}): ${kb(carouselGz)} gzip (goal <= 40 KB)`);
  console.log(
    `ratios app/stack: start scripts ${ratio(appStart.gz, stackStart.gz)} (goal <= 1.15), ` +
      `first contentful paint ${ratio(median(app.fcp), median(stack))} (goal <= 1.2)`,
  );
  console.log(
    `ratios app/blank: start scripts ${ratio(appStart.gz, blankStart.gz)}, ` +
      `first contentful paint ${ratio(median(app.fcp), median(blank))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
