import type { ComponentChildren } from 'preact';
import { classesIcone } from '../theme/symboles';
import { classeStyle } from '../theme/variables-css';
import { Texte, type StyleTexte } from './texte';
import './icone.css';

export interface IconeProps {
  /** Code point of the glyph in the icon font. */
  icone: number;
  rempli?: boolean | undefined;
  /** Size in px; the theme's 20 px by default. */
  taille?: number | undefined;
  /** A CSS colour; the theme's `texteDiscret` by default. */
  couleur?: string | undefined;
}

/** One glyph of the icon font, always hidden from accessibility (its meaning is in a label). */
export function Icone({ icone, rempli = false, taille, couleur }: IconeProps) {
  return (
    <span
      class={classesIcone(icone, rempli)}
      aria-hidden="true"
      style={{
        ...(taille === undefined ? {} : { fontSize: `${taille}px` }),
        ...(couleur === undefined ? {} : { color: couleur }),
      }}
    >
      {String.fromCodePoint(icone)}
    </span>
  );
}

/** A 20 px glyph centred in one line of body text, so it sits on the first line beside it. */
export function IconeDeLigne({ icone, couleur }: { icone: number; couleur?: string | undefined }) {
  return (
    <span class={`orvia-boite-ligne ${classeStyle('corps')}`} aria-hidden="true">
      <Icone icone={icone} couleur={couleur} />
    </span>
  );
}

export interface LigneIconeProps {
  /** Any small component: an `Icone` or the cross mark. */
  icone: ComponentChildren;
  libelle: ComponentChildren;
  style: StyleTexte;
  couleur?: string | undefined;
  semantique?: string | undefined;
}

/** An icon centred on the first line of a text that may wrap; as narrow as its content. */
export function LigneIcone({ icone, libelle, style, couleur, semantique }: LigneIconeProps) {
  return (
    <span class="orvia-ligne-icone" style={couleur === undefined ? undefined : { color: couleur }}>
      <span class={`orvia-boite-ligne ${classeStyle(style)}`} aria-hidden="true">
        {icone}
      </span>
      <Texte style={style} couleur={couleur} semantique={semantique}>
        {libelle}
      </Texte>
    </span>
  );
}

export interface LigneInfoProps {
  icone: number;
  libelle: ComponentChildren;
  semantique?: string | undefined;
  couleur?: string | undefined;
}

/** An information line: a glyph and a body text filling the width. */
export function LigneInfo({ icone, libelle, semantique, couleur }: LigneInfoProps) {
  return (
    <div class="orvia-ligne-info">
      <IconeDeLigne icone={icone} couleur={couleur ?? 'var(--orvia-texte-discret)'} />
      <Texte style="corps" couleur={couleur ?? 'var(--orvia-texte)'} semantique={semantique}>
        {libelle}
      </Texte>
    </div>
  );
}
