import { HomeSubtitle, type HomeView } from '../../domain/home-view';
import { dateLongue } from '../../domain/formats';
import { useAppLocalizations, useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { Icone } from './icone';
import { Texte } from './texte';
import { Symboles } from '../theme/symboles';
import './liens.css';

export interface LienSuivantProps {
  libelle: string;
  auClic: () => void;
  /** Inside a row group: padded, with square ink (the group clips it). */
  dansGroupe?: boolean | undefined;
}

/** A link that leads further: an accent label and its chevron. */
export function LienSuivant({ libelle, auClic, dansGroupe = false }: LienSuivantProps) {
  const focus = useSuiviFocusClavier();
  return (
    <AnneauFocus
      visible={focus.focusClavier && !dansGroupe}
      couleur="var(--orvia-texte)"
      rayon={12}
      enfant={
        <button
          type="button"
          class={
            dansGroupe ? 'orvia-lien-suivant orvia-lien-suivant--groupe' : 'orvia-lien-suivant'
          }
          onClick={() => auClic()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Texte style="titreLigne" couleur="var(--orvia-accent)">
            {libelle}
          </Texte>
          <Icone icone={Symboles.chevron} taille={20} couleur="var(--orvia-accent)" />
        </button>
      }
    />
  );
}

export interface LienProvenanceProps {
  /** The roster's long date. */
  date?: string | undefined;
  auClic: () => void;
}

/** The link to the official document a roster was taken from. */
export function LienProvenance({ date, auClic }: LienProvenanceProps) {
  const t = useTexte();
  const focus = useSuiviFocusClavier();
  const liste = t(TextesKit.listeOfficielle);
  const indice = t(TextesKit.voirDocumentOfficiel);
  const libelle = date === undefined ? liste : `${date} · ${liste}`;
  // The chevron wraps with the last word: a word joiner before its box was not kept by the
  // browser, which left the chevron alone at the start of a line.
  const coupe = liste.lastIndexOf(' ') + 1;
  const debut = liste.slice(0, coupe);
  const fin = liste.slice(coupe);
  return (
    <AnneauFocus
      visible={focus.focusClavier}
      couleur="var(--orvia-texte)"
      rayon={12}
      bloc={false}
      enfant={
        <button
          type="button"
          class="orvia-lien-provenance"
          aria-label={libelle}
          aria-description={indice}
          onClick={() => auClic()}
          onFocus={focus.auFocus}
          onBlur={focus.auFlou}
        >
          <Texte style="etiquette" cache={true} alignement="start">
            {date !== undefined && <span class="orvia-lien-provenance__date">{`${date} · `}</span>}
            <span class="orvia-lien-provenance__liste">
              {debut}
              <span class="orvia-lien-provenance__fin">
                {fin}
                <span class="orvia-lien-provenance__chevron">
                  <Icone icone={Symboles.chevron} taille={14} couleur="var(--orvia-accent)" />
                </span>
              </span>
            </span>
          </Texte>
        </button>
      }
    />
  );
}

/** Whether the home subtitle is a source line. */
function pour(vue: HomeView): boolean {
  return vue.subtitle === HomeSubtitle.dateAndCount || vue.subtitle === HomeSubtitle.count;
}

/** The source line of the home subtitle: the roster's date when the subtitle shows it. */
export function LigneProvenance({ vue, auClic }: { vue: HomeView; auClic: () => void }) {
  const l10n = useAppLocalizations();
  const garde = vue.status.garde;
  const date =
    vue.subtitle === HomeSubtitle.dateAndCount && garde !== null
      ? dateLongue(l10n, garde.date)
      : undefined;
  return <LienProvenance date={date} auClic={auClic} />;
}

LigneProvenance.pour = pour;
