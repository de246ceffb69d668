/*
 * Draws the about screen as one scrolling list: notes on the data, the publisher card, the facts,
 * the links and a signature. `EcranAPropos` reads the configured links and turns them into rows
 * and tap handlers, leaving out those without a target. `_Faits` subscribes by itself to the
 * version, the lot, the roster and the elapsed time, so a change in one of them redraws the facts
 * without passing through the parent. Taps go either to the shared actions or to the navigation.
 */
import { AlgerTime } from '../../core/alger-time';
import { installedVersionProvider } from '../../data/app-providers';
import { appLinksProvider } from '../../data/app-links-provider';
import { Bidi } from '../../domain/bidi';
import { dateLongue, depuis, publicationDe } from '../../domain/formats';
import { gardeStatusProvider } from '../../state/domain-providers';
import { lotControllerProvider } from '../../state/lot-controller';
import { useActionsPharmacie } from '../actions/use-actions-pharmacie';
import { BarreTitre } from '../kit/barre-titre';
import { GroupeLignes } from '../kit/groupe-lignes';
import { LigneInfo } from '../kit/icone';
import { LienSuivant } from '../kit/liens';
import { LogoTalmeno } from '../kit/logo-talmeno';
import { SignatureEditeur } from '../kit/signature-editeur';
import { Texte } from '../kit/texte';
import { useAppLocalizations, useTexte } from '../localizations';
import { useDefilementRestaurable } from '../navigation/defilement';
import { useNavigation } from '../navigation/navigation';
import { Chemin } from '../navigation/routes';
import { useProvider, useSelect } from '../provider-hooks';
import { Symboles } from '../theme/symboles';
import { useEcouleDepuis } from './ecoule-depuis';
import { TextesReglages } from './textes-reglages';
import './a-propos.css';

function _Fait({ icone, libelle }: { icone: number; libelle: string }) {
  return (
    <div class="orvia-a-propos__fait">
      <LigneInfo icone={icone} libelle={libelle} />
    </div>
  );
}

/** The publisher: its wordmark, where the app was made, and its site when one is configured. */
function _CarteEditeur({ auClic }: { auClic: (() => void) | undefined }) {
  const texte = useTexte();
  // Without a handler the link's wrapper goes too, so the card keeps no empty block at its end.
  return (
    <section class="orvia-carte-editeur" aria-label="Talmeno">
      <span class="orvia-carte-editeur__logo">
        <LogoTalmeno hauteur="var(--orvia-carte-editeur-logo)" />
      </span>
      <Texte style="corps" bloc={true}>
        {texte(TextesReglages.concue)}
      </Texte>
      {auClic !== undefined && (
        <div class="orvia-carte-editeur__lien">
          <LienSuivant libelle={texte(TextesReglages.decouvrir)} auClic={auClic} />
        </div>
      )}
    </section>
  );
}

