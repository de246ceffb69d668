/*
 * Carries out the outgoing actions through the launcher service and link settings read from the
 * container, and reports through the context's host. A public method typically prepares a URI or
 * text, tries it through the launcher, then picks a fallback: a message, or a dialog offering to
 * copy the value instead. Messages are shown only while the component is still on screen. A dialog
 * answer counts only when it is exactly `true`, so having no host, which yields `undefined`, leads
 * to the same path as a refusal.
 */
import { appLinksProvider } from '../../data/app-links-provider';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { PositionPrecision, type Pharmacie, type Telephone } from '../../model/lot';
import {
  googleDirections,
  googleSearch,
  mailto,
  playStore,
  type AppLinks,
} from '../../domain/app-links';
import { Bidi } from '../../domain/bidi';
import { formatPhone, telUri } from '../../domain/phones';
import { choisir, type Bilingue } from '../../l10n/bilingue';
import {
  ShareOutcome,
  launcherServiceProvider,
  type LauncherService,
} from '../../services/launcher';
import type { DescriptionDialogue } from './dialogue';
import type { ContexteActions } from './actions-pharmacie';
import { TextesActions } from './textes-actions';

/**
 * What the actions do: calls, maps, mail, sharing, copying and outside links; every failure
 * becomes a message or a dialog with a way out.
 */
export class ActionsSortantes {
  constructor(private readonly ctx: ContexteActions) {}

  private get launcher(): LauncherService {
    return this.ctx.container.read(launcherServiceProvider);
  }

  private get liens(): AppLinks {
    return this.ctx.container.read(appLinksProvider);
  }

  /** Records the call, then opens the dialler; a number that cannot be dialled does nothing. */
  async appeler(telephone: Telephone, depuisAccueil: boolean, id: string): Promise<void> {
    // The null test comes before the tap and the record, so a number without a URI leaves no entry
    // in the recent calls.
    const uri = telUri(telephone.numero);
    if (uri === null) return;
    this.launcher.lightTap();
    // Recording is secondary to calling: a failure here is logged and the dialler is still tried.
    // The wait means the attempt to record has ended, either way, before the dialler opens.
    try {
      await this.ctx.container.notifier(appelsRecentsProvider).noter(id, depuisAccueil);
    } catch (error) {
      console.error('Appel non enregistré :', error);
    }
    if (await this.ouvrir(uri)) return;
    if (!this.ctx.estAffiche()) return;
    // The title shows the formatted number, while the copy below takes `telephone.numero` as
    // stored, so display formatting does not reach the clipboard.
    const copier = await this.dialogue({
      titre: Bidi.isoler(formatPhone(telephone.numero)),
      texte: this.texte(TextesActions.sansComposeur),
      boutons: [
        { libelle: this.texte(TextesActions.fermer), valeur: false },
        { libelle: this.texte(TextesActions.copierNumero), valeur: true },
      ],
    });
    if (copier === true) await this.copier(telephone.numero, this.texte(TextesActions.numeroCopie));
  }

  /** Puts the number on the clipboard without a message; rejects when it could not. */
  async copierNumero(numero: string): Promise<void> {
    try {
      await this.launcher.copy(numero);
    } catch (error) {
      // The message is shown here and the error is thrown again, so the caller knows not to
      // confirm a copy that did not happen.
      this.copieImpossible(error);
      throw error;
    }
  }

  /** Puts the text on the clipboard and confirms with `confirmation`. */
  async copier(texte: string, confirmation: string): Promise<void> {
    try {
      await this.launcher.copy(texte);
    } catch (error) {
      // Unlike `copierNumero`, the failure ends here: the promise resolves, and the return keeps
      // the confirmation from following the error message.
      this.copieImpossible(error);
      return;
    }
    if (this.ctx.estAffiche()) this.message(confirmation);
  }

  async chercherSurLaCarte(requete: string): Promise<void> {
    this.launcher.lightTap();
    if (!(await this.ouvrir(googleSearch(requete)))) this.lienImpossible();
  }

  /** Directions to the pharmacy, after a warning when its position is only approximate. */
  async itineraire(pharmacie: Pharmacie, requete: string): Promise<void> {
    // Without a position the text search takes over. This is decided before the tap because
    // `chercherSurLaCarte` makes its own; tapping first would give two for one press.
    const position = pharmacie.position;
    if (position === null) {
      await this.chercherSurLaCarte(requete);
      return;
    }
    this.launcher.lightTap();
    if (position.precision === PositionPrecision.approximate) {
      const confirme = await this.dialogue({
        titre: this.texte(TextesActions.approximatifTitre),
        texte: this.texte(TextesActions.approximatifTexte),
        boutons: [
          { libelle: this.texte(TextesActions.annuler), valeur: false },
          { libelle: this.texte(TextesActions.ouvrirCarte), valeur: true },
        ],
      });
      // Both `false` and `undefined` stop here, so an approximate position never opens the map
      // without an explicit yes.
      if (confirme !== true) return;
    }
    if (!(await this.ouvrir(googleDirections(position.point)))) this.lienImpossible();
  }

