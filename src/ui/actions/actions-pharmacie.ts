import type { ProviderContainer } from '../../core/provider-container';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { choisir } from '../../l10n/bilingue';
import type { Pharmacie, Telephone } from '../../model/lot';
import type { ActionsSortantes } from './actions-sortantes';
import { ECHEC_CHARGEMENT_ACTION, type Hote } from './hote-actions';

/** What an action borrows from the component that started it. */
export interface ContexteActions {
  readonly container: ProviderContainer;
  readonly l10n: AppLocalizations;
  /** Where dialogs and messages go; without one, messages are dropped. */
  readonly hote: Hote | undefined;
  /** The component is still on screen: steps after a wait show nothing once it is gone. */
  readonly estAffiche: () => boolean;
}

type ModuleActions = { readonly ActionsSortantes: typeof ActionsSortantes };

let _module: Promise<ModuleActions> | null = null;

/** The actions' code, fetched once; a failed fetch is tried again on the next action. */
function _charger(): Promise<ModuleActions> {
  _module ??= import('./actions-sortantes').catch((error: unknown) => {
    _module = null;
    throw error;
  });
  return _module;
}

/**
 * Everything that leaves the app: calls, maps, mail, sharing, copying and outside links. Built
 * for one action by a component. Its code loads on first use (or once the first screen is drawn,
 * through `precharger`), so the first screen does not wait for it.
 */
export class ActionsPharmacie {
  constructor(private readonly ctx: ContexteActions) {}

  /** Fetches the actions' code ahead of their first use. */
  static precharger(): void {
    _charger().catch((error: unknown) =>
      console.debug(`Actions non préchargées : ${String(error)}`),
    );
  }

  /** Records the call, then opens the dialler; a number that cannot be dialled does nothing. */
  appeler(telephone: Telephone, depuisAccueil: boolean, id: string): Promise<void> {
    return this._puis((a) => a.appeler(telephone, depuisAccueil, id));
  }

  /** Puts the number on the clipboard without a message; rejects when it could not. */
  copierNumero(numero: string): Promise<void> {
    return this._puis((a) => a.copierNumero(numero), true);
  }

  /** Puts the text on the clipboard and confirms with `confirmation`. */
  copier(texte: string, confirmation: string): Promise<void> {
    return this._puis((a) => a.copier(texte, confirmation));
  }

  chercherSurLaCarte(requete: string): Promise<void> {
    return this._puis((a) => a.chercherSurLaCarte(requete));
  }

  /** Directions to the pharmacy, after a warning when its position is only approximate. */
  itineraire(pharmacie: Pharmacie, requete: string): Promise<void> {
    return this._puis((a) => a.itineraire(pharmacie, requete));
  }

  /** Shares the text, anchored on the tapped element when it is laid out. */
  partager(texte: string, element: Element | null | undefined): Promise<void> {
    return this._puis((a) => a.partager(texte, element));
  }

  /** A mail to the publisher; the address is offered for copying when no mail app opens. */
  signaler(corps: string, sujet: string): Promise<void> {
    return this._puis((a) => a.signaler(corps, sujet));
  }

  ouvrirLien(uri: string | undefined): Promise<void> {
    return this._puis((a) => a.ouvrirLien(uri));
  }

  ouvrirStore(): Promise<void> {
    return this._puis((a) => a.ouvrirStore());
  }

  ouvrirPageOfficielle(): Promise<void> {
    return this._puis((a) => a.ouvrirPageOfficielle());
  }

  ouvrirConfidentialite(): Promise<void> {
    return this._puis((a) => a.ouvrirConfidentialite());
  }

  ouvrirEditeur(): Promise<void> {
    return this._puis((a) => a.ouvrirEditeur());
  }

  /**
   * Runs the action once its code is there. A failed fetch is said on screen; it rejects only
   * where the action itself rejects on failure.
   */
  private async _puis(
    action: (a: ActionsSortantes) => Promise<void>,
    rejeter = false,
  ): Promise<void> {
    let actions: ActionsSortantes;
    try {
      actions = new (await _charger()).ActionsSortantes(this.ctx);
    } catch (error) {
      console.error(`Action non chargée : ${String(error)}`);
      if (this.ctx.estAffiche())
        this.ctx.hote?.message(choisir(this.ctx.l10n, ECHEC_CHARGEMENT_ACTION));
      if (rejeter) throw error;
      return;
    }
    return action(actions);
  }
}
