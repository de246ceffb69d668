import { RectanglesArrondis } from './croix-orvia';
import { geometrieMarque } from './geometrie-marque';

export interface MarqueOrviaProps {
  /** Side of the square, px; or any CSS length (the logotype scales it with the text). */
  taille: number | string;
}

// Drawn in a 26-unit square and scaled to the side asked.
const UNITE = 26;
const GEOMETRIE = geometrieMarque(UNITE);

/** The product mark: a brand-green rounded square holding the white cross. Decorative. */
export function MarqueOrvia({ taille }: MarqueOrviaProps) {
  const cote = typeof taille === 'number' ? `${taille}px` : taille;
  const { fond, croix } = GEOMETRIE;
  return (
    <svg
      class="orvia-marque"
      viewBox={`0 0 ${UNITE} ${UNITE}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', inlineSize: cote, blockSize: cote }}
    >
      <RectanglesArrondis rectangles={[fond]} couleur="var(--orvia-marque)" />
      <RectanglesArrondis rectangles={croix} couleur="var(--orvia-sur-marque)" />
    </svg>
  );
}
