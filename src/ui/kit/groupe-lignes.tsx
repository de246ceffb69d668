import type { ComponentChildren } from 'preact';
import './groupe-lignes.css';

/** A card of rows, each after the first preceded by a divider indented at the start. */
export function GroupeLignes({ elements }: { elements: readonly ComponentChildren[] }) {
  return (
    <div class="orvia-groupe">
      {elements.map((element, i) => (
        <div class="orvia-groupe__ligne" key={i}>
          {i > 0 && <div class="orvia-groupe__separateur" aria-hidden="true" />}
          {element}
        </div>
      ))}
    </div>
  );
}
