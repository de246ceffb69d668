import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo, useRef } from 'preact/hooks';
import { computed } from '@preact/signals';
import type { NotifierLike, ProviderContainer, Watchable } from '../core/provider-container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope(props: {
  container: ProviderContainer;
  children: ComponentChildren;
}) {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No ProviderScope above this component');
  return container;
}

/** Watches a provider: the component redraws whenever its value changes. */
export function useProvider<T>(provider: Watchable<T>): T {
  return useContainer().signal(provider).value;
}

/**
 * Watches a derived part of a provider, compared by identity: the component redraws only when
 * that part changes. The latest `pick` is used, so it may depend on the component's props.
 */
export function useSelect<T, R>(provider: Watchable<T>, pick: (value: T) => R): R {
  const source = useContainer().signal(provider);
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const part = useMemo(() => computed(() => latestPick.current(source.value)), [source]);
  // Reading the part subscribes the component; the value itself comes from this render's pick.
  void part.value;
  return pick(source.peek());
}

export function useNotifier<N>(provider: NotifierLike<N>): N {
  return useContainer().notifier(provider);
}
