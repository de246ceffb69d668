import type { ComponentChildren } from 'preact';
import type { PlaceGroupe } from './elements-communes';

/**
 * One piece of a card of rows: the card's edges where the group begins and ends, the divider
 * above every piece but the first. One box, so that a long list draws as little as it can.
 */
export function PieceGroupe(props: { place: PlaceGroupe; children: ComponentChildren }) {
  const { premier, dernier, haut } = props.place;
  const classes = ['orvia-piece'];
  if (premier) classes.push('orvia-piece--premiere');
  if (dernier) classes.push('orvia-piece--derniere');
  return (
    <div class={classes.join(' ')} style={haut > 0 ? { marginBlockStart: `${haut}px` } : undefined}>
      {props.children}
    </div>
  );
}
