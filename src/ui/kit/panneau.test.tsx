/*
 * Renders the status panel from one shared set of props and compares what is drawn with what is
 * announced. Two helpers reach the header button and its drawn text, and each test overrides only
 * the props or settings it is about. The cases cover the measured mention, the spoken label, the
 * layout switch just above a text scale of 1.3, and the choice of icon and colour.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Symboles } from '../theme/symboles';
import { rendreKit } from './kit-test-support';
import { contientMotsVisibles } from './mots-visibles';
import { IconeStatut, Panneau, TonPanneau, type PanneauProps } from './panneau';

// Each test must leave the document empty: `getByRole` throws when it finds two headings.
afterEach(cleanup);

/**
 * The mention is written with ordinary spaces, so any non-breaking space found in the drawn text
 * was put there by the panel.
 */
const base: PanneauProps = {
  ton: TonPanneau.garde,
  icone: IconeStatut.croix,
  statut: 'De garde · La plus proche',
  statutCourt: 'De garde',
  probablementFermee: false,
  nom: 'Pharmacie Benali',
  nomCommune: 'Amizour',
  adresse: '12 rue de la Liberté',
  distance: '≈\u202f1,2\u202fkm',
  note: 'De garde jusqu’à demain',
  mention: 'Appelée à 14:05',
  numero: '034 12 34 56',
  appeler: () => undefined,
  semantiqueAppel: 'Appeler la pharmacie Benali',
  actionCarte: {
    libelle: 'Itinéraire',
    icone: Symboles.itineraire,
    auClic: () => undefined,
    semantique: 'Itinéraire',
  },
  ouvrir: () => undefined,
  semantiqueOuvrir: 'Voir la fiche de la pharmacie Benali',
};

/**
 * Looked up on each call, because every test renders its own panel.
 */
const tete = () => screen.getByRole('heading').querySelector('button') as HTMLButtonElement;
/** The text shown, without the invisible joiners before its parts. */
const visible = () =>
  (tete().querySelector('[aria-hidden="true"]') as HTMLElement).textContent.replaceAll(
    '\u2060',
    '',
  );

describe('Panneau', () => {
  it.each([
    ['fits whole: every space of the mention held', 150, 'Appelée\u00a0à\u00a014:05'],
    ['too wide: only the space before the time held', 400, 'Appelée à\u00a014:05'],
  ])('measures the mention beside the status glyph: %s', (_cas, largeurTexte, attendu) => {
    // A header of 322 px leaves 322 - 14 - 8 = 300 px for the mention, so a measured 150 fits and
    // 400 does not.
    const largeurTete = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(322);
    const mesure = { singleLineWidth: vi.fn(() => largeurTexte) };
    rendreKit(<Panneau {...base} />, { mesure });
    expect(visible()).toContain(`La plus proche · ${attendu} Pharmacie`);
    // The width is asked for the mention with every space held, at the label's unscaled size, the
    // text scale being passed apart as the last argument.
    expect(mesure.singleLineWidth).toHaveBeenCalledWith(
      'Appelée\u00a0à\u00a014:05',
      expect.objectContaining({ fontSizePx: 14, fontWeight: 500 }),
      'ltr',
      1,
    );
    // The getter is replaced on the prototype shared by all elements, so it has to be put back for
    // the tests that follow.
    largeurTete.mockRestore();
  });

  it('is one heading that opens the card, labelled with every part and the distance shown', () => {
    const ouvrir = vi.fn();
    rendreKit(
      <Panneau
        {...base}
        ouvrir={ouvrir}
        semantiqueDistance="environ 1,2 km, position approximative"
      />,
    );
    // The spoken distance does not repeat the shown "≈" form, so the label is expected to carry
    // both, the shown one first.
    expect(tete().getAttribute('aria-label')).toBe(
      'De garde · La plus proche · Appelée à 14:05, Pharmacie Benali, Amizour, 12 rue de la Liberté, ≈\u202f1,2\u202fkm, environ 1,2 km, position approximative',
    );
    expect(tete().getAttribute('aria-description')).toBe('Voir la fiche de la pharmacie Benali');
    fireEvent.click(tete());
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });

  it('draws the product cross for the cross status icon, not a font glyph', () => {
    rendreKit(<Panneau {...base} />);
    const ligne = tete().querySelector('.orvia-ligne-icone') as HTMLElement;
    expect(ligne.querySelector('svg')).not.toBeNull();
    expect(ligne.querySelector('.orvia-icone')).toBeNull();
  });

  it('with enlarged text keeps the full label but shows the short status, the commune alone and the note last', () => {
    // 1.31 is just past the limit, and the test at exactly 1.3 holds the other side of it.
    rendreKit(<Panneau {...base} />, { systeme: { textScale: 1.31 } });
    // The words shown first, then the rest of the status and the address left out of sight.
    expect(tete().getAttribute('aria-label')).toBe(
      'De garde, Pharmacie Benali, Amizour, ≈\u202f1,2\u202fkm, La plus proche · Appelée à 14:05, 12 rue de la Liberté',
    );
    // Hiding parts of the header must not leave a drawn word out of the label.
    expect(contientMotsVisibles(visible()!, tete().getAttribute('aria-label')!)).toBe(true);
    expect(visible()).not.toContain('Appelée');
    expect(visible()).not.toContain('Liberté');
    expect(visible()).toContain('De garde');
    const panneau = document.querySelector('.orvia-panneau') as HTMLElement;
    // The order of the children is the point here: the buttons come before the note.
    expect([...panneau.children].map((c) => c.className)).toEqual([
      'orvia-panneau__tete',
      'orvia-panneau__actions',
      'orvia-panneau__note',
    ]);
    expect(panneau.querySelector('.orvia-panneau__note .orvia-icone')).toBeNull();
  });

  it('with enlarged text says a plain distance once', () => {
    rendreKit(<Panneau {...base} distance={'1,4\u202fkm'} semantiqueDistance={'1,4\u202fkm'} />, {
      systeme: { textScale: 1.31 },
    });
    // Shown and spoken distance are the same string here, so it must not appear twice.
    expect(tete().getAttribute('aria-label')).toBe(
      'De garde, Pharmacie Benali, Amizour, 1,4\u202fkm, La plus proche · Appelée à 14:05, 12 rue de la Liberté',
    );
  });

  it('at a text scale of exactly 1.3 keeps the normal layout', () => {
    rendreKit(<Panneau {...base} />, { systeme: { textScale: 1.3 } });
    expect(visible()).toContain('Appelée à');
    const panneau = document.querySelector('.orvia-panneau') as HTMLElement;
    // Second child, so the note sits between the header and the buttons.
    expect(panneau.children[1]?.className).toBe('orvia-panneau__note');
  });

  it('colours the status blue when the pharmacy is probably closed', () => {
    // The cross is drawn as an SVG without the `.orvia-icone` class, so another status icon is
    // needed to read the colour from.
    rendreKit(<Panneau {...base} icone={IconeStatut.repere} probablementFermee={true} />);
    const icone = tete().querySelector('.orvia-ligne-icone .orvia-icone') as HTMLElement;
    expect(icone.style.color).toBe('var(--orvia-bleu)');
  });
});
