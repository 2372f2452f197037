import { findLeak, forbidOnConsole } from './console_guard';

// Test helper: records every console line of a test file and checks that none of the given
// secrets ever reached it. Lines are kept quiet unless CONSOLE_ECHO is set. The suite-wide guard
// (jest.after-env.js) still sees every line, console.error included.
export interface ConsoleCapture {
  lines: string[];
  /** Texts that must never appear on the console. */
  forbid(...secrets: string[]): void;
  /** Lines written since the last clear. */
  clear(): void;
  leaks(): string[];
  restore(): void;
}

export function captureConsole(): ConsoleCapture {
  const lines: string[] = [];
  const all: string[] = [];
  const secrets = new Set<string>();
  const originals = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const record = (...args: unknown[]) => {
    const line = args
      .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.stack : safe(a)))
      .join(' ');
    lines.push(line);
    all.push(line);
    if (process.env.CONSOLE_ECHO) originals.log(line);
  };
  console.log = record;
  console.info = record;
  console.warn = record;
  console.error = record;
  return {
    lines,
    forbid: (...items) => {
      items.filter((s) => s !== '').forEach((s) => secrets.add(s));
      forbidOnConsole(...items);
    },
    clear: () => {
      lines.length = 0;
    },
    leaks: () => all.filter((line) => [...secrets].some((s) => line.includes(s)) || findLeak(line) !== null),
    restore: () => Object.assign(console, originals),
  };
}

function safe(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}
