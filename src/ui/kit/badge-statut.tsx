import { useArabe } from '../localizations';
import { Icone } from './icone';
import { Texte } from './texte';
import { Symboles } from '../theme/symboles';
import './badge-statut.css';

export enum TypeBadge {
  deGarde = 'deGarde',
  demain = 'demain',
  vingtQuatre = 'vingtQuatre',
  verifie = 'verifie',
}

interface Aspect {
  readonly fr: string;
  readonly ar: string;
  readonly fond: string;
  readonly encre: string;
  readonly glyphe: { readonly icone: number; readonly couleur: string } | null;
}

const ASPECTS: Record<TypeBadge, Aspect> = {
  [TypeBadge.deGarde]: {
    fr: 'De garde',
    ar: 'مناوبة',
    fond: 'var(--orvia-accent-doux)',
    encre: 'var(--orvia-sur-accent-doux)',
    glyphe: null,
  },
  [TypeBadge.demain]: {
    fr: 'Demain',
    ar: 'غدًا',
    fond: 'var(--orvia-accent-doux)',
    encre: 'var(--orvia-sur-accent-doux)',
    glyphe: null,
  },
  [TypeBadge.vingtQuatre]: {
    // The word joiner keeps the label from breaking after the slash.
    fr: '24h/\u206024',
    ar: '24/\u206024',
    fond: 'var(--orvia-bleu-doux)',
    encre: 'var(--orvia-bleu)',
    glyphe: { icone: Symboles.ouvert24h, couleur: 'var(--orvia-bleu)' },
  },
  [TypeBadge.verifie]: {
    fr: 'Vérifié',
    ar: 'مُتحقَّق منه',
    fond: 'var(--orvia-surface)',
    encre: 'var(--orvia-texte-discret)',
    glyphe: { icone: Symboles.coche, couleur: 'var(--orvia-accent)' },
  },
};

/** A small status badge. */
export function BadgeStatut({ type }: { type: TypeBadge }) {
  const arabe = useArabe();
  const aspect = ASPECTS[type];
  return (
    <span class="orvia-badge" style={{ background: aspect.fond }}>
      {aspect.glyphe !== null && (
        <Icone icone={aspect.glyphe.icone} taille={14} couleur={aspect.glyphe.couleur} />
      )}
      <Texte style="etiquette" couleur={aspect.encre}>
        {arabe ? aspect.ar : aspect.fr}
      </Texte>
    </span>
  );
}
