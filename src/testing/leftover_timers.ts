import { act } from 'react';

/**
 * The timers a test leaves behind. A short one (a list's redraw of its rows, 50 ms after they change)
 * would fire after the test's last step, outside act: each test ends by letting those run, inside act.
 * A long one (a snack bar's or a toast's few seconds) would keep the worker alive after the file's
 * last test, until jest kills it: they are cancelled once the file's tests are over.
 */
const pending = new Map<ReturnType<typeof setTimeout>, number>();

/** Timers up to this delay are let run at the end of each test. */
const shortTimerMs = 100;

let realSetTimeout: typeof setTimeout = global.setTimeout;

/** Notes each timer as it is set; a timer that fired or was cleared is forgotten. */
export function trackTimers(): void {
  const set = global.setTimeout;
  const clear = global.clearTimeout;
  realSetTimeout = set;
  const tracked = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = set(() => {
      pending.delete(timer);
      run(...args);
    }, ms);
    pending.set(timer, ms ?? 0);
    return timer;
  }) as typeof setTimeout;
  global.setTimeout = Object.assign(tracked, set);
  global.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) pending.delete(timer);
    clear(timer);
  }) as typeof clearTimeout;
}

const shortPending = () => [...pending.values()].some((ms) => ms <= shortTimerMs);

/** Lets the short timers still set run, inside act (a few rounds: one may set the next). */
export async function settleShortTimers(): Promise<void> {
  for (let round = 0; round < 5 && shortPending(); round++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, shortTimerMs)));
  }
}

/** Cancels every timer still set. */
export function cancelLeftoverTimers(): void {
  for (const timer of pending.keys()) clearTimeout(timer);
  pending.clear();
}
