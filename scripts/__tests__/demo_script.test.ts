/** @jest-environment node */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// scripts/demo.sh as a user runs it: it starts both servers on the ports given, and whichever way it
// ends (Ctrl-C, a signal, one server dying) both ports are free again soon after. A second demo that
// would clash with a running one refuses before it starts or empties anything.

const ROOT = path.resolve(__dirname, '../..');
const LOG_DIR = path.join(ROOT, '.tmp', 'demo-test');

jest.setTimeout(90000);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Whether a server could listen on the port now, as the next demo would. */
function bindable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

async function until(what: string, check: () => Promise<boolean>, ms: number): Promise<number> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > ms) throw new Error(`${what} not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return Date.now() - start;
}

interface Demo {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startDemo(apiPort: number, webPort: number): Demo {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    MOCK_API_PORT: String(apiPort),
    WEB_PORT: String(webPort),
    DEMO_LOG_DIR: LOG_DIR,
    // never reinstall node_modules under the running tests
    SKIP_NPM_CI: '1',
  };
  Reflect.deleteProperty(env, 'NODE_ENV'); // jest sets "test"; the demo is a development run
  const child = spawn('bash', ['scripts/demo.sh'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/** Waits until the demo's two servers hold their ports. */
async function listening(demo: Demo, apiPort: number, webPort: number): Promise<void> {
  await until(
    'both servers listening',
    async () => !(await bindable(apiPort)) && !(await bindable(webPort)),
    60000,
  ).catch((e: Error) => {
    throw new Error(`${e.message}\n${demo.output()}`);
  });
}

const running: Demo[] = [];
afterEach(async () => {
  // a failed test must not leave a demo behind
  for (const d of running.splice(0)) {
    if (d.child.exitCode === null && d.child.signalCode === null) {
      d.child.kill('SIGTERM');
      await d.exited;
    }
    // a grandchild still dying may hold the pipes open, and with them this test worker
    d.child.stdout?.destroy();
    d.child.stderr?.destroy();
  }
});

/** The stand-in API server's own node processes among the demo's descendants. */
function apiServerPids(demoPid: number): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }));
  const tree = new Set([demoPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) if (tree.has(r.ppid) && !tree.has(r.pid)) grew = Boolean(tree.add(r.pid));
  }
  return rows.filter((r) => tree.has(r.pid) && r.args.includes('mock-api/main.ts')).map((r) => r.pid);
}

test.each([
  ['Ctrl-C', (d: Demo) => d.child.kill('SIGINT')],
  ['a signal', (d: Demo) => d.child.kill('SIGTERM')],
  [
    'the stand-in server ending',
    (d: Demo) => {
      const pids = apiServerPids(d.child.pid!);
      if (pids.length === 0) throw new Error('no stand-in server process under the demo');
      for (const pid of pids) process.kill(pid, 'SIGKILL');
    },
  ],
])('the demo stops on %s and frees both ports within 5 s', async (_how, stop) => {
  const apiPort = await freePort();
  const webPort = await freePort();
  const demo = startDemo(apiPort, webPort);
  running.push(demo);
  await listening(demo, apiPort, webPort);
  expect(demo.output()).toContain(`http://127.0.0.1:${webPort}`);

  stop(demo);
  await until('API port free', () => bindable(apiPort), 5000);
  await until('web port free', () => bindable(webPort), 5000);
  expect(await demo.exited).not.toBe(0);
});

test.each([
  ['API', 'MOCK_API_PORT'],
  ['web', 'WEB_PORT'],
])('a taken %s port is refused, naming the port and %s', async (which, variable) => {
  const holder = net.createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
  const taken = (holder.address() as net.AddressInfo).port;
  const other = await freePort();
  try {
    const demo = startDemo(which === 'API' ? taken : other, which === 'web' ? taken : other);
    running.push(demo);
    expect(await demo.exited).toBe(2);
    expect(demo.output()).toContain(`port ${taken}`);
    expect(demo.output()).toContain(`${variable}=`);
    // nothing was started on the free port
    expect(await bindable(other)).toBe(true);
  } finally {
    holder.close();
  }
});

test.each([
  [
    'at the same moment, on the same ports',
    'same',
    (apiPort: number) => `port ${apiPort} (the stand-in API server) is taken by another demo`,
  ],
  ['while the first runs, on other ports but into its log folder', 'other', () => 'writes its logs to'],
] as const)(
  'a second demo started %s stops, saying why, and leaves the first and its log alone',
  async (_when, ports, refusal) => {
    const apiPort = await freePort();
    const webPort = await freePort();
    const first = startDemo(apiPort, webPort);
    running.push(first);
    if (ports === 'other') await listening(first, apiPort, webPort);
    const second =
      ports === 'same' ? startDemo(apiPort, webPort) : startDemo(await freePort(), await freePort());
    running.push(second);

    // started together, either may be the one that finds the other there
    let timer: NodeJS.Timeout | undefined;
    const ended = await Promise.race([
      first.exited.then(() => [first, second]),
      second.exited.then(() => [second, first]),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`neither demo stopped\n${first.output()}\n${second.output()}`)),
          30000,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const [refused, kept] = ended;
    expect(await refused.exited).toBe(2);
    expect(refused.output()).toContain(refusal(apiPort));

    await listening(kept, apiPort, webPort);
    const apiLog = path.join(LOG_DIR, 'api.log');
    await until(
      "the running demo's log",
      async () => readFileSync(apiLog, 'utf8').includes(`listening on http://127.0.0.1:${apiPort}`),
      5000,
    );
    expect(kept.child.exitCode).toBeNull();
  },
);

test('Expo in the demo looks nothing up beyond this machine before it serves', async () => {
  const apiPort = await freePort();
  const webPort = await freePort();
  const demo = startDemo(apiPort, webPort);
  running.push(demo);
  await listening(demo, apiPort, webPort);
  const webLog = path.join(LOG_DIR, 'web.log');
  // Expo writes this once its start-up lookups are behind it
  await until(
    'Expo serving',
    async () => readFileSync(webLog, 'utf8').includes('Logs for your project'),
    30000,
  );
  // what Expo says when a lookup or a download could not reach the internet
  expect(readFileSync(webLog, 'utf8')).not.toMatch(
    /Networking has been disabled|Unable to reach|Failed to download/,
  );
});
