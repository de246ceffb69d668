/*
 * Draws a small coloured label for one of a fixed set of statuses. The status is looked up in a
 * constant table that gives its text, colours and optional icon, and the text is resolved to the
 * current language at render time. The component holds no state of its own.
 */
import type { Bilingue } from '../../l10n/bilingue';
import { useTexte } from '../localizations';
import { Icone } from './icone';
import { Texte } from './texte';
import { TextesKit } from './textes-kit';
import { Symboles } from '../theme/symboles';
import './badge-statut.css';

export enum TypeBadge {
  deGarde = 'deGarde',
  demain = 'demain',
  vingtQuatre = 'vingtQuatre',
  verifie = 'verifie',
}

/**
 * Colours are CSS variables, so a badge follows the theme without a new lookup.
 */
interface Aspect {
  readonly libelle: Bilingue;
  readonly fond: string;
  readonly encre: string;
  /**
   * Null draws no icon. The glyph has its own colour, which may differ from the text's, as for
   * verifie.
   */
  readonly glyphe: { readonly icone: number; readonly couleur: string } | null;
}

/**
 * The Record type makes a new TypeBadge member a type error until it has an entry here.
 */
const ASPECTS: Record<TypeBadge, Aspect> = {
  [TypeBadge.deGarde]: {
    libelle: TextesKit.deGarde,
    fond: 'var(--orvia-accent-doux)',
    encre: 'var(--orvia-sur-accent-doux)',
    glyphe: null,
  },
  [TypeBadge.demain]: {
    libelle: TextesKit.demain,
    fond: 'var(--orvia-accent-doux)',
    encre: 'var(--orvia-sur-accent-doux)',
    glyphe: null,
  },
  [TypeBadge.vingtQuatre]: {
    libelle: TextesKit.vingtQuatre,
    fond: 'var(--orvia-bleu-doux)',
    encre: 'var(--orvia-bleu)',
    glyphe: { icone: Symboles.ouvert24h, couleur: 'var(--orvia-bleu)' },
  },
  [TypeBadge.verifie]: {
    libelle: TextesKit.verifie,
    fond: 'var(--orvia-surface)',
    encre: 'var(--orvia-texte-discret)',
    glyphe: { icone: Symboles.coche, couleur: 'var(--orvia-accent)' },
  },
};

/** A small status badge. */
export function BadgeStatut({ type }: { type: TypeBadge }) {
  const t = useTexte();
  const aspect = ASPECTS[type];
  return (
    <span class="orvia-badge" style={{ background: aspect.fond }}>
      {aspect.glyphe !== null && (
        <Icone icone={aspect.glyphe.icone} taille={14} couleur={aspect.glyphe.couleur} />
      )}
      <Texte style="etiquette" couleur={aspect.encre}>
        {t(aspect.libelle)}
      </Texte>
    </span>
  );
}
