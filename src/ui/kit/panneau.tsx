/*
 * Draws one pharmacy's status panel in two layouts, chosen by whether the text is enlarged. The
 * panel reads that choice once and hands it to the header, so both switch together. The header is
 * a button inside a heading: its drawn content is hidden from accessibility and a label built from
 * the same props speaks for it, including parts the enlarged layout leaves out. The call mention
 * takes a detour: it is first drawn as given, then measured against the header's width, and the
 * result comes back through state into the status line.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Bidi } from '../../domain/bidi';
import { IconeStatut, mentionInsecable } from '../../domain/panneau';
import { systemSettingsProvider, textMeasureProvider } from '../../data/app-providers';
import { useArabe } from '../localizations';
import { useProvider, useSelect } from '../provider-hooks';
import { TonPanneau, type CHAMPS_PANNEAU } from '../theme/couleurs';
import { Symboles } from '../theme/symboles';
import { pileFamilles, Typographie } from '../theme/typographie';
import { varPanneau } from '../theme/variables-css';
import { AnneauFocus, useSuiviFocusClavier } from './anneau-focus';
import { BoutonsAction, type ActionCarte } from './boutons-action';
import { nomAvecMotsVisibles, texteAffiche } from './mots-visibles';
import { CroixOrvia } from './croix-orvia';
import { DebutEtFin } from './debut-et-fin';
import { useTexteAgrandi } from './echelle';
import { Icone, LigneIcone } from './icone';
import { Texte } from './texte';
import './panneau.css';

export { TonPanneau };

export { IconeStatut };

/**
 * An optional part left `undefined` is dropped from both the drawing and the label; the strings
 * arrive already worded and are not translated here.
 */
export interface PanneauProps {
  ton: TonPanneau;
  icone: IconeStatut;
  /** Full status line, such as "De garde · La plus proche". */
  statut: string;
  /** Short status line used with enlarged text. */
  statutCourt: string;
  /** The status line is drawn in blue. */
  probablementFermee: boolean;
  nom: string;
  nomCommune: string;
  /**
   * Without it the commune stands alone. Enlarged text hides it too, but the label still says it.
   */
  adresse?: string | undefined;
  /** The distance text, prefixed "≈ " when the place is approximate. */
  distance?: string | undefined;
  /**
   * Spoken wording of the distance; when absent, the shown text is spoken. It has no effect
   * without `distance`.
   */
  semantiqueDistance?: string | undefined;
  /**
   * Only `undefined` removes the note: an empty string still draws its block.
   */
  note?: string | undefined;
  /**
   * Falls back to `Symboles.garde`, and is ignored with enlarged text, where the note has no icon.
   */
  iconeNote?: number | undefined;
  /** "Appelée à …", appended to the status line. */
  mention?: string | undefined;
  numero?: string | undefined;
  appeler?: (() => void) | undefined;
  semantiqueAppel: string;
  actionCarte: ActionCarte;
  ouvrir: () => void;
  /**
   * Given as the button's description, apart from its label, so the label keeps to the pharmacy's
   * details.
   */
  semantiqueOuvrir: string;
}

/**
 * The union of the names listed in `CHAMPS_PANNEAU`, so a colour role missing from that list does
 * not compile.
 */
type ChampPanneau = (typeof CHAMPS_PANNEAU)[number];

/** The status panel that carries one pharmacy: its header, a note and its two buttons. */
export function Panneau(props: PanneauProps) {
  const agrandi = useTexteAgrandi();
  const c = (champ: ChampPanneau) => varPanneau(props.ton, champ);
  // Built once, then placed in one of two slots below whose conditions exclude each other: before
  // the buttons normally, after them with enlarged text.
  const note =
    props.note === undefined ? null : agrandi ? (
      <Texte style="corps" couleur={c('texteDiscret')} bloc={true}>
        {props.note}
      </Texte>
    ) : (
      <LigneIcone
        icone={
          <Icone
            icone={props.iconeNote ?? Symboles.garde}
            taille={20}
            couleur={c('texteDiscret')}
          />
        }
        libelle={props.note}
        style="corps"
        couleur={c('texteDiscret')}
      />
    );
  return (
    <section
      class="orvia-panneau"
      style={{ background: c('fond'), border: `var(--orvia-panneau-${props.ton}-bordure)` }}
    >
      <Tete {...props} agrandi={agrandi} />
      {note !== null && !agrandi && <div class="orvia-panneau__note">{note}</div>}
      <div class="orvia-panneau__actions">
        <BoutonsAction
          numero={props.numero}
          appeler={props.appeler}
          semantiqueAppel={props.semantiqueAppel}
          actionCarte={props.actionCarte}
          panneau={props.ton}
        />
      </div>
      {note !== null && agrandi && <div class="orvia-panneau__note">{note}</div>}
    </section>
  );
}

