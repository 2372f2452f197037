/*
 * Drives a PayCycle through short scripts of steps and compares the answers of begin and repeat,
 * and the final open and count, with a table. The second suite gives the cycle a settle time and
 * moves fake timers to tell the second tap of a double tap from a separate one. Each run builds
 * its own PayCycle, so no state passes between rows.
 */
import { PayCycle } from '../pay_cycle';

type Step = 'begin' | 'end' | 'release' | 'repeat' | 'code' | 'closeDialog' | 'codeThenClose';

/** Runs the steps and reports what each returned (begin/repeat) and the state after them. */
async function run(
  steps: Step[],
  keepCount = false,
): Promise<{ out: (boolean | null)[]; open: boolean; count: number }> {
  const cycle = new PayCycle();
  const out: (boolean | null)[] = [];
  for (const step of steps) {
    if (step === 'begin') out.push(cycle.begin());
    else if (step === 'repeat') out.push(cycle.repeat());
    else if (step === 'end') cycle.end();
    else if (step === 'release') cycle.release();
    else {
      // The promise executor runs synchronously, so close is assigned before awaitCode is even
      // called.
      let close!: () => void;
      cycle.awaitCode(new Promise<void>((r) => (close = r)), keepCount);
      // Reporting the code before the dialog promise resolves is what keeps the cycle open;
      // closeDialog skips this call, so the same close ends the cycle.
      if (step === 'codeThenClose') cycle.codeEntered();
      close();
      // Reactions to the resolved promise run as microtasks, so the loop yields twice; otherwise
      // the next step would act before the cycle had noticed the close.
      await Promise.resolve();
      await Promise.resolve();
    }
  }
  return { out, open: cycle.open, count: cycle.count };
}

describe('PayCycle', () => {
  // Columns are name, steps, keepCount, answers, final open and final count. In the cap row the
  // fourth repeat answers false, which also closes the cycle and puts the count back to 0.
  test.each<[string, Step[], boolean, (boolean | null)[], boolean, number]>([
    ['a second tap is ignored while open', ['begin', 'begin'], false, [true, false], true, 0],
    ['a tap after the end starts again', ['begin', 'end', 'begin'], false, [true, true], true, 0],
    [
      'three repeats, then the cap ends it',
      ['begin', 'repeat', 'repeat', 'repeat', 'repeat'],
      false,
      [true, true, true, true, false],
      false,
      0,
    ],
    [
      'a cycle stopped at 2 leaves the next one a fresh count',
      ['begin', 'repeat', 'repeat', 'end', 'begin', 'repeat', 'repeat', 'repeat', 'repeat'],
      false,
      [true, true, true, true, true, true, true, false],
      false,
      0,
    ],
    [
      'release keeps the count for the next tap',
      ['begin', 'repeat', 'release', 'begin'],
      false,
      [true, true, true],
      true,
      1,
    ],
    [
      'code dialog closed without a code ends the cycle',
      ['begin', 'repeat', 'closeDialog'],
      false,
      [true, true],
      false,
      0,
    ],
    [
      'closed without a code, keeping the count',
      ['begin', 'repeat', 'closeDialog'],
      true,
      [true, true],
      false,
      1,
    ],
    [
      'closing after the code came in keeps the cycle open',
      ['begin', 'codeThenClose', 'begin'],
      false,
      [true, false],
      true,
      0,
    ],
  ])('%s', async (_name, steps, keep, out, open, count) => {
    const got = await run(steps, keep);
    expect(got).toEqual({ out, open, count });
  });
});

describe('settling after an answer that leaves the user on the same screen', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the second tap of a double tap, just after the end', 200, false],
    ['a tap of its own, once the double-tap time is over', 600, true],
  ])('%s', (_name, after, begins) => {
    jest.useFakeTimers();
    const cycle = new PayCycle(0, 500);
    expect(cycle.begin()).toBe(true);
    expect(cycle.begin()).toBe(false);
    cycle.end();
    jest.advanceTimersByTime(after);
    // 200 ms into the 500 ms settle time busy is still true and begin is refused; at 600 ms both
    // have flipped.
    expect(cycle.busy).toBe(!begins);
    expect(cycle.begin()).toBe(begins);
  });

  test('without a settle time, and for an end with no cycle open, the next tap begins at once', () => {
    const plain = new PayCycle();
    plain.begin();
    plain.end();
    expect(plain.begin()).toBe(true);
    const settling = new PayCycle(0, 500);
    // An end with nothing open must not start the settle time, or this first tap would be refused.
    settling.end();
    expect(settling.begin()).toBe(true);
  });
});
