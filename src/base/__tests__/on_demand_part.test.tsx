/*
 * Checks a piece of a page whose code is fetched separately from the page itself, through
 * `OnDemandPart` and `OnDemandView`. The page reads the module variable `part` when it draws, so a
 * fresh part has to be in place before `open` pushes a page. Loader calls land in `fetches`, where
 * the tests settle them by hand, and `taps` shows whether the surroundings of the part still
 * respond.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavUtils } from '../../common/utils/nav_utils';
import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { StateClass } from '../base_sw';
import { BaseWidget, BaseWidgetState } from '../base_widget';
import { screenTable, type LazyScreen } from '../lazy_screen';
import { OnDemandPart, OnDemandView } from '../on_demand_part';
import { ARRIVAL_GUARD_MS } from '../page_stack';
import { ExamplePage } from '../testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../testing/harness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../common/net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

/** The part's code: each fetch waits until the test lets it through or fails it. */
const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
/**
 * Plays the fetched component. It prints its label, so the text on screen tells which page's props
 * reached it.
 */
function Slot({ label }: { label: string }): React.ReactElement {
  return <Text>{`part ${label}`}</Text>;
}
/**
 * Made anew for each test, because a part keeps its code once loaded and would carry that into the
 * next test.
 */
let part: OnDemandPart<{ label: string }>;

let taps = 0;

class PartPage extends BaseWidget {
  static pageName = 'PartPage';
  constructor(readonly label: string) {
    super();
  }
  getState(): StateClass {
    return PartPageState;
  }
}

/**
 * The button lies beside the part and not inside it, so it can prove that a failed part leaves its
 * page usable.
 */
class PartPageState extends BaseWidgetState<PartPage> {
  buildWidget(): React.ReactNode {
    return (
      <View>
        <OnDemandView
          part={part}
          props={{ label: this.widget.label }}
          waiting={() => <Text>waiting</Text>}
          failed={(retry) => (
            <Pressable testID="partRetry" onPress={retry}>
              <Text>网络错误</Text>
            </Pressable>
          )}
        />
        <Pressable testID="pageButton" onPress={() => taps++}>
          <Text>the rest of the page</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The page's own code resolves at once, which leaves the part's fetch as the one thing a test has
 * to wait for.
 */
const Screens = screenTable({ PartPage: () => Promise.resolve({ PartPage }) });

const consoleLines = captureConsoleLines();
beforeEach(() => {
  fetches.length = 0;
  taps = 0;
  part = new OnDemandPart(
    'Slot',
    () =>
      new Promise((resolve, reject) => {
        // `Slot` is bound in here, so a test settles a fetch without naming the component.
        fetches.push({ resolve: () => resolve(Slot), reject });
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the page so that a test can call `shownAgain` on it. The push is not awaited, as it
 * settles only when the page is popped.
 */
async function open(label: string): Promise<LazyScreen> {
  const page = Screens.PartPage(label);
  void inAct(() => NavUtils.navigatorToPage(null, page));
  await flush(1100);
  return page;
}

/**
 * Five events that must make a failed part ask for its code again. Each runs with one failed fetch
 * behind it and must bring the count to 2.
 */
const retries: [string, (page: LazyScreen) => Promise<void>][] = [
  ['a tap on its box', async () => fireEvent.press(screen.getByTestId('partRetry'))],
  ['its screen shown again (a tab selected again)', async (page) => inAct(() => page.shownAgain())],
  [
    'its screen uncovered by a pop',
    async () => {
      void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('Over', 'o')));
      await flush(1100);
      inAct(() => NavUtils.pop(null));
      await flush(1100);
    },
  ],
  ['the app resumed', async () => inAct(() => AppLifecycle.dispatch(AppLifecycleState.resumed))],
  [
    'drawn anew (another product)',
    async () => {
      // The failed page goes and a new one is pushed, but `part` stays the same object, so the new
      // page meets a part that has already failed.
      inAct(() => NavUtils.pop(null));
      await flush(1100);
      await open('second');
    },
  ],
];

test.each(retries)(
  'a failed fetch leaves the rest of the screen working; %s fetches again, and once in it is never fetched again',
  async (_retry, retry) => {
    await renderApp();
    const page = await open('first');
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject(new Error('Loading module Slot.js failed'));
    await flush(10);

    expect(screen.getByText('网络错误')).toBeTruthy();
    await flush(ARRIVAL_GUARD_MS);
    fireEvent.press(screen.getByTestId('pageButton'));
    expect(taps).toBe(1);
    // One failure writes exactly one line, and the next check shows that it is not also reported
    // as an error of the page or screen.
    expect(consoleLines.filter((l) => l.includes('Slot'))).toEqual([
      'part_load_error Slot Error: Loading module Slot.js failed',
    ]);
    expect(consoleLines.filter((l) => /page_render_error|screen_load_error/.test(l))).toEqual([]);
    // nothing asks again by itself
    await flush(2000);
    expect(fetches).toHaveLength(1);

    await retry(page);
    await flush(10);
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await flush(10);
    // Matches by prefix because the label depends on the retry: 'second' after the part was drawn
    // anew, 'first' after the others.
    expect(screen.getByText(/^part /)).toBeTruthy();
    expect(screen.queryByText('网络错误')).toBeNull();

    // loaded: shown again, resumed or drawn anew, it draws at once from the one fetch
    inAct(() => page.shownAgain());
    inAct(() => AppLifecycle.dispatch(AppLifecycleState.resumed));
    inAct(() => NavUtils.pop(null));
    await flush(1100);
    await open('third');
    expect(screen.getByText('part third')).toBeTruthy();
    // Still the failed fetch and the successful one, after three more events that would each have
    // restarted a failed part.
    expect(fetches).toHaveLength(2);
  },
);

test('while the first fetch is on its way, a second view of the part waits for the same fetch', async () => {
  await renderApp();
  await open('first');
  await open('second');
  // the first screen is covered by the second
  const all = { includeHiddenElements: true };
  // The covered page is hidden from ordinary queries; without the option only one 'waiting' would
  // be found.
  expect(screen.getAllByText('waiting', all)).toHaveLength(2);
  expect(fetches).toHaveLength(1);
  // Settling the single fetch must update both views, each with its own props.
  fetches[0]!.resolve();
  await flush(10);
  expect(screen.getByText('part first', all)).toBeTruthy();
  expect(screen.getByText('part second')).toBeTruthy();
});

test('a failed preload is tried again when the part is drawn', async () => {
  await renderApp();
  part.preload();
  // Read straight after `preload`, so the loader has to be called synchronously there.
  fetches[0]!.reject(new Error('offline'));
  await flush(10);
  await open('first');
  expect(fetches).toHaveLength(2);
  fetches[1]!.resolve();
  await flush(10);
  expect(screen.getByText('part first')).toBeTruthy();
});
