/*
 * Checks the order in which a login session's start, end and cancel calls reach those concerned.
 * Observers and request holders write a line to one shared list, so a single comparison covers
 * both which calls came and their order. The list is emptied and a new observer registered before
 * each test, and that observer is removed afterwards.
 */
import { LoginSession, type SessionRequests } from '../login_session';

const told: string[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  LoginSession.reset();
  told.length = 0;
  stop = LoginSession.observe({
    onLoginSessionStart: (s) => told.push('start ' + s.id),
    onLoginSessionEnd: (s) => told.push('end ' + s.id),
  });
});
afterEach(() => stop());

function holder(name: string): SessionRequests {
  return { cancelSessionRequests: (s) => told.push(`cancel ${name} ${s.id}`) };
}

describe('login session', () => {
  test('the kept login is a session; a login as someone else ends it first; logout ends the live one once', () => {
    // After the reset a session is already current, and the observer joined later, so the expected
    // list has no start line for it.
    const kept = LoginSession.current!;
    expect(kept.ended).toBe(false);
    const b = LoginSession.start();
    expect(kept.ended).toBe(true);
    expect(LoginSession.current).toBe(b);
    LoginSession.end();
    LoginSession.end();
    expect(LoginSession.current).toBeNull();
    expect(told).toEqual([`end ${kept.id}`, `start ${b.id}`, `end ${b.id}`]);
  });

  test('at its end only those with requests still open are told to cancel, before the screens hear of it', () => {
    const s = LoginSession.current!;
    const answered = s.open(holder('a'));
    // These are two separate holders with the same name. Closing the first leaves one request
    // open, which accounts for the single "cancel b" line.
    const twice = [s.open(holder('b')), s.open(holder('b'))];
    answered();
    answered(); // a second call changes nothing
    twice[0]!();
    LoginSession.end();
    expect(told).toEqual([`cancel b ${s.id}`, `end ${s.id}`]);
    // nothing is kept for an ended session
    s.open(holder('c'));
    LoginSession.start();
    expect(told).not.toContain(`cancel c ${s.id}`);
  });

  test('a failing observer or holder does not keep the others from hearing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // the failing one first
    stop();
    // Registered ahead of the good observer, so its throw comes before the good one has had its
    // turn.
    const stopBad = LoginSession.observe({
      onLoginSessionEnd: () => {
        throw new Error('bad screen');
      },
    });
    // Reusing stop lets afterEach remove this observer as well.
    stop = LoginSession.observe({ onLoginSessionEnd: (e) => told.push('end ' + e.id) });
    const s = LoginSession.current!;
    s.open({
      cancelSessionRequests: () => {
        throw new Error('bad presenter');
      },
    });
    s.open(holder('good'));
    LoginSession.end();
    stopBad();
    expect(told).toEqual([`cancel good ${s.id}`, `end ${s.id}`]);
    // The failures are logged in the order of the calls, holders before observers, each as a label
    // followed by the error's message.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'login_session_cancel bad presenter',
      'login_session_end bad screen',
    ]);
    log.mockRestore();
  });
});
