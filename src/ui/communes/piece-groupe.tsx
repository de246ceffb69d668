import type { ComponentChildren } from 'preact';
import type { PlaceGroupe } from './elements-communes';

/** One piece of a card of rows: the card's edges where the group begins and ends. */
export function PieceGroupe(props: { place: PlaceGroupe; children: ComponentChildren }) {
  const { premier, dernier, haut } = props.place;
  const classes = ['orvia-piece'];
  if (premier) classes.push('orvia-piece--premiere');
  if (dernier) classes.push('orvia-piece--derniere');
  return (
    <div
      class={classes.join(' ')}
      style={haut > 0 ? { paddingBlockStart: `${haut}px` } : undefined}
    >
      <div class="orvia-piece__carte">
        {!premier && <div class="orvia-piece__separateur" aria-hidden="true" />}
        {props.children}
      </div>
    </div>
  );
}
