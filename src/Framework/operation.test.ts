import { ChangeNotifier } from './change_notifier';
import { emitAppEvent } from './app_events';
import { runOperation, Scopes } from './operation';
import { setLogLevel } from './logger';

class Holder extends ChangeNotifier {
  readonly scopes = new Scopes();
  busy = false;
  value: string | null = null;
  failures = 0;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fetchInto(holder: Holder, call: Promise<string>, scope: string[] = ['shelf']) {
  return runOperation(holder, {
    label: 'Fetch',
    busy: (on) => (holder.busy = on),
    scopes: holder.scopes,
    scope,
    run: () => call,
    store: (value) => (holder.value = value),
    failed: () => (holder.failures += 1),
  });
}

describe('runOperation', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a shelf change', (h: Holder) => h.scopes.change('shelf')],
    ['a tab switch', (h: Holder) => h.scopes.change('tab')],
    ['a reset of the state', (h: Holder) => h.scopes.changeAll()],
    ['a logout', () => emitAppEvent('sessionEnded', {})],
  ])('drops a late answer after %s, and the busy flag still ends false', async (_what, change) => {
    const holder = new Holder();
    holder.scopes.change('tab'); // make "tab" known so changeAll reaches it
    const call = deferred<string>();
    const running = fetchInto(holder, call.promise, ['shelf', 'tab']);
    expect(holder.busy).toBe(true);
    change(holder);
    call.resolve('old answer');
    await expect(running).resolves.toEqual({ kind: 'dropped' });
    expect(holder.value).toBeNull();
    expect(holder.busy).toBe(false);
  });

  it('keeps an answer when an unrelated scope changed', async () => {
    const holder = new Holder();
    const call = deferred<string>();
    const running = fetchInto(holder, call.promise, ['shelf']);
    holder.scopes.change('tab');
    call.resolve('kept');
    await expect(running).resolves.toEqual({ kind: 'done', value: 'kept' });
    expect(holder.value).toBe('kept');
  });

  it.each([
    ['a success', () => Promise.resolve('ok'), 0],
    ['a rejected call', () => Promise.reject(new Error('dropped connection')), 1],
    [
      'a call that throws at once',
      () => {
        throw new Error('bad');
      },
      1,
    ],
  ])('ends with the busy flag false after %s', async (_what, call, failures) => {
    const holder = new Holder();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    await runOperation(holder, {
      label: 'Op',
      busy: (on) => (holder.busy = on),
      run: call as () => Promise<string>,
      failed: () => (holder.failures += 1),
    });
    expect(holder.busy).toBe(false);
    expect(holder.failures).toBe(failures);
    expect(notified).toBe(2);
  });

  it('a store that throws counts as a failure and is logged', async () => {
    setLogLevel('debug');
    const holder = new Holder();
    const outcome = await runOperation(holder, {
      label: 'Read',
      busy: (on) => (holder.busy = on),
      run: () => Promise.resolve('x'),
      store: () => {
        throw new Error('unreadable');
      },
    });
    expect(outcome.kind).toBe('failed');
    expect(holder.busy).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Read Error=> unreadable');
  });

  it('an older operation sharing the busy flag does not clear it while a newer one runs', async () => {
    const holder = new Holder();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = fetchInto(holder, first.promise);
    holder.scopes.change('shelf');
    const b = fetchInto(holder, second.promise);
    first.resolve('old');
    await a;
    expect(holder.busy).toBe(true);
    second.resolve('new');
    await b;
    expect(holder.busy).toBe(false);
    expect(holder.value).toBe('new');
  });
});
