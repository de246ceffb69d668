/*
 * Reads the gallery's query once, when the module loads, and shares the outcome with the sections
 * as constants and small helpers. The language is fixed at that moment, so importers can call t at
 * module level and already get the right text. Showing another language takes a page load with
 * another query.
 */
import type { ComponentChildren } from 'preact';
import { LangueGalerie, lireRequeteGalerie } from './galerie-requete';

/** The gallery's query, read once for every section. */
export const requete = lireRequeteGalerie(location.search);
export const arabe = requete.langue === LangueGalerie.ar;

/** The sample text of a state in the gallery's language. */
export const t = (fr: string, ar: string): string => (arabe ? ar : fr);
/**
 * Gives a sample a handler that does nothing; leaving the handler out is a different case, which
 * some sections show separately.
 */
export const rien = () => undefined;

export const nomPharmacie = t('Pharmacie Benali', 'صيدلية بن علي');
export const commune = t('Amizour', 'أميزور');

/**
 * The heading stays left to right even on the Arabic page, because the names are component names
 * in Latin letters.
 */
export function Section({ nom, children }: { nom: string; children: ComponentChildren }) {
  return (
    <section class="galerie__section" aria-label={nom}>
      <h2 class="galerie__nom" dir="ltr">
        {nom}
      </h2>
      <div class="galerie__etats">{children}</div>
    </section>
  );
}

export function Etat({ nom, children }: { nom: string; children: ComponentChildren }) {
  return (
    <div class="galerie__etat">
      <p class="galerie__nom-etat" dir="ltr">
        {nom}
      </p>
      {children}
    </div>
  );
}
