/*
 * Checks which route on the page stack may react to touches, back requests and calls to open
 * something, especially while another route is arriving or leaving. The tests push tagged example
 * pages, act through their states or through test IDs, and read the outcome from `tags` and the
 * tap counters. Time matters throughout: `flush(0)` looks at a route still in transition, while
 * the longer waits let the transition and the arrival guard run out. `log` and the static state of
 * the login prompt outlive a test and have to be reset.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { NavUtils } from '../../common/utils/nav_utils';
import { CusDialog } from '../../widget/CusDialog';
import { NavLoginDialog } from '../../widget/NavLoginDialog';
import type { BuildContext } from '../build_context';
import type { BaseWidgetState } from '../base_widget';
import { PageStack } from '../page_stack';
import { ExamplePage, log, OtherExamplePage } from '../testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../testing/harness';

jest.mock('../../common/net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

captureConsoleLines();
beforeEach(() => {
  log.length = 0;
  // Set again before each test because `restoreAllMocks` takes the replacement away after it.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Looks among the live entries, so a test must fetch the state before popping the page; afterwards
 * the tag is not found and the lookup throws. The first match wins, hence the different tags
 * within a test.
 */
const stateOf = (tag: string) =>
  PageStack.liveEntries().find((e) => (e.content as ExamplePage).tag === tag)!.scope as unknown as
    BaseWidgetState | undefined;

/** Pushes example pages labelled by their tags and waits for each fade to end. */
async function pushPages(...tags: string[]): Promise<void> {
  // One at a time: the next page is pushed only when the one before has arrived.
  for (const tag of tags) {
    inAct(() => NavUtils.navigatorToPage(null, new ExamplePage(tag, tag)));
    await flush(1100);
  }
}

/** Covered screens are hidden from queries unless asked for. */
const hidden = { includeHiddenElements: true };

/**
 * Tags from bottom to top. The root page is not among them, so an empty list goes with a `depth()`
 * of 1.
 */
const tags = () => PageStack.liveEntries().map((e) => (e.content as ExamplePage).tag);

/** A dialog that closes itself from its one button. */
class Notice extends CusDialog {
  /**
   * Popping with the dialog's own context closes the dialog and not the page below it.
   */
  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <Pressable testID="noticeClose" onPress={() => NavUtils.pop(context)}>
        <Text>notice</Text>
      </Pressable>
    );
  }
}

describe('only the top route takes touches', () => {
  test('a covered route ignores taps; while the route above it leaves, so does it', async () => {
    await renderApp();
    await pushPages('a', 'b');
    // The hidden option matters here: without it the covered button would not be found, and the
    // test would say nothing about whether a tap gets through.
    fireEvent.press(screen.getByTestId('inc-a', hidden));
    fireEvent.press(screen.getByTestId('inc-b'));
    expect(screen.getByTestId('count-a', hidden)).toHaveTextContent('count 0');
    expect(screen.getByTestId('count-b')).toHaveTextContent('count 1');
    // the root page and the covered route each lie under a shield
    expect(screen.getAllByTestId('touchShield', hidden)).toHaveLength(2);

    // The pop starts but is given no time to end, so b is still drawn while a already lies beneath
    // it as the next top.
    inAct(() => stateOf('b')!.clickAppBarBack());
    await flush(0);
    // b is on its way out over a: neither takes the tap
    fireEvent.press(screen.getByTestId('inc-b', hidden));
    fireEvent.press(screen.getByTestId('inc-a', hidden));
    expect(screen.getByTestId('count-a', hidden)).toHaveTextContent('count 0');
    expect(screen.getByTestId('count-b', hidden)).toHaveTextContent('count 1');
    // Long enough for b to leave and for a to get past the 500 ms in which a newly uncovered route
    // refuses taps.
    await flush(1200);
    fireEvent.press(screen.getByTestId('inc-a'));
    expect(screen.getByTestId('count-a')).toHaveTextContent('count 1');
    // Down from two shields to one: a is on top again, and only the root page is still covered.
    expect(screen.getAllByTestId('touchShield', hidden)).toHaveLength(1);
  });

  test('a dialog route is the top route while it shows', async () => {
    await renderApp();
    await pushPages('a');
    // The promise settles when the dialog closes, so it is kept for later and not awaited here.
    const closed = inAct(() => new Notice().show(stateOf('a')!));
    await flush(600);
    fireEvent.press(screen.getByTestId('inc-a', hidden));
    expect(screen.getByTestId('count-a', hidden)).toHaveTextContent('count 0');
    fireEvent.press(screen.getByTestId('noticeClose'));
    await expect(closed).resolves.toBeUndefined();
    // The page under the dialog has just come back to the top and has an arrival wait of its own
    // before it takes the next tap.
    await flush(600);
    fireEvent.press(screen.getByTestId('inc-a'));
    expect(screen.getByTestId('count-a')).toHaveTextContent('count 1');
  });
});

