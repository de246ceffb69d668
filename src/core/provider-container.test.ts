/*
 * Exercises the container's contract: values are computed on first read, kept, and computed again
 * when something they watched has changed. Most tests wrap a build function in a spy and count its
 * calls, because a right value alone would not reveal a needless recomputation. A small counter
 * notifier serves as the changing source, and each test makes its own container, so no state
 * passes between tests through the shared provider constants.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStatus } from './async-value';
import {
  AsyncNotifier,
  AsyncNotifierProvider,
  FutureProvider,
  Notifier,
  NotifierProvider,
  ProviderContainer,
  ValueProvider,
  overrideWith,
  overrideWithValue,
  type Ref,
} from './provider-container';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  /**
   * Takes any value, the current one included, so a test can assign an equal state and see whether
   * it counts as a change.
   */
  set(value: number): void {
    this.state = value;
  }
}

const counterProvider = new NotifierProvider('counter', () => new Counter());

/**
 * A real zero-delay timer runs after the pending promise callbacks, so awaiting this lets the
 * container record a settled future before its state is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('computes lazily once and recomputes when a watched value changes', () => {
    const build = vi.fn((ref: Ref) => ref.watch(counterProvider) * 10);
    const tens = new ValueProvider('tens', build);
    const c = new ProviderContainer();
    // Neither declaring the provider nor creating the container runs the build; the first read
    // does.
    expect(build).not.toHaveBeenCalled();
    expect(c.read(tens)).toBe(0);
    expect(c.read(tens)).toBe(0);
    expect(build).toHaveBeenCalledTimes(1);
    c.notifier(counterProvider).increment();
    expect(c.read(tens)).toBe(10);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('does not recompute on a change it only read', () => {
    // Reading inside a build records no dependency, so the value stays 0 after the counter has
    // moved to 1.
    const build = vi.fn((ref: Ref) => ref.read(counterProvider));
    const once = new ValueProvider('once', build);
    const c = new ProviderContainer();
    expect(c.read(once)).toBe(0);
    c.notifier(counterProvider).increment();
    expect(c.read(once)).toBe(0);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('recomputes a selection only when the selected part changes', () => {
    // The counter goes 0, 1, 2, 3 while the selection goes false, false, true, true. It flips
    // once, so the build runs twice in all: the first computation and the one at 2.
    const build = vi.fn((ref: Ref) => ref.select(counterProvider, (n) => n >= 2));
    const big = new ValueProvider('big', build);
    const c = new ProviderContainer();
    const counter = c.notifier(counterProvider);
    expect(c.read(big)).toBe(false);
    counter.increment();
    expect(c.read(big)).toBe(false);
    counter.increment();
    expect(c.read(big)).toBe(true);
    counter.increment();
    expect(c.read(big)).toBe(true);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('shows a future as loading, then data, and lets watchers await it', async () => {
    const source = new FutureProvider('source', async () => 21);
    const doubled = new FutureProvider(
      'doubled',
      async (ref) => 2 * (await ref.watchFuture(source)),
    );
    const c = new ProviderContainer();
    // The state is loading even though the source has nothing to wait for, since an async function
    // delivers its result in a later microtask.
    expect(c.read(doubled).status).toBe(AsyncStatus.Loading);
    await expect(c.readFuture(doubled)).resolves.toBe(42);
    await flush();
    expect(c.read(doubled)).toMatchObject({ status: AsyncStatus.Data, value: 42 });
  });

  it('keeps a failed computation in error without retrying', async () => {
    const build = vi.fn(async () => {
      throw new Error('boom');
    });
    const failing = new FutureProvider('failing', build);
    const c = new ProviderContainer();
    await expect(c.readFuture(failing)).rejects.toThrow('boom');
    await flush();
    expect(c.read(failing).status).toBe(AsyncStatus.Error);
    // This second wait comes after a read of the failed state, so a retry started by that read
    // would show up in the call count.
    await flush();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rethrows a failed value computation to its readers', () => {
    const failing = new ValueProvider('failing', () => {
      throw new Error('absent');
    });
    expect(() => new ProviderContainer().read(failing)).toThrow('absent');
  });

  it('lets an async notifier publish its first state and replace it', async () => {
    class Loader extends AsyncNotifier<string> {
      async build(): Promise<string> {
        return 'first';
      }
      replace(text: string): void {
        // The spread makes a new state object and keeps the status and hasValue of the first one;
        // AsyncValue objects are frozen, so changing the value in place would throw.
        this.state = { ...this.state, value: text };
      }
    }
    const loader = new AsyncNotifierProvider('loader', () => new Loader());
    const c = new ProviderContainer();
    // Asking for the notifier is enough to start its build: the future is awaited without any
    // earlier read of the provider.
    const n = c.notifier(loader);
    await expect(n.future).resolves.toBe('first');
    await flush();
    expect(c.read(loader).value).toBe('first');
    n.replace('second');
    expect(c.read(loader).value).toBe('second');
  });

  it('applies overrides for the whole container', async () => {
    // The provider's own function throws, so a greeting that comes out whole proves that the
    // override took its place.
    const name = new ValueProvider<string>('name', () => {
      throw new Error('must be overridden');
    });
    const greeting = new ValueProvider('greeting', (ref) => `bonjour ${ref.watch(name)}`);
    const remote = new FutureProvider('remote', async () => 1);
    const c = new ProviderContainer({
      overrides: [
        overrideWithValue(name, 'Béjaïa'),
        overrideWithValue(remote, 7),
        overrideWith(counterProvider, () => {
          const counter = new Counter();
          counter.build = () => 5;
          return counter;
        }),
      ],
    });
    expect(c.read(greeting)).toBe('bonjour Béjaïa');
    await expect(c.readFuture(remote)).resolves.toBe(7);
    expect(c.read(counterProvider)).toBe(5);
  });

  it('runs clean-ups before a recomputation and on disposal', () => {
    const log: string[] = [];
    const timer = new ValueProvider('timer', (ref) => {
      const n = ref.watch(counterProvider);
      // The clean-up captures the n of its own run, so the log tells which computation was ended:
      // 0 when the counter's change leads to a new one, 1 when the container is disposed.
      ref.onDispose(() => log.push(`stop ${n}`));
      return n;
    });
    const c = new ProviderContainer();
    c.read(timer);
    c.notifier(counterProvider).increment();
    c.read(timer);
    expect(log).toEqual(['stop 0']);
    c.dispose();
    expect(log).toEqual(['stop 0', 'stop 1']);
  });

  it('notifies listeners of each change', () => {
    const c = new ProviderContainer();
    const seen: [number, number | undefined][] = [];
    const stop = c.listen(counterProvider, (next, prev) => seen.push([next, prev]));
    c.notifier(counterProvider).increment();
    // The counter already holds 1, so this assignment reaches no listener, and the next entry goes
    // straight from 1 to 4. The increment after stop() is not seen either.
    c.notifier(counterProvider).set(1);
    c.notifier(counterProvider).set(4);
    stop();
    c.notifier(counterProvider).increment();
    expect(seen).toEqual([
      [1, 0],
      [4, 1],
    ]);
  });
});