/**
 * The cross is excluded because the header draws it with `CroixOrvia`. Since the record is
 * exhaustive, a new status icon will not compile until it gets a glyph here.
 */
const GLYPHES: Record<Exclude<IconeStatut, IconeStatut.croix>, number> = {
  [IconeStatut.horloge]: Symboles.garde,
  [IconeStatut.calendrier]: Symboles.calendrier,
  [IconeStatut.repere]: Symboles.lieu,
};

/** The panel's header: one focusable, tappable heading that opens the pharmacy card. */
function Tete(props: PanneauProps & { agrandi: boolean }) {
  const { agrandi } = props;
  const focus = useSuiviFocusClavier();
  const c = (champ: ChampPanneau) => varPanneau(props.ton, champ);
  const couleurStatut = props.probablementFermee ? 'var(--orvia-bleu)' : c('texteDiscret');
  // Only the mention is measured, not the whole status line it is appended to.
  const largeurStatut = useLargeurMention(props.mention);
  // The prop is tested first because the hook keeps its last text when the mention goes away.
  // Until a measurement exists, the mention is drawn as given.
  const mention = props.mention === undefined ? undefined : (largeurStatut.texte ?? props.mention);
  // For example "De garde · La plus proche · Appelée à 14:05" at normal size, and just "De garde"
  // with enlarged text.
  const ligneStatut = agrandi
    ? props.statutCourt
    : mention === undefined
      ? props.statut
      : `${props.statut} · ${mention}`;
  const adresseVue = agrandi ? undefined : props.adresse;
  // Each pair holds what is drawn (`vu`) and what is said (`dit`). The said status uses the
  // mention as given, not the measured one, so its spaces do not vary with the header's width.
  // With enlarged text the address has no `vu` but keeps its `dit`, which is how it stays in the
  // label.
  const libelle = nomAvecMotsVisibles(
    [
      {
        vu: ligneStatut,
        dit: props.mention === undefined ? props.statut : `${props.statut} · ${props.mention}`,
      },
      { vu: props.nom, dit: props.nom },
      { vu: props.nomCommune, dit: props.nomCommune },
      { vu: adresseVue, dit: props.adresse },
      { vu: props.distance, dit: props.semantiqueDistance ?? props.distance },
    ],
    ', ',
  );
  // Both forms are 14 px wide, the size that the mention's measurement subtracts; change them
  // together.
  const glyphe =
    props.icone === IconeStatut.croix ? (
      <CroixOrvia taille={14} couleur={couleurStatut} />
    ) : (
      <Icone icone={GLYPHES[props.icone]} taille={14} couleur={couleurStatut} />
    );
  // Commune and address are separate texts so that the ellipsis falls on the address alone. The
  // address also takes its direction from its own content, which may differ from the app's.
  const lieu =
    adresseVue !== undefined ? (
      <span class="orvia-panneau__lieu">
        <Texte
          style="corps"
          couleur={c('texteDiscret')}
          retour={false}
          classe="orvia-panneau__commune"
        >
          {texteAffiche(`${props.nomCommune} · `)}
        </Texte>
        <Texte
          style="corps"
          couleur={c('texteDiscret')}
          retour={false}
          ellipse={true}
          sens={Bidi.sensDuContenu(adresseVue) ?? undefined}
          classe="orvia-panneau__adresse"
        >
          {texteAffiche(adresseVue)}
        </Texte>
      </span>
    ) : (
      <Texte style="corps" couleur={c('texteDiscret')}>
        {texteAffiche(props.nomCommune)}
      </Texte>
    );
  // The ref must stay on this heading: its width is what the mention is fitted into.
  return (
    <h2 class="orvia-panneau__tete" ref={largeurStatut.ref}>
      <AnneauFocus
        visible={focus.focusClavier}
        couleur={c('texte')}
        rayon={12}
        enfant={
          <button
            type="button"
            class="orvia-panneau__ouvrir"
            aria-label={libelle}
            aria-description={props.semantiqueOuvrir}
            onClick={() => props.ouvrir()}
            onFocus={focus.auFocus}
            onBlur={focus.auFlou}
          >
            {/* Spaces between the lines, not drawn by the flex box, keep their words apart
                for the tools that read the shown text. */}
            <span class="orvia-panneau__contenu" aria-hidden="true">
              <LigneIcone
                icone={glyphe}
                libelle={texteAffiche(ligneStatut)}
                style="etiquette"
                couleur={couleurStatut}
              />{' '}
              <Texte
                style="grandTitre"
                couleur={c('texte')}
                lignes={2}
                ellipse={true}
                echelleTitres={true}
                classe="orvia-panneau__nom"
              >
                {texteAffiche(props.nom)}
              </Texte>{' '}
              <span class="orvia-panneau__ligne-lieu">
                {props.distance === undefined ? (
                  lieu
                ) : (
                  <DebutEtFin
                    debut={lieu}
                    fin={
                      <Texte
                        style="nombre"
                        couleur={c('texte')}
                        echelleTitres={true}
                        retour={false}
                      >
                        {Bidi.isolerSelonContenu(props.distance)}
                      </Texte>
                    }
                    ecart={12}
                  />
                )}
              </span>
            </span>
          </button>
        }
      />
    </h2>
  );
}

