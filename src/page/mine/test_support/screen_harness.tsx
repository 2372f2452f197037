// Test helper: shows one screen state without the navigator and answers its requests in-process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { BaseSw } from '../../../base/base_sw';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { ResultData } from '../../../common/net/result_data';
import { ViewUtils } from '../../../common/utils/view_utils';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  params: Record<string, string> | null;
  token: string;
}

/** An answer body, or a function of the request giving one. */
export type Answer = unknown | ((request: SentRequest) => unknown);

export interface RequestLog {
  sent: SentRequest[];
  /** Answers for a path, used in turn; the last one repeats. */
  answer(url: string, ...answers: Answer[]): void;
  to(url: string): SentRequest[];
}

/** Replaces the HTTP transport: every request is logged and answered from the table. */
export function fakeServer(): RequestLog {
  const sent: SentRequest[] = [];
  const table = new Map<string, Answer[]>();
  const reply = async (method: 'GET' | 'POST', url: string, params: unknown, token: string) => {
    const request: SentRequest = {
      method,
      url,
      params: params ? { ...(params as Record<string, string>) } : null,
      token,
    };
    sent.push(request);
    const answers = table.get(url.split('?')[0]!) ?? [{ status: 200, msg: 'ok', data: null }];
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const body = typeof next === 'function' ? (next as (r: SentRequest) => unknown)(request) : next;
    return new ResultData(body, true, 200);
  };
  jest
    .spyOn(HttpRequest, 'post')
    .mockImplementation((url, params, token) => reply('POST', url, params, token));
  jest.spyOn(HttpRequest, 'get').mockImplementation((url, params, token) => reply('GET', url, params, token));
  return {
    sent,
    answer: (url, ...answers) => table.set(url, answers),
    to: (url) => sent.filter((r) => r.url === url),
  };
}

/** Renders the screen object's state and hands back the state instance. */
export function showScreen<S>(page: BaseSw): { state: S; unmount: () => void } {
  const State = page.getState() as unknown as React.ComponentType<{ widget: BaseSw; ref: React.Ref<S> }>;
  const ref = React.createRef<S>();
  const view = render(<State widget={page} ref={ref} />);
  return { state: ref.current as S, unmount: view.unmount };
}

/** Lets queued promises, storage operations and requests settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** What the plain preference store holds under the keys, decoded; null where nothing is stored. */
export async function storedKeys(keys: string[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const raw = await AsyncStorage.getItem(key);
    try {
      out[key] = raw === null ? null : JSON.parse(raw);
    } catch {
      out[key] = raw;
    }
  }
  return out;
}

/** Stores a login that passes the request gate (and a token when one is given). */
export async function storeLogin(token?: string): Promise<void> {
  await AsyncStorage.clear();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.floor(Date.now() / 1000) + 3600), 'string');
  if (token !== undefined) await LocalStorage.save('Authorization', token, 'string');
}

/** Every toast text, in order, instead of showing it. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => {
    toasts.push(String(msg));
  });
  return toasts;
}
