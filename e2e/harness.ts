import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import {
  startMockServer,
  type LoggedRequest,
  type MockServer,
  type MockState,
  type ScriptedAnswer,
} from '../mock-api/server';
import type { SampleData } from '../mock-api/data';
import { staleReason } from '../scripts/web-export-stamp';
import { findLeak } from '../src/common/net/test_support/console_guard';

// Browser-test harness. Importing it registers the hooks of the test file: one stand-in API server,
// one static server for dist/ and one Chromium for the file; a fresh browser context per openApp().

/** The API origin the web export is built with; replaced by the stand-in server's origin when served. */
export const SENTINEL_ORIGIN = 'http://127.0.0.1:47999';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(process.env.E2E_DIST ?? path.join(ROOT, 'dist'));
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface MockControl {
  /** Origin of the stand-in server, e.g. http://127.0.0.1:40123. */
  url: string;
  server: MockServer;
  reset(): void;
  script(path: string, answers: ScriptedAnswer[]): void;
  state(patch?: Partial<MockState> & { data?: Partial<SampleData> }): MockState;
  requests(pathPart?: string): LoggedRequest[];
  login(phone?: string): { token: string; exp: number; user_id: number; account: string };
}

export interface OpenAppOptions {
  /** Address path to open, "/" by default. */
  path?: string;
  /** A page of the stand-in server (its path) opened before the app: the page the browser goes back to. */
  before?: string;
  /** Store the privacy consent first, so the consent dialog stays closed. True by default. */
  consent?: boolean;
  /** Store a login first: true for the sample phone, or a phone number. */
  login?: boolean | string;
  /** Further raw localStorage entries written before the app starts. */
  storage?: Record<string, string>;
  /** Browser viewport, 375 × 812 by default. */
  viewport?: { width: number; height: number };
  /** A touch screen, for `page.touchscreen.tap`. */
  touch?: boolean;
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  mock: MockControl;
  /** "type: text" of every console message of the page. */
  consoleLines: string[];
  /** Uncaught errors of the page; any of them fails the test. */
  pageErrors: Error[];
  /**
   * Console errors the test causes on purpose and that do not fail it, such as the browser's own
   * "Failed to load resource" line for an answer the test scripts to fail.
   */
  expectedConsoleErrors: RegExp[];
}

