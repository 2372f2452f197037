/*
 * Sends app lifecycle states into the running app and checks which screens hear them, then tests
 * the list of page names that NavigatorManger keeps. The example screens write "tag:hook" lines
 * into the shared `log`, while the main tab screen shows itself through console lines. Tests empty
 * these records after their pushes, so that only the event under test is left in them. The manager
 * is a single shared object, so its own tests start by emptying its list.
 */
import { NavUtils } from '../../common/utils/nav_utils';
import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { NavigatorManger } from '../navigator_manger';
import { ExamplePage, log, OtherExamplePage } from '../testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../testing/harness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Requests stay pending for good, so no reply can add hooks or redraws in the middle of a test.
jest.mock('../../common/net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

const named = (name: string) => ({ pageName: name });

const consoleLines = captureConsoleLines();
beforeEach(() => {
  // Emptied in place: the example screens write to this same array, and an imported binding cannot
  // be reassigned.
  log.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function dispatch(state: AppLifecycleState): Promise<void> {
  AppLifecycle.dispatch(state);
  // Lets the work started by the dispatch finish before the caller looks at the records.
  await flush();
}

describe('app pause and resume reach the top page only', () => {
  test('only the main tab screen alive: its hooks run once each', async () => {
    await renderApp();
    await dispatch(AppLifecycleState.paused);
    await dispatch(AppLifecycleState.resumed);
    expect(consoleLines.filter((l) => l === '首页_onResume')).toHaveLength(1);
  });

  test('two pushed screens: only the top one hears pause and resume; inactive and detached call nothing', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('A', 'a')));
    await flush(1100);
    void inAct(() => NavUtils.navigatorToPage(null, new OtherExamplePage('B', 'b')));
    await flush(1100);
    // The pushes ran hooks of their own; dropping those lines leaves only what the dispatched
    // states cause.
    log.length = 0;
    consoleLines.length = 0;
    await dispatch(AppLifecycleState.inactive);
    await dispatch(AppLifecycleState.detached);
    expect(log).toEqual([]);
    await dispatch(AppLifecycleState.paused);
    await dispatch(AppLifecycleState.resumed);
    // Redraws are filtered out because their number does not matter here; the order of the two
    // hooks does.
    expect(log.filter((l) => !l.endsWith('buildWidget'))).toEqual(['b:onPause', 'b:onResume']);
    expect(consoleLines).not.toContain('首页_onResume');
  });

  test('two live screens of the same class both hear it while one is on top', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('A', 'a')));
    await flush(1100);
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('A2', 'a2')));
    await flush(1100);
    log.length = 0;
    await dispatch(AppLifecycleState.paused);
    // Sorting makes the check independent of which screen is told first. 'a2:onPause' comes before
    // 'a:onPause' because the character 2 sorts before the colon.
    expect(log.filter((l) => !l.endsWith('buildWidget')).sort()).toEqual(['a2:onPause', 'a:onPause']);
  });

  test('a popped top screen gets one onPause and leaves the stack; the one below is untouched', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('A', 'a')));
    await flush(1100);
    void inAct(() => NavUtils.navigatorToPage(null, new OtherExamplePage('B', 'b')));
    await flush(1100);
    log.length = 0;
    inAct(() => NavUtils.pop(null));
    await flush(1100);
    // Fixes the order for a popped screen: onDes first, then onPause. No line of a may appear, so
    // uncovering a screen does not run a resume hook on it.
    expect(log.filter((l) => !l.endsWith('buildWidget'))).toEqual(['b:onDes', 'b:onPause']);
    expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget', 'ExamplePage']);
  });
});

describe('NavigatorManger', () => {
  // The constructor hands back the shared instance, so this is the very object the app uses and
  // its names outlast a single test.
  const manager = new NavigatorManger();

  beforeEach(() => {
    manager.pageNames = [];
  });

  test('is one instance', () => {
    expect(new NavigatorManger()).toBe(manager);
    expect(NavigatorManger.instance).toBe(manager);
  });

  test('positions from the top; out of range and nameless contexts are false', async () => {
    await manager.addWidget(named('MainTabBarWidget'));
    // With one name in the list there is no second from the top, and the answer is false instead
    // of an error.
    expect(await manager.isSecondTop(named('MainTabBarWidget'))).toBe(false);
    expect(await manager.isTopPage(named('MainTabBarWidget'))).toBe(true);
    await manager.addWidget(named('PhoneDetailsPage'));
    expect(await manager.isSecondTop(named('MainTabBarWidget'))).toBe(true);
    // Position 3 lies beyond the two names in the list.
    expect(await manager.isTop(named('MainTabBarWidget'), null, 3)).toBe(false);
    expect(await manager.isTopPage(null)).toBe(false);
    // Neither a null context nor one without a name may leave an entry, since an empty one would
    // shift the positions counted from the top.
    await manager.addWidget(null);
    await manager.addWidget({});
    expect(manager.pageNames).toEqual(['MainTabBarWidget', 'PhoneDetailsPage']);
  });

  test('removal takes the first equal entry only', async () => {
    manager.pageNames = ['A', 'B', 'A'];
    // The search runs from the bottom of the stack: of ['A', 'B', 'A'] the entry at index 0 goes
    // and the top one stays. An unknown name changes nothing.
    await manager.removeWidget(named('A'));
    expect(manager.pageNames).toEqual(['B', 'A']);
    await manager.removeWidget(named('C'));
    expect(manager.pageNames).toEqual(['B', 'A']);
  });

  test('a name written with a parenthesis is cut before it', async () => {
    await manager.addWidget(named('PhoneDetailsPage(key)'));
    expect(manager.pageNames).toEqual(['PhoneDetailsPage']);
  });
});
