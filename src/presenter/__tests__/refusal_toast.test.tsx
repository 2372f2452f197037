/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startMockServer, type MockServer } from '../../../mock-api/server';
import { Overlay, OverlayHost } from '../../base/overlay';
import { LocalStorage } from '../../common/locsto/local_storage';
import { HttpRequest } from '../../common/net/http_request';
import { LoginSession } from '../../common/net/login_session';
import { Toast } from '../../widget/ToastPostion';
import { BasePresenter, RequestType, type LoadDataView } from '../base_presenter';

// A refusal reaches the user as the toast card whatever its "msg" holds: the real pipeline, the real
// toast and its overlay, against the stand-in server.

const mockSecure = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The map is touched only when a store function runs, by which time it has
// been initialised.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
}));

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0 });
  HttpRequest.baseUrl = server.url;
});
afterAll(async () => {
  HttpRequest.baseUrl = null;
  await server.close();
});
beforeEach(async () => {
  // the toast's own clock moves with real time, and what is left of it is run out after each test
  jest.useFakeTimers({ advanceTimers: true });
  server.reset();
  LoginSession.reset();
  Toast.reset();
  Overlay.of().clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The login gate reads "expTime" and "isLogin", and the send reads "Authorization". Without the
  // first two, the request would end at the login prompt and never reach the scripted answer.
  const login = server.login();
  await LocalStorage.save('Authorization', login.token, 'string');
  await LocalStorage.save('expTime', String(login.exp), 'string');
  await LocalStorage.save('isLogin', true, 'bool');
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, so this comes before
  // useRealTimers; act takes in the state updates they cause.
  act(() => {
    Toast.reset();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Sends one strict request for `context` and resolves once it has ended undelivered. */
async function refuse(body: Record<string, unknown>, context: object = {}): Promise<string[]> {
  server.script('/t/refused', [{ body }]);
  const delivered: string[] = [];
  await act(async () => {
    // loadResultData resolves once the request is under way, too early to look for a card. The
    // promise waits for onLoadDataFailed instead, which the presenter calls after judging the
    // answer and asking for the toast. An answer that passes never settles it, so the test would
    // time out.
    await new Promise<void>((ended) => {
      const view: LoadDataView = {
        onLoadDataComplete: (_r, url) => void delivered.push(url),
        onLoadDataFailed: () => ended(),
      };
      void new BasePresenter(context, view, null).loadResultData(
        '/t/refused',
        RequestType.Get,
        false,
        null,
        true,
      );
    });
  });
  return delivered;
}

/** The text the toast card shows, or null without a card. */
function cardText(): string | null {
  const card = screen.queryByTestId('toast-card');
  if (card === null) return null;
  // An empty card gives '' and a missing card gives null, so the tests can tell the two apart.
  return card.findByType(Text).props.children as string;
}

describe('a refusal shows the toast card', () => {
  // A missing or null "msg" becomes '' in the presenter's judgement, while the text "null" leaves
  // it unchanged and is blanked only further on.
  test.each<[string, string, Record<string, unknown>]>([
    ['with its "msg"', '库存不足', { status: 500, msg: '库存不足' }],
    ['with an empty "msg"', '', { status: 500, msg: '' }],
    ['without "msg"', '', { status: 500 }],
    ['with a null "msg"', '', { status: 500, msg: null }],
    ['with the "msg" "null"', '', { status: 500, msg: 'null' }],
  ])('%s: the card reads %p', async (_name, shown, body) => {
    render(<OverlayHost />);
    expect(await refuse(body)).toEqual([]);
    expect(cardText()).toBe(shown);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('a "msg" that is no text is dropped without a card', async () => {
    render(<OverlayHost />);
    // The presenter returns before its toast call when "msg" is an object, but still reports the
    // failure, so refuse resolves.
    await refuse({ status: 500, msg: { text: 'x' } });
    expect(cardText()).toBeNull();
  });

  test('a screen that shows no answers now (a tab the user left) gets no card, empty or not', async () => {
    render(<OverlayHost />);
    // The presenter asks for a toast here too and only passes the context along; showsAnswers is
    // looked at beyond it.
    await refuse({ status: 500 }, { showsAnswers: false });
    await refuse({ status: 500, msg: '库存不足' }, { showsAnswers: false });
    expect(cardText()).toBeNull();
  });
});
