/*
 * Turns provider definitions, which hold little more than a name and a function, into live signals
 * owned by one container. An entry is built at the first use of a provider and kept under the
 * provider object itself, so identity and not the name is the key. Builds receive a `Ref`: what
 * they watch through it subscribes them to the signal read, and a change there runs them again
 * after their clean-ups. Value providers stay lazy, while notifiers and asynchronous providers run
 * in an effect from creation until `dispose`. A notifier changes its state through the slot the
 * container attaches before the first `build`.
 */
import {
  computed,
  effect,
  signal,
  untracked,
  type ReadonlySignal,
  type Signal,
} from '@preact/signals-core';
import { AsyncValue } from './async-value';

/**
 * A small provider container over signals: named, lazy, app-wide values that recompute when what
 * they watch changes. Nothing is retried automatically: a failed computation stays failed until a
 * dependency changes or a notifier sets a new state.
 */

export enum ProviderKind {
  Value = 'value',
  Future = 'future',
  Notifier = 'notifier',
  AsyncNotifier = 'asyncNotifier',
}

/** What a provider's computation can do with the other providers. */
export interface Ref {
  /** Uses the value and recomputes this provider when it changes. */
  watch<T>(provider: Watchable<T>): T;
  /** Takes the current value once, without recomputing on change. */
  read<T>(provider: Watchable<T>): T;
  /** Watches only a derived part; recomputes when that part changes by `equals` (identity by default). */
  select<T, R>(provider: Watchable<T>, pick: (value: T) => R, equals?: (a: R, b: R) => boolean): R;
  /** Waits for an asynchronous provider's value and recomputes when that provider recomputes. */
  watchFuture<T>(provider: AsyncWatchable<T>): Promise<T>;
  readFuture<T>(provider: AsyncWatchable<T>): Promise<T>;
  notifier<N>(provider: NotifierLike<N>): N;
  /** Registers a clean-up run before the next computation and when the container is disposed. */
  onDispose(action: () => void): void;
}

/** Phantom marker that carries the type a watcher sees. */
export interface Watchable<T> {
  readonly name: string;
  readonly kind: ProviderKind;
  /**
   * The provider classes only `declare` this property, so no field exists at run time. Using `T`
   * as both parameter and result makes it invariant under strict function types: a provider of
   * `string` does not pass for one of `string | undefined`.
   */
  readonly __watched?: (value: T) => T;
}

export interface AsyncWatchable<T> extends Watchable<AsyncValue<T>> {
  readonly __async?: (value: T) => T;
}

export interface NotifierLike<N> {
  readonly name: string;
  readonly __notifier?: (value: N) => N;
}

export class ValueProvider<T> implements Watchable<T> {
  readonly kind = ProviderKind.Value;
  declare readonly __watched?: (value: T) => T;
  constructor(
    readonly name: string,
    readonly build: (ref: Ref) => T,
  ) {}
}

/**
 * A platform-bound value the composition root supplies by an override: reading it without one is
 * a wiring fault, reported with the provider's name.
 */
export function requiredValue<T>(name: string): ValueProvider<T> {
  // The throw sits in the build, so declaring the provider is fine and only computing its value
  // without an override fails.
  return new ValueProvider<T>(name, () => {
    throw new Error(`${name} est fourni par la racine de composition`);
  });
}

export class FutureProvider<T> implements AsyncWatchable<T> {
  readonly kind = ProviderKind.Future;
  declare readonly __watched?: (value: AsyncValue<T>) => AsyncValue<T>;
  declare readonly __async?: (value: T) => T;
  constructor(
    readonly name: string,
    readonly build: (ref: Ref) => Promise<T>,
  ) {}
}

/** Like `requiredValue`, for a value that is ready later. */
export function requiredFuture<T>(name: string): FutureProvider<T> {
  return new FutureProvider<T>(name, () =>
    Promise.reject(new Error(`${name} est fourni par la racine de composition`)),
  );
}

/** A notifier's methods replace its state; `build` gives the first state and reruns when it watches a change. */
export abstract class Notifier<S> {
  /**
   * Filled by `attach`, which runs after the constructor: a subclass's constructor and field
   * initialisers cannot use `state` or `ref` yet and would get the error thrown by `slot`.
   */
  private _slot: NotifierSlot<S> | undefined;

  abstract build(ref: Ref): S;

  /** The container-facing handle; only the container calls it. */
  attach(slot: NotifierSlot<S>): void {
    this._slot = slot;
  }

  protected get ref(): Ref {
    return this.slot.ref;
  }

  get state(): S {
    return this.slot.get();
  }

  protected set state(value: S) {
    this.slot.set(value);
  }