/**
 * Measures the header and gives the mention with its spaces made non-breaking as far as the
 * width beside the status glyph allows.
 */
function useLargeurMention(mention: string | undefined) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [texte, setTexte] = useState<string | undefined>(undefined);
  const mesureur = useProvider(textMeasureProvider);
  const echelle = useSelect(systemSettingsProvider, (s) => s.textScale);
  const arabe = useArabe();
  useLayoutEffect(() => {
    const tete = ref.current;
    // Without `ResizeObserver` nothing is measured, and the mention stays as given.
    if (mention === undefined || tete === null || typeof ResizeObserver === 'undefined') return;
    const etiquette = Typographie.pour(arabe, 0).etiquette;
    // The size is the unscaled one; the system text scale goes to the measurer separately, so it
    // must not be applied here as well.
    const style = {
      fontFamily: pileFamilles(etiquette),
      fontSizePx: etiquette.taille,
      fontWeight: etiquette.poids,
    };
    const largeur = (t: string): number =>
      mesureur.singleLineWidth(t, style, arabe ? 'rtl' : 'ltr', echelle);
    // 14 is the glyph's size, and 8 more is set aside. In a 322 px header, 300 remain: a mention
    // measuring 150 gets all its spaces held, one of 400 only the space before the time.
    const calculer = () => setTexte(mentionInsecable(mention, tete.clientWidth - 14 - 8, largeur));
    // Settles by itself: a new line break may resize the header, but the same width gives the same
    // string, and setting an equal state does not render again.
    const observateur = new ResizeObserver(calculer);
    observateur.observe(tete);
    // Widths read before the web fonts arrive are those of a fallback face.
    const polices = tete.ownerDocument.fonts as FontFaceSet | undefined;
    // The font set may be absent, hence the optional calls here and in the cleanup.
    polices?.addEventListener('loadingdone', calculer);
    calculer();
    // `calculer` is tied to this run's mention, style and scale, so it must be detached before the
    // next run attaches its own.
    return () => {
      observateur.disconnect();
      polices?.removeEventListener('loadingdone', calculer);
    };
  }, [mention, mesureur, echelle, arabe]);
  return { ref, texte };
}
