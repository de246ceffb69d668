import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * How screens move: `push` shows a screen above the current one and resolves with what it
 * returns when it closes (undefined when closed without a result, by back included); `go`
 * replaces the location (a tab's root switches to that tab); `back` closes the top screen or
 * sheet, with a result for the screen that pushed it.
 */
export interface Navigation {
  push<R = never>(chemin: string): Promise<R | undefined>;
  go(chemin: string): void;
  back(resultat?: unknown): void;
}

const NavigationContext = createContext<Navigation | null>(null);

/** Puts a navigation in effect for the screens below (the router, or a test's recorder). */
export function NavigationScope(props: { navigation: Navigation; children: ComponentChildren }) {
  return (
    <NavigationContext.Provider value={props.navigation}>
      {props.children}
    </NavigationContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('No NavigationScope above this screen');
  return navigation;
}