  private get slot(): NotifierSlot<S> {
    if (this._slot === undefined) throw new Error('Notifier used outside a provider container');
    return this._slot;
  }
}

/** A notifier whose first state is computed asynchronously. */
export abstract class AsyncNotifier<S> {
  private _slot: AsyncNotifierSlot<S> | undefined;

  abstract build(ref: Ref): Promise<S>;

  attach(slot: AsyncNotifierSlot<S>): void {
    this._slot = slot;
  }

  protected get ref(): Ref {
    return this.slot.ref;
  }

  get state(): AsyncValue<S> {
    return this.slot.get();
  }

  protected set state(value: AsyncValue<S>) {
    this.slot.set(value);
  }

  /** Completes with the value of the latest `build`. */
  get future(): Promise<S> {
    return this.slot.future();
  }

  private get slot(): AsyncNotifierSlot<S> {
    if (this._slot === undefined) throw new Error('Notifier used outside a provider container');
    return this._slot;
  }
}

export interface NotifierSlot<S> {
  readonly ref: Ref;
  get(): S;
  set(value: S): void;
}

export interface AsyncNotifierSlot<S> extends NotifierSlot<AsyncValue<S>> {
  future(): Promise<S>;
}

/**
 * The private `_slot` of each base class makes the two nominally distinct, so an `AsyncNotifier`
 * cannot match the first branch by its shape. For an asynchronous notifier this gives the bare
 * `S`, not `AsyncValue<S>`.
 */
export type StateOf<N> =
  N extends Notifier<infer S> ? S : N extends AsyncNotifier<infer S> ? S : never;

export class NotifierProvider<N extends Notifier<unknown>>
  implements Watchable<StateOf<N>>, NotifierLike<N>
{
  readonly kind = ProviderKind.Notifier;
  declare readonly __watched?: (value: StateOf<N>) => StateOf<N>;
  declare readonly __notifier?: (value: N) => N;
  constructor(
    readonly name: string,
    readonly create: () => N,
  ) {}
}

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>>
  implements AsyncWatchable<StateOf<N>>, NotifierLike<N>
{
  readonly kind = ProviderKind.AsyncNotifier;
  declare readonly __watched?: (value: AsyncValue<StateOf<N>>) => AsyncValue<StateOf<N>>;
  declare readonly __async?: (value: StateOf<N>) => StateOf<N>;
  declare readonly __notifier?: (value: N) => N;
  constructor(
    readonly name: string,
    readonly create: () => N,
  ) {}
}

type AnyProvider =
  | ValueProvider<unknown>
  | FutureProvider<unknown>
  | NotifierProvider<Notifier<unknown>>
  | AsyncNotifierProvider<AsyncNotifier<unknown>>;

/** Any provider, whatever its value type (for the container's own bookkeeping). */
interface Named {
  readonly name: string;
}

/** Replaces a provider's computation for a whole container. */
export interface Override {
  readonly provider: object;
  readonly replacement: AnyProvider;
}

export function overrideWithValue<T>(provider: ValueProvider<T>, value: T): Override;
export function overrideWithValue<T>(provider: FutureProvider<T>, value: T): Override;
export function overrideWithValue<T>(
  provider: ValueProvider<T> | FutureProvider<T>,
  value: T,
): Override {
  // The replacement watches nothing, so no change elsewhere reruns it. The asynchronous form still
  // shows a loading state first, because even a resolved promise delivers its value in a later
  // microtask.
  const replacement =
    provider.kind === ProviderKind.Value
      ? new ValueProvider(provider.name, () => value)
      : new FutureProvider(provider.name, () => Promise.resolve(value));
  return { provider, replacement: replacement as AnyProvider };
}

export function overrideWith<T>(provider: ValueProvider<T>, build: (ref: Ref) => T): Override;
export function overrideWith<T>(
  provider: FutureProvider<T>,
  build: (ref: Ref) => Promise<T>,
): Override;
export function overrideWith<N extends Notifier<unknown>>(
  provider: NotifierProvider<N>,
  create: () => N,
): Override;
export function overrideWith<N extends AsyncNotifier<unknown>>(
  provider: AsyncNotifierProvider<N>,
  create: () => N,
): Override;
export function overrideWith(provider: Named, fn: unknown): Override {
  // Rebuilding with the provider's own class keeps its `kind`. This relies on every provider class
  // taking exactly `(name, function)` in its constructor; a new class must do the same.
  const Kind = provider.constructor as new (name: string, fn: unknown) => AnyProvider;
  return { provider, replacement: new Kind(provider.name, fn) };
}

/**
 * The optional fields tell the kinds apart: `readFuture` and `notifier` throw when theirs is
 * undefined, and `stop` exists just for entries driven by an effect.
 */
