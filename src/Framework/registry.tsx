import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import type { StateType } from './types';

/** What `useWatch` needs of a state object: a `ChangeNotifier` or anything shaped like one. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The app's long-lived state objects, looked up by type; each is created on first look-up and kept. */
export interface Registry {
  read<T>(type: StateType<T>): T;
  /** Whether `read(type)` is allowed. */
  has(type: StateType<unknown>): boolean;
  /** Puts a ready-made object in place of the one the registry would create (tests, fakes). */
  provide<T>(type: StateType<T>, instance: T): void;
  /** Disposes every object created so far that can be disposed. */
  dispose(): void;
}

function typeName(type: StateType<unknown>): string {
  return type.name || 'anonymous state type';
}

class MapRegistry implements Registry {
  private readonly instances = new Map<StateType<unknown>, unknown>();

  constructor(private readonly types: Set<StateType<unknown>> | 'any') {}

  has(type: StateType<unknown>): boolean {
    return this.types === 'any' || this.types.has(type);
  }

  read<T>(type: StateType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    if (!this.has(type)) throw new Error(`${typeName(type)} is not registered in the state registry.`);
    const instance = new type();
    this.instances.set(type, instance);
    return instance;
  }

  provide<T>(type: StateType<T>, instance: T): void {
    if (!this.has(type)) throw new Error(`${typeName(type)} is not registered in the state registry.`);
    this.instances.set(type, instance);
  }

  allow(types: StateType<unknown>[]): void {
    if (this.types === 'any') return;
    for (const type of types) this.types.add(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) {
      (instance as { dispose?: () => void }).dispose?.();
    }
    this.instances.clear();
  }
}

/** A registry of the given types; reading any other type throws. */
export function createRegistry(types: StateType<unknown>[]): Registry {
  return new MapRegistry(new Set(types));
}

/** A registry whose list of types grows as the modules that define them are loaded. */
export interface GrowingRegistry extends Registry {
  /** From now on `read` may create objects of these types too. */
  allow(types: StateType<unknown>[]): void;
}

/** A registry of the given types, to which `allow` adds more. */
export function createGrowingRegistry(types: StateType<unknown>[] = []): GrowingRegistry {
  return new MapRegistry(new Set(types));
}

/** A registry for tests that creates any type it is asked for. */
export function createTestRegistry(): Registry {
  return new MapRegistry('any');
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest `RegistryProvider`. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state registry: wrap the view in <RegistryProvider> (or <AppRoot>).');
  return registry;
}

/** @internal the registry of the tree, or null outside one. */
export function useOptionalRegistry(): Registry | null {
  return useContext(RegistryContext);
}

interface VersionStore {
  subscribe(onChange: () => void): () => void;
  getVersion(): number;
}

const versionStores = new WeakMap<Listenable, VersionStore>();

// One counter per object, bumped on every notify, so that a view sees each change. The
// counter listens from its creation on, so a notify between render and subscribe is not lost.
function versionStoreOf(notifier: Listenable): VersionStore {
  let store = versionStores.get(notifier);
  if (store) return store;
  let version = 0;
  const subscribers = new Set<() => void>();
  notifier.addListener(() => {
    version += 1;
    for (const subscriber of [...subscribers]) subscriber();
  });
  store = {
    subscribe(onChange) {
      subscribers.add(onChange);
      return () => subscribers.delete(onChange);
    },
    getVersion: () => version,
  };
  versionStores.set(notifier, store);
  return store;
}

/**
 * Calls `onNotify` at each notify of `notifier` while the calling view is mounted, and once when it
 * mounts (a notify between the view's drawing and then is not lost). A redraw it asks for is an
 * ordinary state update: one that comes from an answer or a timer is drawn in a task of its own, once
 * the work that led to it (the requests it starts) has run, and the notifies of one task are drawn
 * together; one that comes from a tap or a keystroke is drawn before the event ends, as usual.
 */
function useNotifies(notifier: Listenable, onNotify: () => void): void {
  const store = versionStoreOf(notifier);
  const handle = useEffectEvent(onNotify);
  useEffect(() => {
    const onChange = () => handle();
    const unsubscribe = store.subscribe(onChange);
    onChange();
    return unsubscribe;
  }, [store]);
}

/** Rerenders the calling view whenever `notifier` notifies; returns its change count. */
export function useListenable(notifier: Listenable): number {
  const version = versionStoreOf(notifier).getVersion();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useNotifies(notifier, () => {
    if (versionStoreOf(notifier).getVersion() !== version) redraw();
  });
  return version;
}

/** The state object of that type, without rebuilding when it notifies. */
export function useRead<T>(type: StateType<T>): T {
  return useRegistry().read(type);
}

/** The state object of that type; the view rebuilds whenever it notifies. */
export function useWatch<T extends Listenable>(type: StateType<T>): T {
  const instance = useRegistry().read(type);
  useListenable(instance);
  return instance;
}

/** The same selection: the same value, or lists of the same values in the same order. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

/**
 * What `select` picks of the state object of that type; the view rebuilds only when that changes
 * (compared as a value, or a list compared value by value), not at every notify. For views that read
 * a field or two of a busy state object: a tab kept mounted behind another one, the shell itself.
 */
export function useSelect<T extends Listenable, R>(type: StateType<T>, select: (state: T) => R): R {
  const instance = useRegistry().read(type);
  // The selection a notify found changed; a selection equal to it is returned as that same value.
  const [picked, setPicked] = useState(() => ({ value: select(instance) }));
  const next = select(instance);
  const value = sameSelection(picked.value, next) ? picked.value : next;
  useNotifies(instance, () => {
    const now = select(instance);
    if (!sameSelection(value, now)) setPicked({ value: now });
  });
  return value;
}

/** Two state objects; the view rebuilds when either notifies. */
export function useWatch2<A extends Listenable, B extends Listenable>(
  a: StateType<A>,
  b: StateType<B>,
): [A, B] {
  return [useWatch(a), useWatch(b)];
}