let mockServer: MockServer | null = null;
let staticServer: http.Server | null = null;
let staticUrl = '';
let browser: Browser | null = null;
let current: AppHandle | null = null;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves dist/ with the sentinel origin swapped for the stand-in server; unknown paths get index.html. */
function startStaticServer(apiOrigin: string): Promise<http.Server> {
  const cache = new Map<string, Buffer>();
  const load = (file: string): Buffer => {
    let buf = cache.get(file);
    if (!buf) {
      buf = fs.readFileSync(file);
      if (/\.(js|html)$/.test(file))
        buf = Buffer.from(buf.toString('utf8').split(SENTINEL_ORIGIN).join(apiOrigin));
      cache.set(file, buf);
    }
    return buf;
  };
  const server = http.createServer((req, res) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(DIST, '.' + rel);
    if (file !== DIST && !file.startsWith(DIST + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(DIST, 'index.html');
    try {
      const body = load(file);
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function control(server: MockServer): MockControl {
  return {
    url: server.url,
    server,
    reset: () => server.reset(),
    script: (p, answers) => server.script(p, answers),
    state: (patch) => (patch ? server.setState(patch) : server.state),
    requests: (pathPart) =>
      server.requests.filter((r) => pathPart === undefined || r.path.includes(pathPart)),
    login: (phone) => server.login(phone),
  };
}

/** The stand-in server of this test file (started in beforeAll). */
export function mock(): MockControl {
  if (!mockServer) throw new Error('the harness is not started yet (use it inside tests or hooks)');
  return control(mockServer);
}

/**
 * Opens the app in a fresh browser context (empty storage) after resetting the stand-in server.
 * Waits until the page has loaded; the app itself may still be fetching.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  if (!browser || !mockServer) throw new Error('the harness is not started yet (use it inside tests)');
  if (current) await current.context.close();
  mockServer.reset();
  const m = control(mockServer);

  const storage: Record<string, string> = {};
  if (options.consent ?? true) storage.isComfireAgree = 'true';
  if (options.login) {
    const login = m.login(typeof options.login === 'string' ? options.login : undefined);
    Object.assign(storage, {
      Authorization: login.token,
      isLogin: 'true',
      expTime: String(login.exp),
      userId: String(login.user_id),
      account: login.account,
    });
    // The seeded login is not a request the app made.
    mockServer.requests.length = 0;
  }
  Object.assign(storage, options.storage);

  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    hasTouch: options.touch ?? false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((entries: Record<string, string>) => {
    // Only on the first load of the context, so a reload keeps what the app stored itself.
    if (sessionStorage.getItem('__e2eSeeded')) return;
    sessionStorage.setItem('__e2eSeeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const handle: AppHandle = {
    page,
    context,
    mock: m,
    consoleLines: [],
    pageErrors: [],
    expectedConsoleErrors: [],
  };
  page.on('console', (msg) => handle.consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => handle.pageErrors.push(err));
  current = handle;
  if (options.before) await page.goto(m.url + options.before, { waitUntil: 'load' });
  await page.goto(staticUrl + (options.path ?? '/'), { waitUntil: 'load' });
  return handle;
}

/** Waits until `check` holds, for what a test cannot wait on through the page (console lines). */
export async function until(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not met in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until `text` is visible somewhere on the page (a covered screen's copy of it does not count). */
export async function waitForText(page: Page, text: string | RegExp, timeout = 10000): Promise<void> {
  await page
    .getByText(text, { exact: typeof text === 'string' ? false : undefined })
    .filter({ visible: true })
    .first()
    .waitFor({
      state: 'visible',
      timeout,
    });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The part two boxes share; null when they share none. */
export function overlap(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 1 && height > 1 ? { x, y, width, height } : null;
}

/**
 * Whether a tap at `at` (page coordinates) lands on the target: inside a framed page, on the target
 * in its frame and on the frame in the app's page.
 */
async function reaches(target: Locator, at: { x: number; y: number }, box: Box): Promise<boolean> {
  const inOwnDocument = await target.evaluate(
    (el, p) => {
      // the element's own document counts from its frame's corner
      const r = el.getBoundingClientRect();
      const hit = el.ownerDocument.elementFromPoint(p.at.x - p.box.x + r.x, p.at.y - p.box.y + r.y);
      return hit !== null && el.contains(hit);
    },
    { at, box },
  );
  if (!inOwnDocument) return false;
  const handle = await target.elementHandle();
  const frame = await (await handle?.ownerFrame())?.frameElement().catch(() => null);
  await handle?.dispose();
  if (!frame) return true;
  const onFrame = await frame.evaluate((f, p) => f.ownerDocument?.elementFromPoint(p.x, p.y) === f, at);
  await frame.dispose();
  return onFrame;
}

/**
 * The centre of `target` once a tap there reaches it (with `within`: the centre of the part of the
 * target under the first of those boxes it meets, where something else comes up). A screen or dialog
 * that has just come up lies under a shield that takes its first taps, and so does one covered by
 * another; taps at coordinates (`page.mouse.click`, `page.touchscreen.tap`) do not wait for that.
 */
export async function tapPoint(
  target: Locator,
  options: { timeout?: number; within?: Box[] } = {},
): Promise<{ x: number; y: number }> {
  const { timeout = 10000, within = [] } = options;
  await target.waitFor({ state: 'visible', timeout });
  await target.scrollIntoViewIfNeeded();
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await target.boundingBox();
    if (box) {
      const at = centre(within.map((w) => overlap(box, w)).find((o) => o !== null) ?? box);
      if (await reaches(target, at, box)) return at;
    }
    if (Date.now() > deadline) throw new Error(`a tap at the centre of ${String(target)} does not reach it`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the stand-in server has logged a request whose path (with query) contains `pathPart`. */
export async function waitForRequest(
  m: MockControl,
  pathPart: string,
  options: { timeout?: number; method?: string; count?: number } = {},
): Promise<LoggedRequest> {
  const { timeout = 10000, method, count = 1 } = options;
  const deadline = Date.now() + timeout;
  for (;;) {
    const hits = m.requests(pathPart).filter((r) => method === undefined || r.method === method);
    if (hits.length >= count) return hits[count - 1];
    if (Date.now() > deadline) {
      const seen = m.requests().map((r) => `${r.method} ${r.path}`);
      throw new Error(`no request to ${pathPart} within ${timeout} ms; seen: ${seen.join(', ') || 'none'}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

function safeName(name: string): string {
  return name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 120);
}

/**
 * Starts the stand-in server, the static server and Chromium; the hooks below do it for a test file,
 * scripts outside jest (the screenshot gallery) call it themselves.
 */
export async function startHarness(): Promise<void> {
  // an export built from other sources or settings would test something else than the checkout
  const stale = staleReason(DIST);
  if (stale) throw new Error(stale);
  mockServer = await startMockServer({ port: 0 });
  staticServer = await startStaticServer(mockServer.url);
  staticUrl = `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Stops what startHarness started. */
export async function stopHarness(): Promise<void> {
  if (current) await current.context.close().catch(() => undefined);
  current = null;
  await browser?.close();
  browser = null;
  staticServer?.closeAllConnections();
  await new Promise<void>((resolve) => (staticServer ? staticServer.close(() => resolve()) : resolve()));
  staticServer = null;
  await mockServer?.close();
  mockServer = null;
}

// Outside jest (a plain script importing the harness) there are no hooks to register.
const underJest = typeof beforeAll === 'function';

if (underJest) beforeAll(startHarness);

if (underJest)
  afterEach(async () => {
    const handle = current;
    current = null;
    if (!handle) return;
    const failed = (globalThis as { __e2eTestFailed?: boolean }).__e2eTestFailed === true;
    const errors = handle.pageErrors.slice();
    const consoleErrors = handle.consoleLines.filter(
      (l) => l.startsWith('error: ') && !handle.expectedConsoleErrors.some((re) => re.test(l)),
    );
    if (failed || errors.length > 0 || consoleErrors.length > 0) {
      try {
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const name = safeName(expect.getState().currentTestName ?? 'test');
        await handle.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
        fs.writeFileSync(path.join(ARTIFACTS, `${name}.console.txt`), handle.consoleLines.join('\n'));
      } catch {
        // A page that has crashed cannot be photographed; the failure itself is reported anyway.
      }
    }
    await handle.context.close().catch(() => undefined);
    if (errors.length > 0) {
      throw new Error(`uncaught page error(s):\n${errors.map((e) => e.stack ?? e.message).join('\n\n')}`);
    }
    // any console error fails the test, and so does a secret or a typed personal value on the console
    // (register typed values with forbidOnConsole from console_guard.ts)
    if (consoleErrors.length > 0) {
      throw new Error(`console error(s) in the page:\n${consoleErrors.slice(0, 5).join('\n')}`);
    }
    const leak = handle.consoleLines.map((l) => [l, findLeak(l)] as const).find(([, what]) => what);
    if (leak) throw new Error(`${leak[1]} reached the page console: ${leak[0].slice(0, 300)}`);
  });

if (underJest) afterAll(stopHarness);
