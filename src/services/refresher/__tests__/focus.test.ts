/*
 * Checks the focus-driven refresh loop with Jest's fake clock, so that minutes of ticks pass at
 * once. Each test starts the loop with a focus flag and a counting refresh, moves the clock, then
 * calls the returned blur function, which clears the flag and ends the ticks.
 */
import { REFRESH_PERIOD_MS, startFocusRefresh } from '..';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one refresh on focus, one every 20,000 ms, none after blur; ticks do not wait for a slow refresh', () => {
  const focus = { current: false };
  let started = 0;
  // never settles: a tick must start the next refresh anyway
  const refresh = () => {
    started += 1;
    return new Promise(() => undefined);
  };
  const blur = startFocusRefresh(focus, refresh);
  expect(REFRESH_PERIOD_MS).toBe(20_000);
  expect(focus.current).toBe(true);
  expect(started).toBe(1);
  jest.advanceTimersByTime(19_999);
  expect(started).toBe(1);
  jest.advanceTimersByTime(1);
  expect(started).toBe(2);
  jest.advanceTimersByTime(40_000);
  expect(started).toBe(4);

  blur();
  expect(focus.current).toBe(false);
  jest.advanceTimersByTime(100_000);
  expect(started).toBe(4);
});

test('a refresh that throws or rejects does not stop the timer', () => {
  const focus = { current: true };
  // The three outcomes fall on the calls at 0, 20,000 and 40,000 ms: a throw, a rejection, then a
  // normal return. The third call happens only if the timer survived both failures.
  const outcomes = [() => { throw new Error('sync'); }, () => Promise.reject(new Error('async')), () => undefined];
  let calls = 0;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const blur = startFocusRefresh(focus, () => outcomes[calls++ % 3]());
  jest.advanceTimersByTime(2 * REFRESH_PERIOD_MS);
  expect(calls).toBe(3);
  blur();
  log.mockRestore();
});
