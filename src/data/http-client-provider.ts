import { requiredValue } from '../core/provider-container';
import type { HttpClient } from '../platform/http-client';

/** The HTTP seam; its owner closes it when the container goes. */
export const httpClientProvider = requiredValue<HttpClient>('httpClientProvider');
