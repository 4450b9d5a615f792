import { afterFirstScreen, firstScreenDrawn, heldWorkLimitMs, resetStartUpForTests } from './start_up';

// Idle moments come from timers here, so that the test decides when they come.
const idle = globalThis.requestIdleCallback;

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
  resetStartUpForTests();
});

afterEach(() => {
  resetStartUpForTests();
  globalThis.requestIdleCallback = idle;
  jest.useRealTimers();
});

describe('work held for the first screen', () => {
  it('waits for the first screen, then runs in idle time, in the order it was held', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('screens'));
    afterFirstScreen(() => ran.push('faces'));
    jest.advanceTimersByTime(heldWorkLimitMs - 1);
    expect(ran).toEqual([]);

    firstScreenDrawn();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['screens', 'faces']);

    // Nothing runs twice: neither the limit nor a second signal releases it again.
    firstScreenDrawn();
    jest.advanceTimersByTime(heldWorkLimitMs);
    expect(ran).toEqual(['screens', 'faces']);
  });

  it('goes after the limit when no first screen says it is there', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('screens'));
    jest.advanceTimersByTime(heldWorkLimitMs);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['screens']);
  });

  it('runs work asked for after the first screen at the next idle moment', () => {
    firstScreenDrawn();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['late']);
  });
});