interface Entry {
  readonly value: ReadonlySignal<unknown>;
  readonly future?: ReadonlySignal<Promise<unknown>>;
  readonly notifier?: unknown;
  readonly cleanups: (() => void)[];
  stop?: () => void;
}

/**
 * Carries a failed build through a signal as data. The effect that ran the build completes
 * normally, and `unwrap` throws the error in whoever reads the value.
 */
type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * Placeholder that never settles, held by an asynchronous entry until its first build has returned
 * a promise.
 */
const pending = new Promise<never>(() => undefined);

function unwrap(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
}

export class ProviderContainer {
  private readonly elements = new Map<object, Entry>();
  private readonly overrides = new Map<object, AnyProvider>();
  private disposed = false;

  constructor(options: ContainerOptions = {}) {
    // Keyed by the original provider; when one is overridden twice, the last override wins.
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.replacement);
  }

  /** The current value, once. */
  read<T>(provider: Watchable<T>): T {
    return untracked(() => this.element(provider).value.value) as T;
  }

  /** The provider's value as a signal, for screens and listeners. */
  signal<T>(provider: Watchable<T>): ReadonlySignal<T> {
    return this.element(provider).value as ReadonlySignal<T>;
  }

  readFuture<T>(provider: AsyncWatchable<T>): Promise<T> {
    const future = this.element(provider).future;
    if (future === undefined) throw new Error(`${provider.name} is not asynchronous`);
    return untracked(() => future.value) as Promise<T>;
  }

  notifier<N>(provider: NotifierLike<N>): N {
    const el = this.element(provider);
    if (el.notifier === undefined) throw new Error(`${provider.name} has no notifier`);
    return el.notifier as N;
  }

  /** Calls `listener` on every change of the value; returns the function that stops listening. */
  listen<T>(
    provider: Watchable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options: { readonly fireImmediately?: boolean } = {},
  ): () => void {
    const source = this.signal(provider);
    let first = true;
    let previous: T | undefined;
    return effect(() => {
      const next = source.value;
      const prev = previous;
      previous = next;
      // The first run only records the value, unless `fireImmediately` is set. For a value going
      // from 1 to 2, the listener gets (2, 1); with the option it gets (1, undefined) and then (2,
      // 1).
      if (first && options.fireImmediately !== true) {
        first = false;
        return;
      }
      first = false;
      // Signals the listener reads must not become dependencies of this effect, or their changes
      // would call it too.
      untracked(() => listener(next, prev));
    });
  }

  /** Runs every clean-up and stops all recomputation. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // A notifier or asynchronous entry joins the map after its first build has run, hence after
    // the providers that run used. Going backwards stops it before them, so its clean-ups run
    // while they are still live.
    const elements = [...this.elements.values()].reverse();
    for (const el of elements) {
      el.stop?.();
      runCleanups(el);
    }
    this.elements.clear();
  }

  private element(provider: Named): Entry {
    const existing = this.elements.get(provider);
    if (existing !== undefined) return existing;
    // Checked after the lookup on purpose: the map is emptied only at the end of `dispose`, so a
    // clean-up can still reach an entry that exists, but cannot create a new one.
    if (this.disposed) throw new Error(`Container disposed: ${provider.name}`);
    const definition = this.overrides.get(provider) ?? (provider as AnyProvider);
    // Creation often happens inside another provider's computation. Without `untracked`, signals
    // read while creating this entry could become dependencies of that outer computation.
    const el = untracked(() => this.create(definition));
    this.elements.set(provider, el);
    return el;
  }

  private create(provider: AnyProvider): Entry {
    switch (provider.kind) {
      case ProviderKind.Value:
        return this.createValue(provider);
      case ProviderKind.Future:
        return this.createAsync(provider.build, undefined);
      case ProviderKind.Notifier:
        return this.createNotifier(provider.create());
      case ProviderKind.AsyncNotifier: {
        const notifier = provider.create();
        // The arrow keeps `this` bound to the notifier. Rebuilds call `build` on this same
        // instance, so its own fields survive from one build to the next.
        return this.createAsync((ref) => notifier.build(ref), notifier);
      }
    }
  }

  private createValue(provider: ValueProvider<unknown>): Entry {
    const cleanups: (() => void)[] = [];
    const holder = { cleanups } as { cleanups: (() => void)[] };
    const ref = this.ref(holder);
    // Nothing runs until the value is read, and a changed dependency reruns the build only when
    // the value is needed again. The clean-ups of the previous run wait until then as well.
    const value = computed(() => {
      runCleanups(holder);
      return provider.build(ref);
    });
    return { value, cleanups };
  }

  private createNotifier(notifier: Notifier<unknown>): Entry {
    const cleanups: (() => void)[] = [];
    const holder = { cleanups };
    const ref = this.ref(holder);
    const box = signal<Outcome>({ ok: true, value: undefined });
    notifier.attach({
      ref,
      // `peek` lets a `build` read its own state without subscribing to it. During the first build
      // that state is still undefined.
      get: () => unwrap(box.peek()),
      set: (value) => {
        box.value = { ok: true, value };
      },
    });
    // Every `set` puts a new object in `box`, but this computed compares the unwrapped state by
    // identity. Setting the same object again after mutating it therefore notifies nobody: a
    // notifier has to supply a new one.
    const el: Entry = { value: computed(() => unwrap(box.value)), notifier, cleanups };
    // The effect runs once right here, so `box` holds the first outcome before the entry is handed
    // out.
    el.stop = effect(() => {
      runCleanups(holder);
      let outcome: Outcome;
      try {
        outcome = { ok: true, value: notifier.build(ref) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      untracked(() => {
        box.value = outcome;
      });
    });
    return el;
  }

  private createAsync(
    build: (ref: Ref) => Promise<unknown>,
    notifier: AsyncNotifier<unknown> | undefined,
  ): Entry {
    const cleanups: (() => void)[] = [];
    const holder = { cleanups };
    const ref = this.ref(holder);
    const state: Signal<AsyncValue<unknown>> = signal(AsyncValue.loading());
    const future: Signal<Promise<unknown>> = signal(pending);
    let generation = 0;
    notifier?.attach({
      ref,
      get: () => state.peek(),
      set: (value) => {
        // A state set by hand outdates the build in flight. If build 1 is still waiting, this
        // makes the generation 2, and its late result is dropped because 1 !== 2.
        generation += 1;
        state.value = value;
      },
      future: () => future.peek(),
    });
    const el: Entry = { value: state, future, notifier, cleanups };
    // Only what `build` watches before its first `await` is tracked: the effect stops collecting
    // dependencies once the promise is returned.
    el.stop = effect(() => {
      runCleanups(holder);
      generation += 1;
      const mine = generation;
      let promise: Promise<unknown>;
      try {
        promise = Promise.resolve(build(ref));
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.catch(() => undefined);
      // Publishes loading and the new promise at each rebuild. `watchFuture` reads `future`, so
      // its callers recompute when a rebuild starts, not when the promise settles.
      untracked(() => {
        state.value = AsyncValue.loading(state.peek());
        future.value = promise;
      });
      promise.then(
        (value) => {
          if (mine === generation && !this.disposed) state.value = AsyncValue.data(value);
        },
        (error: unknown) => {
          if (mine === generation && !this.disposed) {
            state.value = AsyncValue.error(error, state.peek());
          }
        },
      );
    });
    return el;
  }

  /**
   * The functions read signals in the computation that calls them, which is how `watch` subscribes
   * the right provider. Clean-ups go to `holder`, whose array is also the entry's.
   */
  private ref(holder: { cleanups: (() => void)[] }): Ref {
    return {
      watch: <T>(p: Watchable<T>) => this.element(p).value.value as T,
      read: <T>(p: Watchable<T>) => this.read(p),
      select: <T, R>(
        p: Watchable<T>,
        pick: (v: T) => R,
        equals: (a: R, b: R) => boolean = Object.is,
      ) => {
        const source = this.element(p).value as ReadonlySignal<T>;
        let last: { value: R } | undefined;
        // Returning the earlier value when `equals` accepts the new one keeps the reference
        // unchanged, so the watcher is not rerun. With `pick` taking a list's length, replacing
        // ['a'] by ['b'] gives 1 after 1 and stops here. `last` starts empty at every call, since
        // each run of the caller makes its own computed.
        const part = computed(() => {
          const next = pick(source.value);
          if (last !== undefined && equals(last.value, next)) return last.value;
          last = { value: next };
          return next;
        });
        return part.value;
      },
      watchFuture: <T>(p: AsyncWatchable<T>) => {
        const future = this.element(p).future;
        if (future === undefined) throw new Error(`${p.name} is not asynchronous`);
        return future.value as Promise<T>;
      },
      readFuture: <T>(p: AsyncWatchable<T>) => this.readFuture(p),
      notifier: <N>(p: NotifierLike<N>) => this.notifier(p),
      onDispose: (action) => {
        holder.cleanups.push(action);
      },
    };
  }
}

/**
 * Empties the array in place, because the holder and the entry share it; assigning a new one would
 * separate them. Actions run last registered first, and one added meanwhile waits for the next
 * round.
 */
function runCleanups(holder: { cleanups: (() => void)[] }): void {
  const actions = holder.cleanups.splice(0);
  for (const action of actions.reverse()) action();
}
