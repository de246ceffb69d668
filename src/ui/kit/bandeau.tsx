/*
 * Shows a message with an icon and, when there are any, a row of action buttons. The banner's type
 * picks an icon and colours from a constant table; message and actions come from the caller. No
 * state is kept, so showing and removing the banner is up to whoever renders it.
 */
import { IconeDeLigne } from './icone';
import { Texte } from './texte';
import { Symboles } from '../theme/symboles';
import './bandeau.css';

/**
 * Each member needs an entry in ASPECTS, which the Record type enforces at compile time.
 */
export enum TypeBandeau {
  info = 'info',
  alerte = 'alerte',
  horsLigne = 'horsLigne',
  erreur = 'erreur',
}

export interface ActionBandeau {
  readonly libelle: string;
  readonly auClic: () => void;
}

interface Aspect {
  readonly glyphe: number;
  readonly fond: string;
  readonly couleurGlyphe: string;
  /**
   * Used twice: as the label colour of the buttons and as the --bandeau-action property, which the
   * stylesheet can read.
   */
  readonly couleurAction: string;
}

/**
 * info and horsLigne share their colours and differ by glyph alone, so a colour change to one
 * should be weighed for the other.
 */
const ASPECTS: Record<TypeBandeau, Aspect> = {
  [TypeBandeau.info]: {
    glyphe: Symboles.information,
    fond: 'var(--orvia-surface-douce)',
    couleurGlyphe: 'var(--orvia-texte-discret)',
    couleurAction: 'var(--orvia-accent)',
  },
  [TypeBandeau.alerte]: {
    glyphe: Symboles.alerte,
    fond: 'var(--orvia-ambre-doux)',
    couleurGlyphe: 'var(--orvia-ambre)',
    couleurAction: 'var(--orvia-ambre)',
  },
  [TypeBandeau.horsLigne]: {
    glyphe: Symboles.horsLigne,
    fond: 'var(--orvia-surface-douce)',
    couleurGlyphe: 'var(--orvia-texte-discret)',
    couleurAction: 'var(--orvia-accent)',
  },
  [TypeBandeau.erreur]: {
    glyphe: Symboles.erreur,
    fond: 'var(--orvia-erreur-doux)',
    couleurGlyphe: 'var(--orvia-erreur)',
    couleurAction: 'var(--orvia-erreur)',
  },
};

export interface BandeauProps {
  type: TypeBandeau;
  message: string;
  /**
   * Rendered in list order; an empty list leaves out the whole button row. Buttons are keyed by
   * position, so reordering the list reuses the existing elements.
   */
  actions: readonly ActionBandeau[];
}

/** A banner; a live region, so screen readers announce it when shown and when its text changes. */
export function Bandeau({ type, message, actions }: BandeauProps) {
  const aspect = ASPECTS[type];
  return (
    <div
      class="orvia-bandeau"
      role="status"
      aria-atomic="true"
      style={{ background: aspect.fond, '--bandeau-action': aspect.couleurAction }}
    >
      <div class="orvia-bandeau__message">
        <IconeDeLigne icone={aspect.glyphe} couleur={aspect.couleurGlyphe} />
        <Texte style="corps" couleur="var(--orvia-texte)">
          {message}
        </Texte>
      </div>
      {actions.length > 0 && (
        <div class="orvia-bandeau__actions">
          {actions.map((action, i) => (
            <button
              type="button"
              class="orvia-bandeau__action"
              key={i}
              onClick={() => action.auClic()}
            >
              <Texte style="etiquette" couleur={aspect.couleurAction}>
                {action.libelle}
              </Texte>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