  /** Shares the text, anchored on the tapped element when it is laid out. */
  async partager(texte: string, element: Element | null | undefined): Promise<void> {
    let issue: ShareOutcome;
    // A thrown error is turned into `Unavailable`, so the code below handles a rejected share and
    // a reported one alike. Outcomes other than `Copied` and `Unavailable` show nothing.
    try {
      issue = await this.launcher.share(texte, rectangle(element));
    } catch (error) {
      console.error('Partage impossible :', error);
      issue = ShareOutcome.Unavailable;
    }
    if (!this.ctx.estAffiche()) return;
    if (issue === ShareOutcome.Copied) this.message(this.texte(TextesActions.partageCopie));
    else if (issue === ShareOutcome.Unavailable) {
      this.message(this.texte(TextesActions.partageImpossible));
    }
  }

  /** A mail to the publisher; the address is offered for copying when no mail app opens. */
  async signaler(corps: string, sujet: string): Promise<void> {
    // The address may be absent from the link settings; with nothing to write to or copy, only the
    // link message is left.
    const adresse = this.liens.contactEmail;
    if (adresse === undefined) {
      this.lienImpossible();
      return;
    }
    if (await this.ouvrir(mailto(adresse, corps, sujet))) return;
    if (!this.ctx.estAffiche()) return;
    const copier = await this.dialogue({
      texte: this.texte(TextesActions.sansCourrier),
      detail: adresse,
      boutons: [
        { libelle: this.texte(TextesActions.fermer), valeur: false },
        { libelle: this.texte(TextesActions.copierAdresse), valeur: true },
      ],
    });
    if (copier === true) await this.copier(adresse, this.texte(TextesActions.adresseCopiee));
  }

  /**
   * A missing link and one that fails to open end in the same message. The undefined test comes
   * first, so `ouvrir` only receives a real string.
   */
  async ouvrirLien(uri: string | undefined): Promise<void> {
    if (uri === undefined || !(await this.ouvrir(uri))) this.lienImpossible();
  }

  ouvrirStore(): Promise<void> {
    return this.ouvrirLien(playStore());
  }

  ouvrirPageOfficielle(): Promise<void> {
    return this.ouvrirLien(this.liens.officialPage);
  }

  ouvrirConfidentialite(): Promise<void> {
    return this.ouvrirLien(this.liens.privacyPolicy);
  }

  ouvrirEditeur(): Promise<void> {
    return this.ouvrirLien(this.liens.site);
  }

  /**
   * Does not reject: a launcher error is logged and becomes `false`, so callers only test one
   * boolean for both kinds of failure.
   */
  private async ouvrir(uri: string): Promise<boolean> {
    try {
      return await this.launcher.open(uri);
    } catch (error) {
      console.error(`Ouverture impossible (${uri}) :`, error);
      return false;
    }
  }

  /**
   * Without a host the promise resolves at once with `undefined`, so callers waiting for an answer
   * are not left hanging.
   */
  private dialogue<T>(description: DescriptionDialogue<T>): Promise<T | undefined> {
    if (this.ctx.hote === undefined) {
      console.warn('Aucun hôte de dialogue : ', description.texte);
      return Promise.resolve(undefined);
    }
    return this.ctx.hote.dialogue(description);
  }

  private message(texte: string): void {
    this.ctx.hote?.message(texte);
  }

  /**
   * Checks the screen itself because callers reach it after a wait, and can therefore call it
   * without a test of their own.
   */
  private lienImpossible(): void {
    if (this.ctx.estAffiche()) this.message(this.texte(TextesActions.lienImpossible));
  }

  private copieImpossible(error: unknown): void {
    console.debug(`Copie impossible : ${String(error)}`);
    if (this.ctx.estAffiche()) this.message(this.texte(TextesActions.copieImpossible));
  }

  private texte(texte: Bilingue): string {
    return choisir(this.ctx.l10n, texte);
  }
}

/**
 * Gives the element's box in viewport coordinates, or `undefined` when it is absent, detached or
 * has no size. Both dimensions must be zero to be refused: a 0 by 20 box is still returned.
 */
function rectangle(element: Element | null | undefined) {
  if (element == null || !element.isConnected) return undefined;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
