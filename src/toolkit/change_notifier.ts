import {
  createContext,
  createElement,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

type Listener = () => void;

/** An observable state holder: screens re-render when it notifies. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private abort: AbortController | undefined;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Not disposed yet: a reply that arrives when this is false must not toast, navigate or change state. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** Aborted on dispose; hand it to whatever the holder starts that can be cancelled. */
  get signal(): AbortSignal {
    this.abort ??= new AbortController();
    if (this.disposed) this.abort.abort();
    return this.abort.signal;
  }

  /**
   * Wraps a callback (a server call's onSuccess or onError) so that it does nothing once the
   * holder is disposed: a late reply neither notifies, toasts nor navigates.
   */
  ifAlive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.disposed) fn(...args);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.abort?.abort();
  }

  /** A number that changes on every notify; what `useWatch` compares. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling component each time `notifier` notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}

/**
 * What `select` reads of `notifier`, re-rendering the caller only when a notify changes it (each
 * item compared with `Object.is`). An app-wide holder notifies for many reasons (every request
 * reports the network state); a piece that shows one of its fields need not follow the others.
 */
export function useListenableSelect<T extends ChangeNotifier, const S extends readonly unknown[]>(
  notifier: T,
  select: (notifier: T) => S,
): S {
  const last = useRef<S | undefined>(undefined);
  const read = () => {
    const next = select(notifier);
    const prev = last.current;
    if (prev && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    read,
    read,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of any class share one scope map
type HolderClass<T> = abstract new (...args: any[]) => T;
type Scope = Map<HolderClass<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

/** Offers state holders to the subtree; inner providers shadow outer ones of the same class. */
export function ChangeNotifierProvider(props: {
  holders: ChangeNotifier | ChangeNotifier[];
  children?: ReactNode;
}): ReactNode {
  const outer = useContext(ScopeContext);
  const scope: Scope = new Map(outer);
  for (const holder of Array.isArray(props.holders) ? props.holders : [props.holders]) {
    scope.set(holder.constructor as HolderClass<unknown>, holder);
  }
  return createElement(ScopeContext.Provider, { value: scope }, props.children);
}

function lookUp<T>(scope: Scope, type: HolderClass<T>): T {
  const direct = scope.get(type);
  if (direct) return direct as T;
  // A holder of a subclass serves a look-up of its base class.
  for (const value of scope.values()) {
    if (value instanceof type) return value as T;
  }
  throw new Error(`No ${type.name} above this screen`);
}

/** The nearest holder of that class, re-rendering on each notify. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useListenable(lookUp(useContext(ScopeContext), type));
}

/** The nearest holder of that class, without listening. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return lookUp(useContext(ScopeContext), type);
}
