/*
 * Drives onDemand with a scripted loader that fails once and then succeeds, checking sharing,
 * retry and caching.
 */
import { CodeUnavailable, onDemand } from '../on_demand_code';

test('a failed load rejects as CodeUnavailable and is tried again; a good one is kept', async () => {
  const answers: (() => Promise<string>)[] = [
    () => Promise.reject(new Error('Loading module Constants.js failed')),
    () => Promise.resolve('module'),
  ];
  // Each load uses up one answer; a third would find the list empty and throw.
  const load = jest.fn(() => answers.shift()!());
  const code = onDemand(load);

  const first = code();
  // callers during one load share it
  expect(code()).toBe(first);
  await expect(first).rejects.toEqual(new CodeUnavailable('Loading module Constants.js failed'));
  // toEqual does not compare classes, so the type needs its own check.
  await expect(first).rejects.toBeInstanceOf(CodeUnavailable);

  await expect(code()).resolves.toBe('module');
  await expect(code()).resolves.toBe('module');
  // Four calls, two loads: the first pair shared the failure, the second pair the module.
  expect(load).toHaveBeenCalledTimes(2);
});
