/*
 * Renders a pharmacy row with varied props and checks what a screen reader is told against what
 * the row shows. Shared default props describe a callable pharmacy with no distance, mention or
 * badge, and the cases spread their own values over them. The checks cover the composed name, the
 * text for a missing number, the separation of opening from calling, and the match between the
 * row's plain spans and the markup of `Texte`.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadgeStatut, TypeBadge } from './badge-statut';
import { rendreKit } from './kit-test-support';
import { LignePharmacie, type LignePharmacieProps } from './ligne-pharmacie';
import { contientMotsVisibles, texteAffiche } from './mots-visibles';
import { Texte } from './texte';

// `screen` searches the whole document body, so a row left mounted would give the next test extra
// buttons and shift the index `ouvrir` relies on.
afterEach(cleanup);

const base: LignePharmacieProps = {
  nom: 'Pharmacie Benali',
  nomCommune: 'Amizour',
  approximatif: false,
  badges: [],
  ouvrir: () => undefined,
  semantiqueOuvrir: 'Voir la fiche',
  appelable: true,
  appeler: () => undefined,
  semantiqueAppel: 'Appeler la pharmacie Benali',
};

/**
 * The opening button precedes the call button in the markup, so index 0 is the row itself. The
 * query runs again at each call and so follows the current render.
 */
const ouvrir = () => screen.getAllByRole('button')[0]!;

describe('LignePharmacie', () => {
  // With "≈ 1,2 km" shown and "environ 1,2 km" spoken, "environ" falls between "Amizour" and "1",
  // so the joined spoken texts no longer hold the shown words side by side. The shown parts then
  // go first and the spoken distance moves to the end, even after a mention and the missing
  // number.
  it.each([
    ['a plain distance', { distance: '1,2\u202fkm' }, 'Pharmacie Benali, Amizour, 1,2\u202fkm'],
    [
      'an approximate distance',
      { distance: '1,2\u202fkm', approximatif: true },
      'Pharmacie Benali, Amizour, ≈\u202f1,2\u202fkm',
    ],
    [
      'a spoken distance, after the one shown',
      { distance: '1,2\u202fkm', approximatif: true, semantiqueDistance: 'environ 1,2 km' },
      'Pharmacie Benali, Amizour, ≈\u202f1,2\u202fkm, environ 1,2 km',
    ],
    ['a mention', { mention: 'Appelée à 14:05' }, 'Pharmacie Benali, Amizour, Appelée à 14:05'],
    [
      'a spoken distance after the mention and the missing number shown with it',
      {
        distance: '1,2\u202fkm',
        approximatif: true,
        semantiqueDistance: 'environ 1,2 km, position approximative',
        mention: 'Appelée à 14:05',
        appelable: false,
      },
      'Pharmacie Benali, Amizour, ≈\u202f1,2\u202fkm, Appelée à 14:05, Numéro non communiqué, environ 1,2 km, position approximative',
    ],
  ])('is announced with %s, holding the words it shows', (_cas, props, libelle) => {
    rendreKit(<LignePharmacie {...base} {...props} />);
    expect(ouvrir().getAttribute('aria-label')).toBe(libelle);
    // The text includes the invisible word joiners of `texteAffiche`; they count as separators and
    // leave the words compared unchanged.
    const vu = ouvrir().querySelector('[aria-hidden="true"]')!.textContent!;
    expect(contientMotsVisibles(vu, libelle)).toBe(true);
  });

  it.each([
    [false, 'Numéro non communiqué'],
    [true, 'الرقم غير متوفر'],
  ])('without a number shows and speaks that it has none (Arabic: %s)', (arabe, texte) => {
    rendreKit(<LignePharmacie {...base} appelable={false} appeler={undefined} />, { arabe });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(ouvrir().getAttribute('aria-label')).toBe(`Pharmacie Benali, Amizour, ${texte}`);
    // The default text matcher trims and collapses white space, but U+2060 is not white space, so
    // the query has to carry the joiner itself.
    expect(screen.getByText(`\u2060${texte}`)).toBeTruthy();
  });

  it('opens on the row and calls on its button', () => {
    const surOuvrir = vi.fn();
    const appeler = vi.fn();
    rendreKit(
      <LignePharmacie
        {...base}
        ouvrir={surOuvrir}
        appeler={appeler}
        badges={[<BadgeStatut key="g" type={TypeBadge.deGarde} />]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Appeler la pharmacie Benali' }));
    expect(appeler).toHaveBeenCalledTimes(1);
    // The two buttons are siblings, not nested, so a click on the call button does not bubble into
    // the opening one.
    expect(surOuvrir).not.toHaveBeenCalled();
    fireEvent.click(ouvrir());
    expect(surOuvrir).toHaveBeenCalledTimes(1);
    expect(screen.getByText('De garde')).toBeTruthy();
  });

  it('draws its texts as the kit draws them', () => {
    const { container } = rendreKit(
      <LignePharmacie {...base} mention="Appelée à 14:05" appelable={false} appeler={undefined} />,
    );
    const textes = [...container.querySelectorAll('.orvia-ligne-pharmacie__textes .orvia-texte')];
    const { container: attendu } = rendreKit(
      <>
        <Texte style="titreLigne" lignes={2} ellipse={true} couleur="var(--orvia-texte)">
          {texteAffiche('Pharmacie Benali')}
        </Texte>
        <Texte style="etiquette" couleur="var(--orvia-texte-discret)">
          {texteAffiche('Amizour')}
        </Texte>
        <Texte style="etiquette" couleur="var(--orvia-texte-discret)">
          {texteAffiche('Appelée à 14:05')}
        </Texte>
        <Texte style="etiquette" couleur="var(--orvia-texte-discret)" bloc={true}>
          {texteAffiche('Numéro non communiqué')}
        </Texte>
      </>,
    );
    // Comparing whole markup catches a changed class, class order or inline style that a
    // comparison of texts would miss. The expected elements are read one level down, as the
    // children of the container's first element.
    expect(textes.map((e) => e.outerHTML)).toEqual(
      [...attendu.firstElementChild!.children].map((e) => e.outerHTML),
    );
  });
});