describe('a back request pops its own route once', () => {
  test.each([
    ["the screen's back action", (s: BaseWidgetState) => s.clickAppBarBack()],
    ['NavUtils.pop from the screen', (s: BaseWidgetState) => void NavUtils.pop(s)],
    ['the web-page arrow with its route', (s: BaseWidgetState) => NavUtils.clickAppBarBack(s, s.pageRoute)],
  ])('%s, asked twice, pops one screen', async (_name, back) => {
    await renderApp();
    await pushPages('a', 'b');
    const b = stateOf('b')!;
    // Both requests come before any time passes. If the second one popped whatever is on top, it
    // would take a as well and `tags` would be empty.
    inAct(() => back(b));
    inAct(() => back(b));
    await flush(1200);
    expect(tags()).toEqual(['a']);
    expect(screen.queryByTestId('count-b')).toBeNull();
    // An upper limit and not an exact count, since not each way in the table has to pass through
    // the logged back action.
    expect(log.filter((l) => l === 'b:appBarBack').length).toBeLessThanOrEqual(1);
  });

  test("the payment page's arrow pops it once and asks for the status once", async () => {
    await renderApp();
    await pushPages('a', 'b');
    const b = stateOf('b')!;
    const payFinish = jest.fn();
    // There is no context here, so the route passed along is what says which page to pop. The
    // second call finds that route gone and must not ask for the status again.
    inAct(() => void NavUtils.clickAppBarBackValue(null, { payFinish }, b.pageRoute));
    inAct(() => void NavUtils.clickAppBarBackValue(null, { payFinish }, b.pageRoute));
    await flush(1200);
    expect(tags()).toEqual(['a']);
    expect(payFinish).toHaveBeenCalledTimes(1);
  });

  test('the system back key does nothing while a popped page is still closing', async () => {
    await renderApp();
    await pushPages('a', 'b');
    inAct(() => PageStack.handleSystemBack());
    // b is still drawn, on its way out
    await flush(0);
    // Answers true although nothing is popped: the press is used up while b closes, and a stays.
    expect(inAct(() => PageStack.handleSystemBack())).toBe(true);
    await flush(1200);
    expect(tags()).toEqual(['a']);
    // With the transition over, the same key works again and pops a, leaving just the root page.
    inAct(() => PageStack.handleSystemBack());
    await flush(1200);
    expect(tags()).toEqual([]);
  });
});

