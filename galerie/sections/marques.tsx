/*
 * Shows the brand marks at several sizes and colours. Sizes are given as numbers and colours as
 * CSS variables, so the coloured samples change with the theme.
 */
import { CroixOrvia } from '../../src/ui/kit/croix-orvia';
import { LogoTalmeno } from '../../src/ui/kit/logo-talmeno';
import { LogotypeOrvia } from '../../src/ui/kit/logotype-orvia';
import { MarqueOrvia } from '../../src/ui/kit/marque-orvia';
import { SignatureEditeur } from '../../src/ui/kit/signature-editeur';
import { rien, Section } from '../cadre';

/** The product's marks and the publisher's. */
export function SectionsMarques() {
  // Each mark that takes a colour or a size is repeated with another value, such as 26 and 72 for
  // the logotype, to compare small and large drawing. SignatureEditeur appears with and without a
  // handler to show both the clickable and the plain form.
  return (
    <>
      <Section nom="CroixOrvia / MarqueOrvia / LogotypeOrvia">
        <span class="galerie__ligne">
          <CroixOrvia taille={14} couleur="var(--orvia-accent)" />
          <CroixOrvia taille={24} couleur="var(--orvia-texte)" />
          <MarqueOrvia taille={48} />
        </span>
        <LogotypeOrvia taille={26} />
        <LogotypeOrvia taille={72} />
      </Section>
      <Section nom="LogoTalmeno / SignatureEditeur">
        <LogoTalmeno hauteur={14} />
        <LogoTalmeno hauteur={28} couleur="var(--orvia-accent)" />
        <SignatureEditeur auClic={rien} />
        <SignatureEditeur />
      </Section>
    </>
  );
}
