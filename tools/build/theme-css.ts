/*
 * Generates the theme style sheet from the theme's variables, formats it with Prettier and writes
 * it only when the text on disk differs. The same formatted text serves the command and the test
 * that compares it with the file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { feuilleTheme } from '../../src/ui/theme/variables-css';

export const cheminFeuilleTheme = fileURLToPath(
  new URL('../../src/ui/theme/theme.css', import.meta.url),
);

/** The theme style sheet as it is committed: generated, then formatted like the rest. */
export async function feuilleThemeFormatee(): Promise<string> {
  // resolveConfig gives null when no configuration applies; Prettier's defaults then serve.
  const options = (await resolveConfig(cheminFeuilleTheme)) ?? {};
  return format(feuilleTheme(), { ...options, parser: 'css' });
}

export async function ecrireFeuilleTheme(): Promise<boolean> {
  const texte = await feuilleThemeFormatee();
  let avant = '';
  try {
    avant = readFileSync(cheminFeuilleTheme, 'utf8');
  } catch {
    // A file that cannot be read counts as empty, so a missing sheet is created.
    avant = '';
  }
  if (avant === texte) return false;
  writeFileSync(cheminFeuilleTheme, texte);
  return true;
}

// True only when run as a script; importing the module writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const change = await ecrireFeuilleTheme();
  console.info(change ? 'theme.css regenerated' : 'theme.css already up to date');
}
