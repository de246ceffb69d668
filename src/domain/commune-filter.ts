import { Notifier } from '../core/provider-container';

/** The filters of the by-commune tab, in the order of its selector. */
export enum CommuneFilter {
  garde = 'garde',
  open24h = 'open24h',
  all = 'all',
}

/** A pending request for the by-commune tab to switch filter; the tab clears it on arrival. */
export class CommuneFilterRequest extends Notifier<CommuneFilter | null> {
  build(): CommuneFilter | null {
    return null;
  }

  /** Asks for every pharmacy (the home tab's link to all pharmacies by commune). */
  request(): void {
    this.state = CommuneFilter.all;
  }

  clear(): void {
    this.state = null;
  }
}
