/*
 * Derives the app's links from the base URLs and recomputes them when those change.
 */
import { ValueProvider } from '../core/provider-container';
import { AppLinks } from '../domain/app-links';
import { baseUrlsProvider } from './app-providers';

export const appLinksProvider = new ValueProvider<AppLinks>('appLinksProvider', (ref) =>
  AppLinks.fromConfig(ref.watch(baseUrlsProvider)),
);
