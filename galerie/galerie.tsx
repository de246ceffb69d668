/*
 * Starts the component gallery page. Loading the module applies the query's theme, language,
 * direction and text scale to the root element, then monter builds the provider container and
 * renders the sections inside the provider and localization scopes. The sections read the same
 * query through cadre, so their texts agree with the root's language.
 */
import { render } from 'preact';
import { liaisonsWeb } from '../src/app/web-bindings';
import { ProviderContainer } from '../src/core/provider-container';
import { lookupAppLocalizations } from '../src/l10n/app-localizations';
import { AppLocale } from '../src/l10n/langues';
import { Bandeau, TypeBandeau } from '../src/ui/kit/bandeau';
import { LocalizationsScope } from '../src/ui/localizations';
import { ProviderScope } from '../src/ui/provider-hooks';
import '../src/ui/theme/feuilles';
import { arabe, requete, t } from './cadre';
import './galerie.css';
import { SectionsBoutons } from './sections/boutons';
import { SectionsEtats } from './sections/etats';
import { SectionsIcones } from './sections/icones';
import { SectionsLiens } from './sections/liens';
import { SectionsMarques } from './sections/marques';
import { SectionsMouvement } from './sections/mouvement';
import { SectionsPharmacies } from './sections/pharmacies';
import { SectionsStructure } from './sections/structure';
import { SectionsTextes } from './sections/textes';

/**
 * One flag picks the locale here and the direction below, so lang and dir cannot disagree.
 */
const locale = arabe ? AppLocale.arDz : AppLocale.fr;
/**
 * The root is set up before monter is called, so the first render already finds its final theme,
 * direction and size. For example ?theme=dark&langue=ar&echelle=1.3 gives data-theme "dark", dir
 * "rtl" and a font size of 20.8px.
 */
const racine = document.documentElement;
racine.dataset['theme'] = requete.theme;
racine.lang = locale.tag;
racine.dir = arabe ? 'rtl' : 'ltr';
// The text scale of the web is the root font size, which the system settings read back.
racine.style.fontSize = `${16 * requete.echelle}px`;

/**
 * Rejected parameters do not stop the page: the sections render with the defaults, and a banner
 * above them lists what was ignored, such as "theme=bleu, echelle=3".
 */
function Galerie() {
  return (
    <main class="galerie">
      <h1 class="galerie__titre">{t('Galerie des composants', 'معرض المكونات')}</h1>
      {requete.ignores.length > 0 && (
        <Bandeau
          type={TypeBandeau.alerte}
          message={t(
            `Paramètres ignorés (valeur inconnue) : ${requete.ignores.join(', ')}`,
            `معلمات متجاهلة (قيمة غير معروفة): ${requete.ignores.join('، ')}`,
          )}
          actions={[]}
        />
      )}
      <SectionsTextes />
      <SectionsMarques />
      <SectionsIcones />
      <SectionsStructure />
      <SectionsLiens />
      <SectionsBoutons />
      <SectionsMouvement />
      <SectionsEtats />
      <SectionsPharmacies />
    </main>
  );
}

/**
 * Nothing is rendered until liaisonsWeb has resolved, because the container needs its overrides at
 * construction. The page must already hold an element with the id galerie; the non-null assertion
 * does not check it.
 */
async function monter(): Promise<void> {
  const container = new ProviderContainer({ overrides: await liaisonsWeb() });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope l10n={lookupAppLocalizations(locale)}>
        <Galerie />
      </LocalizationsScope>
    </ProviderScope>,
    document.getElementById('galerie')!,
  );
}

// void marks the promise as deliberately not awaited; if the bindings fail to load, the error
// surfaces as an unhandled rejection and the page shows no sections.
void monter();
