/*
 * Checks the licence page by rendering it over a registry filled with fixed entries. Generator
 * functions go into the registry, the registry goes to the page as a provider override, and the
 * assertions read the resulting DOM by role, text or class. The render helper returns once the
 * loading line has gone, so the tests see the page with its reading done. Unmounting and restoring
 * spies after each test keeps one case from leaking into the next.
 */
import { cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/provider-container';
import { bilingue } from '../../l10n/bilingue';
import {
  GenreLicence,
  LicenceRegistry,
  licenceRegistryProvider,
  type LicenceEntry,
} from '../../data/licences-polices';
import { EcranLicences } from './ecran-licences';
import { rendreEcran, type OptionsEcran } from './ecrans-test-support';

const ENTREES: readonly LicenceEntry[] = [
  { paquet: 'Noto Sans', texte: 'SIL Open Font License', genre: GenreLicence.police },
  {
    paquet: 'preact',
    version: '11.3.0',
    texte: 'The MIT License (MIT)',
    genre: GenreLicence.paquet,
  },
  {
    paquet: '@noble/ed25519',
    version: '3.2.0',
    texte: 'MIT License\n\nCopyright (c) 2019 Paul Miller',
    genre: GenreLicence.paquet,
  },
  {
    paquet: '@dzcode-io/leblad',
    version: '1.0.3',
    objet: bilingue('Noms des communes', 'أسماء البلديات'),
    texte: 'MIT License',
    genre: GenreLicence.donnees,
  },
];

function registre(...sources: (() => AsyncGenerator<LicenceEntry>)[]): LicenceRegistry {
  const r = new LicenceRegistry();
  for (const s of sources) r.add(s);
  return r;
}

async function* toutes() {
  yield* ENTREES;
}

/**
 * The overrides key stands after the spread, so overrides passed in options are replaced by the
 * registry one, not merged with it.
 */
async function rendre(r: LicenceRegistry, options: OptionsEcran = {}) {
  const rendu = rendreEcran(<EcranLicences />, {
    ...options,
    overrides: [overrideWithValue(licenceRegistryProvider, r)],
  });
  // The page reads the registry in an effect and shows this waiting line until the promise
  // settles. Returning earlier would let a test query sections that are not drawn yet.
  await waitFor(() => expect(document.querySelector('.orvia-licences__attente')).toBeNull());
  return rendu;
}

/**
 * Reduces the page to its section labels and package names, in document order. The child selector
 * skips titles nested deeper in an article, and a section without articles, such as the map one,
 * gives an empty list.
 */
const sections = () =>
  screen.getAllByRole('region').map((s) => ({
    titre: s.getAttribute('aria-label'),
    paquets: [...s.querySelectorAll('article > .orvia-style-titre-ligne')].map(
      (p) => p.textContent,
    ),
  }));

describe('EcranLicences', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the fonts, the packages and the data sources, then the map attribution', async () => {
    await rendre(registre(toutes));
    expect(sections()).toEqual([
      { titre: 'Polices', paquets: ['Noto Sans'] },
      { titre: 'Bibliothèques', paquets: ['preact', '@noble/ed25519'] },
      { titre: 'Données de démonstration', paquets: ['@dzcode-io/leblad'] },
      { titre: 'Cartographie', paquets: [] },
    ]);
    expect(screen.getByText(/© les contributeurs d’OpenStreetMap/)).toBeTruthy();
    expect(screen.getByText('Noms des communes')).toBeTruthy();
    // 1.4.0 is the default version set by rendreEcran. The match is loose because the same line
    // also holds a label in front of the number.
    expect(screen.getByText('1.4.0', { exact: false })).toBeTruthy();
  });

  it('gives each entry its version and its full licence text', async () => {
    await rendre(registre(toutes));
    const noble = screen.getByText('@noble/ed25519').closest('article')!;
    expect(noble.textContent).toContain('3.2.0');
    expect(noble.querySelector('pre')?.textContent).toBe(
      'MIT License\n\nCopyright (c) 2019 Paul Miller',
    );
    expect(noble.querySelector('summary')?.textContent).toBe('Texte de la licence');
  });

  it('says so when a source cannot be read, and shows the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await rendre(
      registre(
        // eslint-disable-next-line require-yield
        async function* () {
          // Throws on the first pull, before yielding, so this source adds no entry. It is
          // registered first to show that the one after it is still read.
          throw new Error('fichier absent');
        },
        toutes,
      ),
    );
    expect(screen.getByRole('alert').textContent).toContain(
      'Certaines licences n’ont pas pu être lues.',
    );
    expect(screen.getByText('preact')).toBeTruthy();
  });

  it('speaks Arabic around texts kept in English', async () => {
    await rendre(registre(toutes), { stockage: { langue: 'ar' } });
    expect(screen.getByRole('heading', { name: 'التراخيص' })).toBeTruthy();
    const objet = screen.getByText('أسماء البلديات');
    // The object line carries its own language tag, while the article around it stays marked as
    // English.
    expect(objet.getAttribute('lang')).toBe('ar-DZ');
    expect(objet.closest('article')?.getAttribute('lang')).toBe('en');
  });
});
