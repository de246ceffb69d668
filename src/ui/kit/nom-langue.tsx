import { Texte, type StyleTexte } from './texte';

/** A language's name, read by screen readers in that language whatever the app's language. */
export function NomLangue({
  libelle,
  locale,
  style = 'corps',
  couleur,
}: {
  libelle: string;
  /** BCP 47 tag of the named language ("fr", "ar"). */
  locale: string;
  style?: StyleTexte | undefined;
  couleur?: string | undefined;
}) {
  return (
    <Texte style={style} couleur={couleur} langue={locale} sens="auto">
      {libelle}
    </Texte>
  );
}
