/**
 * Work that can wait for the first screen (the code of the screens not drawn yet, the web faces): it
 * is held until the first screen is in place, then run when the browser is next idle. Idle moments come
 * while the first screen waits for its answers, and work run then delays their handling. A first screen
 * that never says it is there (an onboarding pushed from the shell, a refused login) lets the work go
 * after `heldWorkLimitMs`.
 */

/** The longest the held work waits for the first screen, from the first work held. */
export const heldWorkLimitMs = 3000;

let drawn = false;
let held: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | null = null;

/** Runs `run` when the browser is next idle (soon, where there is no such moment); returns a canceller. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

function release(): void {
  drawn = true;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  const work = held;
  held = [];
  for (const run of work) whenIdle(run);
}

/** The first screen is in place (or will be at the next frame): the held work may run. */
export function firstScreenDrawn(): void {
  if (!drawn) release();
}

/** Runs `run` in idle time once the first screen is in place. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) {
    whenIdle(run);
    return;
  }
  held.push(run);
  limit ??= setTimeout(release, heldWorkLimitMs);
}

/** Tests only: a start-up again, with no first screen yet and nothing held. */
export function resetStartUpForTests(): void {
  if (limit !== null) clearTimeout(limit);
  limit = null;
  drawn = false;
  held = [];
}
