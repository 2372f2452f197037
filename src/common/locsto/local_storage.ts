import AsyncStorage from '@react-native-async-storage/async-storage';

import { TokenStore } from './token_store';

export type StorageKind = 'string' | 'bool' | 'list';
export type StorageValue = string | boolean | string[];

/** Keys kept in the secure store where the platform has one. */
const SECRET_KEYS = new Set(['Authorization']);

// One queue for every operation: each starts only after the one started before it has settled,
// so a read started after an unawaited write sees the written value.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

function checkType(kind: StorageKind, value: unknown): void {
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'bool'
        ? typeof value === 'boolean'
        : Array.isArray(value) && value.every((item) => typeof item === 'string');
  if (!ok) throw new TypeError(`LocalStorage: value does not fit kind "${kind}"`);
}

async function readText(key: string): Promise<string | null> {
  return SECRET_KEYS.has(key) ? TokenStore.get(key) : AsyncStorage.getItem(key);
}

async function writeText(key: string, text: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await TokenStore.set(key, text);
  else await AsyncStorage.setItem(key, text);
}

function decode(kind: StorageKind, text: string | null): StorageValue | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // a text written by other means (not JSON-quoted) is taken as it is
  if (kind === 'string') return typeof value === 'string' ? value : text;
  if (kind === 'bool') return typeof value === 'boolean' ? value : null;
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

function isKind(kind: string): kind is StorageKind {
  return kind === 'string' || kind === 'bool' || kind === 'list';
}

export class LocalStorage {
  /**
   * Writes `value` under `key` as `kind` says. Completes with true when stored, false when the
   * store refused it, null for an unknown kind; a value of the wrong type rejects with a TypeError.
   */
  static save(key: string, value: StorageValue, kind: string): Promise<boolean | null> {
    return enqueue(async () => {
      if (!isKind(kind)) return null;
      checkType(kind, value);
      // every kind is kept as JSON text, so an empty text is never an empty entry (some stores drop those)
      const text = JSON.stringify(value);
      try {
        await writeText(key, text);
        return true;
      } catch {
        return false;
      }
    });
  }

  static get(key: string, kind: 'string'): Promise<string | null>;
  static get(key: string, kind: 'bool'): Promise<boolean | null>;
  static get(key: string, kind: 'list'): Promise<string[] | null>;
  static get(key: string, kind: string): Promise<StorageValue | null>;
  /** The value under `key` as `kind` says; null when never written or for an unknown kind. */
  static get(key: string, kind: string): Promise<StorageValue | null> {
    return enqueue(async () => {
      if (!isKind(kind)) return null;
      return decode(kind, await readText(key));
    });
  }
}