/** The facts of this copy of the app: its version, its data, the roster and the last check. */
function _Faits() {
  const l10n = useAppLocalizations();
  const texte = useTexte();
  const version = useProvider(installedVersionProvider).value;
  // `useSelect` compares by identity, so this redraws only when the state object itself is
  // replaced. A missing value becomes null, and the facts that need it are then left out.
  const etat = useSelect(lotControllerProvider, (s) => s.value ?? null);
  const garde = useSelect(gardeStatusProvider, (s) => s?.garde ?? null);
  // Hooks must run in the same order at every render, so this is called even with no last check;
  // null goes in and null comes out.
  const ecoule = useEcouleDepuis(etat?.lastCheck ?? null);
  const lot = etat?.stored.lot;
  const faits: { icone: number; libelle: string }[] = [];
  if (version !== undefined) {
    // The version is isolated because its digits and dots could be reordered inside a
    // right-to-left Arabic sentence.
    faits.push({
      icone: Symboles.information,
      libelle: texte(TextesReglages.versionApp) + Bidi.isoler(version),
    });
  }
  if (lot !== undefined) {
    // The word before the date is added only together with the date, so a lot without a generation
    // time ends at its version number. The day is taken in Algiers time: 23:30 there on a
    // Wednesday gives Wednesday, whatever the device's time zone.
    const date =
      lot.genereLe === null
        ? ''
        : texte(TextesReglages.du) + dateLongue(l10n, AlgerTime.dateOf(lot.genereLe));
    faits.push({
      icone: Symboles.calendrier,
      libelle: texte(TextesReglages.donneesVersion) + Bidi.isoler(String(lot.version)) + date,
    });
  }
  // Two absences are handled apart: no roster at all, and a roster for which `publicationDe`
  // returns null. Either one drops the line.
  const publication = garde === null ? null : publicationDe(l10n, garde);
  if (publication !== null) faits.push({ icone: Symboles.garde, libelle: publication });
  // This line has no condition, so the group is never empty, even before the version and the lot
  // are there.
  faits.push({
    icone: Symboles.actualiser,
    libelle:
      texte(TextesReglages.derniereVerification) +
      (ecoule === null ? texte(TextesReglages.pasEncore) : depuis(l10n, ecoule)),
  });
  // The icon serves as the key, which requires each fact to have its own; a new fact reusing an
  // icon would give two siblings the same key.
  return (
    <GroupeLignes
      elements={faits.map((f) => (
        <_Fait key={f.icone} icone={f.icone} libelle={f.libelle} />
      ))}
    />
  );
}

/** Where the data comes from, the app's and the data's versions, the publisher and the links. */
export function EcranAPropos() {
  const texte = useTexte();
  const navigation = useNavigation();
  const liens = useProvider(appLinksProvider);
  const actions = useActionsPharmacie();
  // The id names the stored position and must stay unique in the app. The ref belongs on the
  // element that scrolls, the list below, not on `main`.
  const refListe = useDefilementRestaurable('a-propos');

  // A link that is not configured leaves `false` in the array. The final filter removes it, so the
  // group receives only real rows; with neither contact nor privacy policy, the licences row
  // stands alone.
  const lignes = [
    liens.contactEmail !== undefined && (
      <LienSuivant
        key="contact"
        libelle={texte(TextesReglages.nousEcrire)}
        auClic={() => void actions.signaler('', texte(TextesReglages.sujetContact))}
        dansGroupe={true}
      />
    ),
    liens.privacyPolicy !== undefined && (
      <LienSuivant
        key="confidentialite"
        libelle={texte(TextesReglages.confidentialite)}
        auClic={() => void actions.ouvrirConfidentialite()}
        dansGroupe={true}
      />
    ),
    <LienSuivant
      key="licences"
      libelle={texte(TextesReglages.licences)}
      auClic={() => void navigation.push(Chemin.licences)}
      dansGroupe={true}
    />,
  ].filter((l) => l !== false);

  // With no site the card receives undefined rather than an empty handler, since that is what
  // makes it leave its link out. The notes use their French text as key, which stays the same when
  // the language changes.
  return (
    <main class="orvia-a-propos">
      <BarreTitre titre={texte(TextesReglages.aPropos)} auRetour={() => navigation.back()} />
      <div class="orvia-a-propos__liste" ref={refListe}>
        <Texte style="corps" bloc={true}>
          {texte(TextesReglages.source)}
        </Texte>
        {[TextesReglages.appelezAvant, TextesReglages.gratuite, TextesReglages.openStreetMap].map(
          (t) => (
            <p class="orvia-a-propos__note" key={t.fr}>
              <Texte style="corps" couleur="var(--orvia-texte-discret)">
                {texte(t)}
              </Texte>
            </p>
          ),
        )}
        <div class="orvia-a-propos__bloc">
          <_CarteEditeur
            auClic={liens.site === undefined ? undefined : () => void actions.ouvrirEditeur()}
          />
        </div>
        <div class="orvia-a-propos__bloc">
          <_Faits />
        </div>
        <div class="orvia-a-propos__bloc">
          <GroupeLignes elements={lignes} />
        </div>
        <div class="orvia-a-propos__signature">
          <SignatureEditeur />
        </div>
      </div>
    </main>
  );
}
