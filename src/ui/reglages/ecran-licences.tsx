/*
 * Draws the licence page from a single asynchronous reading of the licence registry. An effect
 * starts the reading and stores its result in component state; until then a status line stands in
 * place of the entries. The result is then split by kind into sections, and its count of
 * unreadable sources decides whether an alert comes first. Entries are laid out as English blocks,
 * with the app's own words inside them switched back to the display language.
 */
import { useEffect, useState } from 'preact/hooks';
import { installedVersionProvider } from '../../data/app-providers';
import {
  GenreLicence,
  licenceRegistryProvider,
  type LectureLicences,
  type LicenceEntry,
} from '../../data/licences-polices';
import { Bidi } from '../../domain/bidi';
import type { Bilingue } from '../../l10n/bilingue';
import { BarreTitre } from '../kit/barre-titre';
import { EnTeteSection } from '../kit/en-tete-section';
import { LigneInfo } from '../kit/icone';
import { Texte } from '../kit/texte';
import { TextesKit } from '../kit/textes-kit';
import { useArabe, useTexte } from '../localizations';
import { useDefilementRestaurable } from '../navigation/defilement';
import { useNavigation } from '../navigation/navigation';
import { useProvider } from '../provider-hooks';
import { Symboles } from '../theme/symboles';
import { TextesReglages } from './textes-reglages';
import './licences.css';

/**
 * Fixes the order of the sections on the page, whatever order the registry delivers. An entry
 * whose kind is not listed here would not be shown, so a new kind needs a row.
 */
const SECTIONS: readonly (readonly [GenreLicence, Bilingue])[] = [
  [GenreLicence.police, TextesReglages.polices],
  [GenreLicence.paquet, TextesReglages.bibliotheques],
  [GenreLicence.donnees, TextesReglages.donnees],
];

/**
 * The article is marked English and left to right even on an Arabic screen, because package names
 * and licence texts are kept as they are. Strings from the app's catalogue therefore go through
 * _Local. Version and object are optional and leave no empty line when undefined.
 */
function _Licence({ entree }: { entree: LicenceEntry }) {
  const texte = useTexte();
  return (
    <article class="orvia-licence" lang="en" dir="ltr">
      <Texte style="titreLigne" bloc={true}>
        {entree.paquet}
      </Texte>
      {entree.version !== undefined && (
        <Texte style="petit" couleur="var(--orvia-texte-discret)" bloc={true}>
          {entree.version}
        </Texte>
      )}
      {entree.objet !== undefined && <_Local texte={texte(entree.objet)} />}
      <details class="orvia-licence__details">
        <summary class="orvia-licence__resume">
          <_Local texte={texte(TextesReglages.texteLicence)} couleur="var(--orvia-accent)" />
        </summary>
        <pre class="orvia-licence__texte">{entree.texte}</pre>
      </details>
    </article>
  );
}

/** A text of the app inside an English block: in the app's own language and direction. */
function _Local({
  texte,
  couleur = 'var(--orvia-texte-discret)',
}: {
  texte: string;
  couleur?: string;
}) {
  // Both the language tag and the direction derive from this one flag, so they cannot disagree:
  // Arabic gives ar-DZ with rtl, anything else gives fr with ltr.
  const arabe = useArabe();
  return (
    <Texte
      style="corps"
      couleur={couleur}
      langue={arabe ? 'ar-DZ' : 'fr'}
      sens={arabe ? 'rtl' : 'ltr'}
      bloc={true}
    >
      {texte}
    </Texte>
  );
}

/**
 * The app's licence page: the fonts, every package whose code ships, and the sources of the
 * data, each with its full licence text; then the map data's attribution.
 */
export function EcranLicences() {
  const texte = useTexte();
  const navigation = useNavigation();
  const registre = useProvider(licenceRegistryProvider);
  // May be undefined, in which case the header leaves the version line out.
  const version = useProvider(installedVersionProvider).value;
  // Undefined means not read yet, which differs from a finished reading that holds no entries: the
  // first shows the waiting line, the second does not.
  const [lecture, setLecture] = useState<LectureLicences | undefined>(undefined);
  const refListe = useDefilementRestaurable('licences');
  useEffect(() => {
    // The reading cannot be cancelled, so this flag belongs to one run of the effect. Once the
    // cleanup has cleared it, after an unmount or a change of registry, a late result is dropped
    // instead of overwriting newer state.
    let affiche = true;
    void registre.lire().then((l) => {
      if (affiche) setLecture(l);
    });
    return () => {
      affiche = false;
    };
  }, [registre]);

  // The map attribution sits outside the loading condition, so it is visible while the registry is
  // still being read and also when sources fail.
  return (
    <main class="orvia-licences">
      <BarreTitre titre={texte(TextesReglages.licences)} auRetour={() => navigation.back()} />
      <div class="orvia-licences__liste" ref={refListe}>
        <div class="orvia-licences__app">
          <Texte style="titre" bloc={true}>
            Orvia
          </Texte>
          {version !== undefined && (
            <Texte style="corps" couleur="var(--orvia-texte-discret)" bloc={true}>
              {texte(TextesReglages.version) + Bidi.isoler(version)}
            </Texte>
          )}
        </div>
        {lecture === undefined ? (
          <p class="orvia-licences__attente" role="status">
            <Texte style="corps">{texte(TextesKit.chargement)}</Texte>
          </p>
        ) : (
          <>
            {lecture.sourcesIllisibles > 0 && (
              <div class="orvia-licences__erreur" role="alert">
                <LigneInfo
                  icone={Symboles.erreur}
                  libelle={texte(TextesReglages.licencesIllisibles)}
                />
              </div>
            )}
            {SECTIONS.map(([genre, titre]) => {
              // Filtering keeps the registry's order within a section. For one font, two packages
              // and one data source, the three passes give 1, 2 and 1 entries.
              const entrees = lecture.entrees.filter((e) => e.genre === genre);
              return (
                entrees.length > 0 && (
                  <section key={genre} aria-label={texte(titre)}>
                    <EnTeteSection intitule={texte(titre)} sansMarge={true} />
                    <div class="orvia-licences__groupe">
                      {entrees.map((e) => (
                        <_Licence key={`${e.paquet}@${e.version ?? ''}`} entree={e} />
                      ))}
                    </div>
                  </section>
                )
              );
            })}
          </>
        )}
        <section aria-label={texte(TextesReglages.cartographie)}>
          <EnTeteSection intitule={texte(TextesReglages.cartographie)} sansMarge={true} />
          <Texte style="corps" bloc={true}>
            {texte(TextesReglages.openStreetMap)}
          </Texte>
        </section>
      </div>
    </main>
  );
}
