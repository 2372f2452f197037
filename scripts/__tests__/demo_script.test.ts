/** @jest-environment node */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// scripts/demo.sh as a user runs it: it starts both servers on the ports given, and whichever way it
// ends (Ctrl-C, a signal, one server dying) both ports are free again soon after.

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
  await until(
    'both servers listening',
    async () => !(await bindable(apiPort)) && !(await bindable(webPort)),
    60000,
  ).catch((e: Error) => {
    throw new Error(`${e.message}\n${demo.output()}`);
  });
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