describe('a screen no longer on the stack opens nothing', () => {
  test('a push, a sheet and a dialog from a popped screen are dropped and settle with null', async () => {
    await renderApp();
    await pushPages('a');
    // Taken before the pop, so that the test can go on calling from a screen that has left the
    // stack.
    const a = stateOf('a')!;
    inAct(() => a.clickAppBarBack());
    class Notice extends CusDialog {
      dialogBuildWidget(): React.ReactNode {
        return <Text>late notice</Text>;
      }
    }
    // Hands back three promises made in one go. Each must settle without anything having been
    // shown: null for the two pushes, undefined for the dialog.
    const late = inAct(() => [
      NavUtils.navigatorToPage(a, new OtherExamplePage('late', 'late')),
      NavUtils.navigatorToSflPage(a, new OtherExamplePage('late2', 'late2')),
      new Notice().show(a),
    ]);
    await expect(Promise.all(late)).resolves.toEqual([null, null, undefined]);
    await flush(1200);
    expect(PageStack.depth()).toBe(1);
    expect(screen.queryByText('late notice')).toBeNull();
  });

  test('a login prompt dropped for a popped screen does not hold back the next one', async () => {
    await renderApp();
    await pushPages('a', 'b');
    const b = stateOf('b')!;
    inAct(() => b.clickAppBarBack());
    // Can be awaited because a dropped prompt settles at once; a prompt that was really shown
    // would wait here for an answer.
    await inAct(() => new NavLoginDialog().show(b));
    // This flag is shared by all prompts. Left at true by a dropped one, it would hold back the
    // prompt that a shows next.
    expect(NavLoginDialog.isShowing).toBe(false);
    await flush(1200);
    void inAct(() => new NavLoginDialog().show(stateOf('a')!));
    await flush(400);
    expect(screen.getByText('是否进行登录')).toBeTruthy();
    // The prompt is still open when the test ends, so its static state is cleared for the tests
    // that follow.
    NavLoginDialog.reset();
  });

  test('a login prompt closed from outside (the pop to the tabs) does not hold back the next one', async () => {
    await renderApp();
    await pushPages('a');
    void inAct(() => new NavLoginDialog().show(stateOf('a')!));
    await flush(400);
    expect(screen.getByText('是否进行登录')).toBeTruthy();
    // Takes the prompt away without either of its answers, so the showing state has to be cleared
    // by the route leaving and not by a button.
    inAct(() => NavUtils.popToRoot(null));
    await flush(1200);
    expect(screen.queryByText('是否进行登录')).toBeNull();
    // The screen that asked first is gone; a null context belongs to no screen, so this prompt is
    // not dropped.
    void inAct(() => new NavLoginDialog().show(null));
    await flush(400);
    expect(screen.getByText('是否进行登录')).toBeTruthy();
    NavLoginDialog.reset();
  });

  test('the delayed push: dropped when the screen left during its second, one per screen meanwhile', async () => {
    await renderApp();
    await pushPages('a');
    const a = stateOf('a')!;
    // Both delayed pushes start within the same second from the same screen. The first one, n1,
    // wins and n2 is discarded, not queued.
    inAct(() => {
      void NavUtils.navigatorToRoutePageLoadProgress(
        a,
        new OtherExamplePage('n1', 'n1'),
        '/Next',
        a.presenter,
      );
      void NavUtils.navigatorToRoutePageLoadProgress(
        a,
        new OtherExamplePage('n2', 'n2'),
        '/Next',
        a.presenter,
      );
    });
    await flush(1100);
    expect(tags()).toEqual(['a', 'n1']);

    inAct(() => PageStack.popUntil('/'));
    await flush(1200);
    await pushPages('b');
    const b = stateOf('b')!;
    inAct(
      () =>
        void NavUtils.navigatorToRoutePageLoadProgress(
          b,
          new OtherExamplePage('n3', 'n3'),
          '/Next',
          b.presenter,
        ),
    );
    // Still inside the push's one-second delay, so the screen leaves while the push is pending.
    await flush(400);
    inAct(() => b.clickAppBarBack());
    // Brings the total to 1900 ms, well past the moment at which n3 would have opened.
    await flush(1500);
    expect(tags()).toEqual([]);
    expect(screen.queryByTestId('count-n3')).toBeNull();
  });
});

describe('close-then-open sequences', () => {
  test('a dialog that closes and opens the next screen, and a screen opened in place of a leaving one', async () => {
    await renderApp();
    await pushPages('a');
    class Prompt extends CusDialog {
      dialogBuildWidget(context: BuildContext): React.ReactNode {
        return (
          <Pressable
            testID="promptGo"
            onPress={() => {
              // The dialog's context is used once more after its own pop. In contrast to a push
              // from a popped screen, this one must still go through.
              NavUtils.pop(context);
              void NavUtils.navigatorToPage(context, new OtherExamplePage('login', 'login'));
            }}
          >
            <Text>prompt</Text>
          </Pressable>
        );
      }
    }
    inAct(() => void new Prompt().show(stateOf('a')!));
    await flush(600);
    fireEvent.press(screen.getByTestId('promptGo'));
    await flush(1200);
    expect(tags()).toEqual(['a', 'login']);

    // the binding's way: pop itself, then push the next screen as no screen's own
    const login = stateOf('login')!;
    // The push carries null because login has just popped itself: with `login` as its context it
    // would be dropped like any other call from a screen that has left.
    inAct(() => {
      NavUtils.pop(login);
      void NavUtils.navigatorToRoutePage(null, new OtherExamplePage('next', 'next'), '/Next');
    });
    await flush(1200);
    expect(tags()).toEqual(['a', 'next']);
    // Shows that the new top page is usable and not left under a shield by the page that went.
    fireEvent.press(screen.getByTestId('inc-next'));
    expect(screen.getByTestId('count-next')).toHaveTextContent('count 1');
  });

  test('popping until the tabs lands on the root page, which then takes touches', async () => {
    await renderApp();
    await pushPages('a', 'b');
    inAct(() => NavUtils.popToRoot(null));
    await flush(1200);
    expect(PageStack.depth()).toBe(1);
    // The query form that returns an empty list is needed, since `getAllByTestId` throws when
    // nothing matches.
    expect(screen.queryAllByTestId('touchShield', hidden)).toHaveLength(0);
  });
});

