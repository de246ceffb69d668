import { requiredFuture } from '../core/provider-container';
import type { PrivateDirectory } from '../platform/private-directory';

/**
 * The private support directory that holds the pages; the platform gives it. Apart from the page
 * cache, so that binding it does not load the cache with the first screen.
 */
export const scanDirectoryProvider = requiredFuture<PrivateDirectory>('scanDirectoryProvider');
