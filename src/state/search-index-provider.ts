import { ValueProvider } from '../core/provider-container';
import { SearchIndex } from '../domain/search-index';
import { currentLot } from './domain-providers';
import { lotControllerProvider } from './lot-controller';

// Apart from the home tab's providers: the index's code loads with the screens that search.

/** Built once per Lot. */
export const searchIndexProvider = new ValueProvider<SearchIndex | null>(
  'searchIndexProvider',
  (ref) => {
    const lot = ref.select(lotControllerProvider, currentLot);
    return lot === null ? null : new SearchIndex(lot);
  },
);
