import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo, useRef } from 'preact/hooks';
import { computed } from '@preact/signals';
import type { Watchable } from '../core/provider-container';
import { useContainer } from './provider-hooks';

const BrancheVisibleContext = createContext(true);

/** Whether the screens below are on view: a tab kept alive, hidden, is not. */
export function BrancheVisible(props: { visible: boolean; children: ComponentChildren }) {
  return (
    <BrancheVisibleContext.Provider value={props.visible}>
      {props.children}
    </BrancheVisibleContext.Provider>
  );
}

export function useBrancheVisible(): boolean {
  return useContext(BrancheVisibleContext);
}

/**
 * `useProvider` for a screen of a tab that may be hidden: hidden, it reads the value without
 * watching it, so that nobody waits for a drawing nobody sees; shown again, it draws the value of
 * that moment and watches it anew.
 */
export function useProviderAffiche<T>(provider: Watchable<T>): T {
  const visible = useBrancheVisible();
  const source = useContainer().signal(provider);
  return visible ? source.value : source.peek();
}

/** `useSelect` under the same terms as `useProviderAffiche`. */
export function useSelectAffiche<T, R>(provider: Watchable<T>, pick: (value: T) => R): R {
  const visible = useBrancheVisible();
  const source = useContainer().signal(provider);
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const part = useMemo(() => computed(() => latestPick.current(source.value)), [source]);
  if (visible) void part.value;
  return pick(source.peek());
}
