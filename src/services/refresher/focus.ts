import { REFRESH_PERIOD_MS, type FocusFlag } from './constants';

/**
 * What a screen does while it has focus: mark the flag, refresh at once and then every period,
 * a tick starting even while the last refresh still runs. The returned function is the blur: it
 * clears the flag (an ongoing price pass stops before its next asset) and stops the timer.
 */
export function startFocusRefresh(
  focus: FocusFlag,
  refresh: () => unknown,
  periodMs: number = REFRESH_PERIOD_MS,
): () => void {
  focus.current = true;
  const run = () => {
    try {
      void Promise.resolve(refresh()).catch((e) => console.log("Can't update price and balance", e));
    } catch (e) {
      console.log("Can't update price and balance", e);
    }
  };
  run();
  const timer = setInterval(run, periodMs);
  return () => {
    focus.current = false;
    clearInterval(timer);
  };
}
