/*
 * Fails when theme.css on disk differs by even one character from a fresh generation; the test
 * itself rewrites nothing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cheminFeuilleTheme, feuilleThemeFormatee } from './theme-css';

describe('theme.css', () => {
  it('matches the palettes and styles it is generated from (run: npx tsx tools/build/theme-css.ts)', async () => {
    expect(readFileSync(cheminFeuilleTheme, 'utf8')).toBe(await feuilleThemeFormatee());
  });
});
