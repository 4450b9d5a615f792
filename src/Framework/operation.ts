import type { ChangeNotifier } from './change_notifier';
import { currentSessionGeneration } from './app_events';
import { errorText, log } from './logger';

/**
 * Named scopes of a state object ("shelf", "tab", ...). Changing one makes every answer asked for under
 * the old value stale: the operation that asked drops it instead of storing it.
 */
export class Scopes {
  private readonly counters = new Map<string, number>();

  /** Marks the named scopes as changed. */
  change(...names: string[]): void {
    for (const name of names) this.counters.set(name, (this.counters.get(name) ?? 0) + 1);
  }

  /** Changes every scope (a reset). */
  changeAll(): void {
    for (const name of [...this.counters.keys()]) this.change(name);
    this.resets += 1;
  }

  private resets = 0;

  /** What the named scopes are now; compared later with `isCurrent`. */
  snapshot(names: readonly string[]): ScopeSnapshot {
    return {
      values: names.map((name) => this.counters.get(name) ?? 0),
      names,
      resets: this.resets,
      session: currentSessionGeneration(),
    };
  }

  isCurrent(snapshot: ScopeSnapshot): boolean {
    return (
      snapshot.session === currentSessionGeneration() &&
      snapshot.resets === this.resets &&
      snapshot.names.every((name, at) => (this.counters.get(name) ?? 0) === snapshot.values[at])
    );
  }
}

export interface ScopeSnapshot {
  readonly names: readonly string[];
  readonly values: readonly number[];
  readonly resets: number;
  readonly session: number;
}

/** How an operation ended. */
export type Outcome<T> =
  | { kind: 'done'; value: T }
  | { kind: 'failed'; error: unknown }
  /** The scope changed while it ran: nothing was stored. */
  | { kind: 'dropped' };

export interface OperationSpec<T> {
  /** Names the operation in the log line of a failure. */
  label: string;
  /** Sets or clears the busy flag(s) of this operation. */
  busy?: (on: boolean) => void;
  /** Operations sharing a busy key share the flag: only the newest of them clears it. */
  busyKey?: string;
  /** The state object's scopes, and those this answer belongs to. */
  scopes?: Scopes;
  scope?: readonly string[];
  /** The call itself; it may throw. */
  run: () => Promise<T>;
  /** Stores what the call gave; runs only while the scope is current. A throw counts as a failure. */
  store?: (value: T) => void;
  /** Runs on a failure while the scope is current (after the log line). */
  failed?: (error: unknown) => void;
}

const busyOwners = new WeakMap<object, Map<string, number>>();
let nextOperationId = 1;

/**
 * The one shape of a state object's operation: busy flag on and notify, run the call, store what it
 * gives, clear the flag and notify however it ends, log a failure. An answer whose scope changed while
 * it ran (another shelf, tab or seller) is dropped. It never throws.
 */
export async function runOperation<T>(owner: ChangeNotifier, spec: OperationSpec<T>): Promise<Outcome<T>> {
  const snapshot = spec.scopes?.snapshot(spec.scope ?? []);
  const sessionAtStart = currentSessionGeneration();
  const id = nextOperationId++;
  const key = spec.busyKey ?? spec.label;
  let owners = busyOwners.get(owner);
  if (owners === undefined) {
    owners = new Map();
    busyOwners.set(owner, owners);
  }
  const busyOwnersOfOwner = owners;
  if (spec.busy !== undefined) {
    busyOwnersOfOwner.set(key, id);
    spec.busy(true);
    owner.notifyListeners();
  }
  const current = () =>
    snapshot !== undefined ? spec.scopes!.isCurrent(snapshot) : sessionAtStart === currentSessionGeneration();

  let outcome: Outcome<T>;
  try {
    const value = await spec.run();
    if (!current()) {
      outcome = { kind: 'dropped' };
    } else {
      spec.store?.(value);
      outcome = { kind: 'done', value };
    }
  } catch (error) {
    outcome = { kind: 'failed', error };
    log.info(`${spec.label} Error=> ${errorText(error)}`);
    if (current()) {
      try {
        spec.failed?.(error);
      } catch (inner) {
        log.warn(`${spec.label} failure handler Error=> ${errorText(inner)}`);
      }
    } else {
      outcome = { kind: 'dropped' };
    }
  }
  // The flag belongs to the newest operation that set it: an older one, dropped or not, leaves it be.
  if (spec.busy !== undefined && busyOwnersOfOwner.get(key) === id) {
    busyOwnersOfOwner.delete(key);
    spec.busy(false);
  }
  owner.notifyListeners();
  return outcome;
}

/** Starts an operation without waiting for it (it never throws). */
export function startOperation<T>(owner: ChangeNotifier, spec: OperationSpec<T>): void {
  void runOperation(owner, spec);
}