describe('a route that has come to the top takes taps only after its arrival', () => {
  const press = (tag: string) => fireEvent.press(screen.getByTestId(`inc-${tag}`));
  const count = (tag: string) => screen.getByTestId(`count-${tag}`);

  // [what, the route that arrives, how it comes to the top]
  const cases: [string, string, () => Promise<void>][] = [
    [
      'a pushed sheet',
      's',
      async () => {
        await pushPages('a');
        // Nothing is flushed after the push, so the waits in the test count from the moment the
        // route arrives. The other cases end in the same way.
        inAct(() => void NavUtils.navigatorToSflPage(stateOf('a')!, new OtherExamplePage('s', 's')));
      },
    ],
    [
      'a pushed screen',
      'b',
      async () => {
        await pushPages('a');
        inAct(() => void NavUtils.navigatorToPage(stateOf('a')!, new OtherExamplePage('b', 'b')));
      },
    ],
    [
      'a screen uncovered by the pop of a sheet',
      'a',
      async () => {
        await pushPages('a');
        inAct(() => void NavUtils.navigatorToSflPage(stateOf('a')!, new OtherExamplePage('s', 's')));
        // Lets the sheet arrive first; the pop that follows is then the event that brings a to the
        // top.
        await flush(600);
        inAct(() => NavUtils.pop(stateOf('s')!));
      },
    ],
    [
      'a screen uncovered by the pop of a screen',
      'a',
      async () => {
        await pushPages('a', 'b');
        inAct(() => stateOf('b')!.clickAppBarBack());
      },
    ],
  ];

  // The taps fall at 450 ms and 550 ms, on either side of the limit. The count is read at 550 ms
  // before the second tap, so an early tap that was merely delayed would show up as 1.
  test.each(cases)('%s refuses a tap before 500 ms and takes one after', async (_what, tag, arrive) => {
    await renderApp();
    await arrive();
    await flush(450);
    press(tag);
    // dropped, not kept for later
    await flush(100);
    expect(count(tag)).toHaveTextContent('count 0');
    press(tag);
    expect(count(tag)).toHaveTextContent('count 1');
  });

  // The root page follows the same rule, although it is not pushed and does not appear in `tags`.
  // The selected state of the tab stands in for the tap counter.
  test('the tab screen uncovered by the pop of a sheet refuses a tab tap before 500 ms and takes one after', async () => {
    await renderApp();
    const tab = () => screen.getByTestId('tab3');
    inAct(() => void NavUtils.navigatorToSflPage(null, new OtherExamplePage('s', 's')));
    await flush(600);
    inAct(() => NavUtils.pop(stateOf('s')!));
    await flush(450);
    fireEvent.press(tab());
    await flush(100);
    expect(tab()).toHaveProp('accessibilityState', { selected: false });
    fireEvent.press(tab());
    await flush(50);
    expect(tab()).toHaveProp('accessibilityState', { selected: true });
  });

  test('an arriving dialog drops an early tap; the system back key is not held back', async () => {
    await renderApp();
    await pushPages('a', 'b');
    const closed = jest.fn();
    inAct(() => void new Notice().show(stateOf('b')!).then(closed));
    // The dialog is 300 ms old at the first tap and 600 ms old at the second, so only the second
    // may close it.
    await flush(300);
    fireEvent.press(screen.getByTestId('noticeClose'));
    await flush(0);
    expect(closed).not.toHaveBeenCalled();
    await flush(300);
    fireEvent.press(screen.getByTestId('noticeClose'));
    await flush(0);
    expect(closed).toHaveBeenCalled();

    // b has just come back to the top and takes no tap yet, but the back key pops it
    await flush(100);
    // About 100 ms after the dialog closed, b refuses this tap, yet the back key right after it
    // must pop b: the wait holds back touches, not the key.
    fireEvent.press(screen.getByTestId('inc-b'));
    expect(screen.getByTestId('count-b')).toHaveTextContent('count 0');
    inAct(() => PageStack.handleSystemBack());
    await flush(1200);
    expect(tags()).toEqual(['a']);
  });
});
