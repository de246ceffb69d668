import { Bidi } from '../../domain/bidi';
import { DebutEtFin } from './debut-et-fin';
import { Texte } from './texte';
import './en-tete-section.css';

export interface EnTeteSectionProps {
  intitule: string;
  /** A text at the end, such as a count; kept left to right. */
  fin?: string | undefined;
  sousTitre?: string | undefined;
  couleur?: string | undefined;
  /** No side margins and no page background (inside a padded container). */
  sansMarge?: boolean | undefined;
}

/** A section header. */
export function EnTeteSection({
  intitule,
  fin,
  sousTitre,
  couleur = 'var(--orvia-texte-discret)',
  sansMarge = false,
}: EnTeteSectionProps) {
  const titre = (
    <Texte style="etiquette" couleur={couleur}>
      {intitule}
    </Texte>
  );
  return (
    <div
      class={sansMarge ? 'orvia-en-tete orvia-en-tete--sans-marge' : 'orvia-en-tete'}
      role="heading"
      aria-level={2}
    >
      {sousTitre === undefined ? (
        <span class="orvia-en-tete__ligne">
          {titre}
          {fin !== undefined && (
            <Texte style="etiquette" couleur={couleur} classe="orvia-en-tete__fin">
              {Bidi.isoler(fin)}
            </Texte>
          )}
        </span>
      ) : (
        <DebutEtFin
          debut={titre}
          fin={
            <Texte style="etiquette" couleur="var(--orvia-texte-discret)">
              {sousTitre}
            </Texte>
          }
          ecart={12}
        />
      )}
    </div>
  );
}
