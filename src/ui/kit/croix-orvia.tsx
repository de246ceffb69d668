import { geometrieCroix, type RectangleArrondi } from './geometrie-marque';

export interface CroixOrviaProps {
  /** Side of the square, px. */
  taille: number;
  /** A CSS colour, normally a theme role such as `var(--orvia-accent)`. */
  couleur: string;
}

/** The cross of the product mark, drawn in a `taille` × `taille` square. Decorative. */
export function CroixOrvia({ taille, couleur }: CroixOrviaProps) {
  return (
    <svg
      class="orvia-croix"
      width={taille}
      height={taille}
      viewBox={`0 0 ${taille} ${taille}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flex: 'none' }}
    >
      <_PeintreCroix taille={taille} couleur={couleur} />
    </svg>
  );
}

/** The two bars of the cross, for a square of side `taille` in the user space of an SVG. */
function _PeintreCroix({ taille, couleur }: CroixOrviaProps) {
  return <RectanglesArrondis rectangles={geometrieCroix(taille)} couleur={couleur} />;
}

/** Rounded rectangles of a drawing, filled with one CSS colour, in the user space of an SVG. */
export function RectanglesArrondis(props: {
  rectangles: readonly RectangleArrondi[];
  couleur: string;
}) {
  return (
    <>
      {props.rectangles.map((r, i) => (
        <rect
          key={i}
          x={r.x}
          y={r.y}
          width={r.largeur}
          height={r.hauteur}
          rx={r.rayon}
          style={{ fill: props.couleur }}
        />
      ))}
    </>
  );
}
