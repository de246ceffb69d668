import { hydrate, render } from 'preact';
import { chargerBienvenue } from './app/ecrans';
import { langueEnEffet, OrviaApp } from './app/orvia-app';
import { liaisonsWeb } from './app/web-bindings';
import { ProviderContainer } from './core/provider-container';
import { systemSettingsProvider } from './data/app-providers';
import { Langues } from './l10n/langues';
import { lotControllerProvider } from './state/lot-controller';
import { reglagesAffichageProvider } from './state/reglages-affichage';
import { auRepos } from './ui/au-repos';
import { ProviderScope } from './ui/provider-hooks';
import './ui/theme/feuilles';
// With the first screen's sheets: index.html paints the welcome before its code arrives.
import './ui/bienvenue/ecran-bienvenue.css';

/** Longest the first drawing waits for the Lot and the faces, behind the page's loading list. */
const ATTENTE_LOT_MS = 500;

/**
 * True when index.html painted the home tab's loading list: the app then draws its list in one
 * go once the Lot is read, instead of drawing the same loading list first.
 */
function _listePeinte(): boolean {
  return (window as { orviaPremierePeinture?: boolean }).orviaPremierePeinture === true;
}

/** True when index.html painted the welcome: the app takes it over once the screen's code is there. */
function _bienvenuePeinte(): boolean {
  return (window as { orviaBienvenuePeinte?: boolean }).orviaBienvenuePeinte === true;
}

/**
 * Settles once the app's style sheet applies. Behind a painted welcome the page asks for it after
 * its first paint, styled until then by its own copy of the welcome's rules only: the app draws
 * nothing before the sheet is there. Elsewhere the sheet blocked the first paint.
 */
function _feuille(): Promise<void> {
  return (window as { orviaFeuille?: Promise<void> }).orviaFeuille ?? Promise.resolve();
}

/**
 * The faces the home screen draws in, beyond the loading list's: fetched from the start, while
 * the Lot is read, instead of at the first layout, which the browser would redo for every text
 * when they arrive. A sample letter picks the face of the language's range. Settles once every
 * face is loaded or has failed.
 */
function _chargerPolices(): Promise<void> {
  const polices = (document as { fonts?: FontFaceSet }).fonts;
  if (polices === undefined) return Promise.resolve();
  const arabe = document.documentElement.dir === 'rtl';
  const demandes: [string, string][] = [
    ['400 1em NotoSans', 'a'],
    ['500 1em NotoSans', 'a'],
    ['600 1em NotoSans', 'a'],
    ['1em OrviaSymboles', 'a'],
    ['1em NotoSansMath', '\u2248'],
  ];
  if (arabe)
    for (const poids of [400, 500, 600]) demandes.push([`${poids} 1em NotoSansArabic`, '\u0628']);
  // A face that fails to load is drawn with the fallback, as the style sheet says.
  const chargees = demandes.map(([police, texte]) =>
    polices.load(police, texte).catch(() => undefined),
  );
  return Promise.all(chargees).then(() => undefined);
}

/**
 * A later task: the scheduler's own yield where the browser has one, otherwise a timer, so that
 * the work after it does not lengthen the task before it.
 */
function _tacheSuivante(): Promise<void> {
  const planificateur = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof planificateur?.yield === 'function') return planificateur.yield();
  return new Promise((fait) => setTimeout(fait, 0));
}

/** Longest the home screen's faces wait for an idle moment behind a first start's welcome. */
const ATTENTE_POLICES_MS = 1000;

/** What index.html writes the welcome's Arabic from; the app's own markup has none of them. */
const ATTRIBUTS_PEINTURE = ['data-ar', 'data-ar-texte', 'data-ar-lang'] as const;

function _racine(): HTMLElement {
  return document.getElementById('app')!;
}

function _app(container: ProviderContainer) {
  return (
    <ProviderScope container={container}>
      <OrviaApp />
    </ProviderScope>
  );
}

/**
 * The welcome that index.html painted is the app's own markup: the app adopts it as it stands
 * instead of writing every attribute and style of it again, which made the first start's longest
 * task. Only the painting's own attributes are then taken off.
 */
function _reprendreBienvenue(container: ProviderContainer): void {
  const racine = _racine();
  hydrate(_app(container), racine);
  for (const nom of ATTRIBUTS_PEINTURE) {
    for (const noeud of racine.querySelectorAll(`[${nom}]`)) noeud.removeAttribute(nom);
  }
}

/**
 * True when the page painted the welcome in the language the app shows: a stored choice the app
 * does not know reads as French to the page and as the system's to the app, and an adopted
 * welcome would keep the page's attributes.
 */
function _peinteDansLaLangue(container: ProviderContainer): boolean {
  const langue = langueEnEffet(
    container.read(reglagesAffichageProvider),
    container.read(systemSettingsProvider),
  );
  return Langues.estArabe(langue) === (document.documentElement.dir === 'rtl');
}

/** The Lot's reading; a failure is the screens' to show, from the controller's state. */
function _lireLot(container: ProviderContainer): Promise<void> {
  return container.readFuture(lotControllerProvider).then(
    () => undefined,
    () => undefined,
  );
}

export async function main(): Promise<void> {
  // The bindings start the Lot's fetches: before anything else.
  const liaisons = liaisonsWeb();
  if (_bienvenuePeinte()) {
    // A first start shows the welcome, which draws nothing of the Lot: the welcome is taken over
    // first, and the Lot is read in later tasks, ready before the welcome's choice is made.
    const bienvenue = chargerBienvenue();
    const container = new ProviderContainer({ overrides: await liaisons });
    // Drawn without its code, the welcome would first be wiped off the page.
    await Promise.all([bienvenue, _feuille()]);
    if (_peinteDansLaLangue(container)) _reprendreBienvenue(container);
    else render(_app(container), _racine());
    await _tacheSuivante();
    void _lireLot(container);
    auRepos(_chargerPolices, ATTENTE_POLICES_MS);
    return;
  }
  const polices = _chargerPolices();
  const container = new ProviderContainer({ overrides: await liaisons });
  // The Lot's reading starts before the first drawing.
  const lu = _lireLot(container);
  if (_listePeinte()) {
    // The faces too: the page's loading list stays until they are in, whereas a first layout
    // without them is laid out again, and the panel and tab bar measured again, once they arrive.
    const pret = Promise.all([lu, polices]);
    await Promise.race([pret, new Promise((fait) => setTimeout(fait, ATTENTE_LOT_MS))]);
  }
  render(_app(container), _racine());
}

void main();
