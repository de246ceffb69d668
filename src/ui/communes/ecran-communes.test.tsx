/*
 * Renders the communes screen over the Béjaïa test data at a chosen date and checks its header,
 * filters, empty states, sections, rows and keyboard handling. Each case goes through ouvrir,
 * except the one that mounts the screen late. What the user left behind is simulated before the
 * render: the filter and the query in a RestaurationMemoire, the chosen commune and the language
 * in the stored values. Since the list is virtual, the element sizes faked at the start decide
 * which rows exist in the document at all.
 */
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CivilDate } from '../../core/civil-date';
import {
  FRIDAY,
  PHARMACIES,
  SATURDAY,
  THURSDAY,
  alger,
  lotBejaia,
  type LotOptions,
} from '../../domain/fixtures/lot-bejaia';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { communeFilterRequestProvider } from '../../state/domain-providers';
import { RestaurationMemoire, RestaurationScope } from '../navigation/restauration';
import { Routes } from '../navigation/routes';
import { etatLot, laisserFinir, rendreEcran } from '../reglages/ecrans-test-support';
import { EcranCommunes } from './ecran-communes';

beforeAll(() => {
  // happy-dom lays nothing out: the list gets a tall phone's height, and every element one size.
  for (const [cote, taille] of [
    ['clientHeight', 3000],
    ['offsetHeight', 50],
  ] as const) {
    // Defined on the prototype, so that it answers for every element. A height of 3000 over
    // elements of 50 leaves room for about 60 of them; rows further down may be absent from the
    // document, and a test that needs one must first close what stands above it.
    Object.defineProperty(HTMLElement.prototype, cote, { configurable: true, get: () => taille });
  }
});

afterEach(cleanup);

/**
 * Two days before the duty Friday, 13 March: too early for the "tomorrow" title, so the header
 * announces the upcoming duty by its date.
 */
const WEDNESDAY = new CivilDate(2026, 3, 11);
/** 150 positioned pharmacies: the "Toutes" filter is offered. */
const ANNUAIRE: LotOptions = { positionedFillers: 143 };

/**
 * What a case may change; a field left out takes the default given in ouvrir.
 */
interface Ouverture {
  readonly maintenant?: Date;
  readonly lot?: LotOptions;
  readonly stockage?: Record<string, string>;
  readonly restauration?: RestaurationMemoire;
  readonly arabe?: boolean;
}

/**
 * By default it is Friday at 10:00, the duty day, with nothing to restore and no commune chosen.
 * The explicit stockage is spread last, so a langue given there wins over the arabe option.
 */
async function ouvrir(o: Ouverture = {}) {
  const restauration = o.restauration ?? new RestaurationMemoire();
  const rendu = rendreEcran(
    <RestaurationScope restauration={restauration}>
      <EcranCommunes />
    </RestaurationScope>,
    {
      lot: etatLot(lotBejaia(o.lot)),
      maintenant: o.maintenant ?? alger(FRIDAY, 10),
      stockage: { ...(o.arabe === true ? { langue: 'ar' } : {}), ...o.stockage },
    },
  );
  // Lets the work started by the first render settle, so that the tests begin on a stable screen.
  await laisserFinir();
  // The memory is returned as well, for the cases that read back what the screen saved in it.
  return { ...rendu, restauration };
}

/**
 * Returns a list rather than one value: comparing it with a single entry also proves that no other
 * filter is checked.
 */
const filtreChoisi = () =>
  (screen.getAllByRole('radio') as HTMLInputElement[]).filter((r) => r.checked).map((r) => r.value);
const taper = async (texte: string) => {
  fireEvent.input(screen.getByRole('searchbox'), { target: { value: texte } });
  await laisserFinir();
};
/**
 * Empty when there is no main element, so a screen that failed to render fails the comparison
 * instead of throwing here.
 */
const texte = () => document.querySelector('main')?.textContent ?? '';

describe('EcranCommunes: header by filter and phase', () => {
  // filtre is the number kept in the restoration memory: 0 for the duty list, 1 for the 24-hour
  // list, 2 for the whole directory. A null titre means that no heading is expected besides those
  // of the daïras.
  it.each([
    {
      nom: 'duty day: the source link, no title',
      maintenant: alger(FRIDAY, 10),
      filtre: 0,
      titre: null,
      ligne: 'aujourd’hui, vendredi 13 mars · Liste officielle\u00a0DSP',
    },
    {
      nom: 'tomorrow',
      maintenant: alger(THURSDAY, 10),
      filtre: 0,
      titre: 'De garde demain',
      ligne: 'vendredi 13 mars · 4 pharmacies',
    },
    {
      nom: 'upcoming',
      maintenant: alger(WEDNESDAY, 10),
      filtre: 0,
      titre: 'Prochaine garde\u00a0: vendredi 13 mars',
      ligne: '4 pharmacies',
    },
    {
      nom: '24 hours',
      maintenant: alger(FRIDAY, 10),
      filtre: 1,
      titre: 'Ouvertes 24h/\u206024',
      ligne: '1 pharmacie',
    },
    { nom: 'all', maintenant: alger(FRIDAY, 10), filtre: 2, titre: null, ligne: '152 pharmacies' },
  ])('$nom', async ({ maintenant, filtre, titre, ligne }) => {
    const restauration = new RestaurationMemoire();
    // Written before the render, because the screen has to start on this filter as it would when
    // restored.
    restauration.ecrire('filtre', filtre);
    const { container } = await ouvrir({ maintenant, restauration, lot: ANNUAIRE });
    const titres = screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Daïra sections use level 2 headings too, so they are removed before the comparison. An
    // unexpected title then fails the cases where titre is null.
    expect(titres.filter((t) => !t?.startsWith('Daïra'))).toEqual(titre === null ? [] : [titre]);
    // The line has two shapes. On the duty day it is a button whose full wording is in its
    // aria-label; otherwise there is no such button and the text of the header's last child is
    // read.
    const enTete =
      container.querySelector('.orvia-communes__provenance button')?.getAttribute('aria-label') ??
      container.querySelector('.orvia-communes__en-tete > :last-child')?.textContent;
    expect(enTete).toBe(ligne);
  });

  it('opens the roster’s document from the source link', async () => {
    const { navigation } = await ouvrir();
    fireEvent.click(screen.getByRole('button', { name: /Liste officielle/ }));
    expect(navigation.mouvements).toEqual([`push ${Routes.document(FRIDAY)}`]);
  });
});

describe('EcranCommunes: filters', () => {
  it('offers "Toutes" only with the directory, and shows the duty list for a restored "all"', async () => {
    const restauration = new RestaurationMemoire();
    // 2 stands for the whole directory, which the default data does not offer: the stored choice
    // must fall back to the duty list and not leave the screen without a checked filter.
    restauration.ecrire('filtre', 2);
    await ouvrir({ restauration });
    expect(screen.getAllByRole('radio').map((r) => r.parentElement?.textContent)).toEqual([
      'De\u00a0garde',
      '24h/\u206024',
    ]);
    expect(filtreChoisi()).toEqual(['garde']);
  });

  it('applies a request made before the tab was ever shown, once', async () => {
    // Keeps the screen unmounted until the request has been made, as for a tab that was never
    // opened.
    const montre = signal(false);
    const { providers, restauration } = await (async () => {
      const restauration = new RestaurationMemoire();
      const rendu = rendreEcran(
        <RestaurationScope restauration={restauration}>
          <_PlusTard montre={montre} />
        </RestaurationScope>,
        { lot: etatLot(lotBejaia(ANNUAIRE)), maintenant: alger(FRIDAY, 10) },
      );
      return { ...rendu, restauration };
    })();
    const demandes = providers.notifier(communeFilterRequestProvider);
    // Made while no EcranCommunes exists, so the request has to wait in the provider and be picked
    // up by the first mount.
    demandes.request();
    await act(() => {
      montre.value = true;
    });
    await laisserFinir();
    expect(filtreChoisi()).toEqual(['all']);
    // Applying the request also clears it. Left in place, it could override the filter the user
    // picks next, which the end of this test checks with the duty filter.
    expect(providers.read(communeFilterRequestProvider)).toBeNull();
    expect(restauration.lire('filtre')).toBe(2);
    fireEvent.click(screen.getByRole('radio', { name: /De.garde/ }));
    await laisserFinir();
    expect(filtreChoisi()).toEqual(['garde']);
  });

  it('restores the filter and the query', async () => {
    const restauration = new RestaurationMemoire();
    restauration.ecrire('filtre', 1);
    restauration.ecrire('recherche', 'amiz');
    // The filter and the query apply together: among the 24-hour pharmacies, "amiz" leaves Amizour
    // with its single one.
    await ouvrir({ restauration, maintenant: alger(THURSDAY, 10) });
    expect(filtreChoisi()).toEqual(['open24h']);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('amiz');
    expect(screen.getByRole('group', { name: 'Amizour, 1 pharmacie' })).toBeTruthy();
  });
});

/**
 * Reads the signal while rendering, which subscribes the component: setting montre to true is
 * enough to mount the screen.
 */
function _PlusTard({ montre }: { montre: { value: boolean } }) {
  return montre.value ? <EcranCommunes /> : null;
}

describe('EcranCommunes: empty states', () => {
  // Two reasons for an empty duty list: a Saturday with no roster at all, and Friday 20 March,
  // seven days after the duty day of the data, whose own list is absent. Each has its own message.
  it.each([
    {
      nom: 'no roster',
      maintenant: alger(SATURDAY, 10),
      lot: { gardes: [] },
      message: 'Pas de garde aujourd’hui',
    },
    {
      nom: 'a Friday without its list',
      maintenant: alger(FRIDAY.addDays(7), 10),
      lot: {},
      message: 'La liste de ce vendredi n’est pas encore disponible.',
    },
  ])('$nom: only the empty state, whose button shows the 24-hour list', async (cas) => {
    await ouvrir({ maintenant: cas.maintenant, lot: cas.lot });
    expect(screen.getByRole('heading', { name: cas.message })).toBeTruthy();
    // The empty state replaces the sections; a daïra heading without rows under it must not
    // remain.
    expect(screen.queryAllByRole('heading', { name: /Daïra/ })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Voir les pharmacies 24h/\u206024' }));
    await laisserFinir();
    expect(filtreChoisi()).toEqual(['open24h']);
  });

  it('says so when no 24-hour pharmacy is verified', async () => {
    const restauration = new RestaurationMemoire();
    restauration.ecrire('filtre', 1);
    // The 24-hour pharmacies are taken out of the data, so the filter itself is still offered but
    // finds nothing.
    await ouvrir({
      restauration,
      lot: { pharmacies: Object.values(PHARMACIES).filter((p) => !p.ouverte24h) },
    });
    expect(
      screen.getByRole('heading', {
        name: 'Aucune pharmacie 24h/\u206024 vérifiée pour l’instant',
      }),
    ).toBeTruthy();
    // In this state no button leads to another list, unlike the empty duty list, which points to
    // this one.
    expect(screen.queryByRole('button', { name: /Voir/ })).toBeNull();
  });

  it('shows a search without match with its query, and clears it on demand', async () => {
    await ouvrir();
    // The surrounding spaces are there to be trimmed: the message must quote "zz" alone.
    await taper('  zz ');
    expect(
      screen.getByRole('heading', { name: 'Aucune pharmacie de garde pour «\u00a0zz\u00a0»' }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voir toutes les communes' }));
    await laisserFinir();
    // The button empties the field as well as the search, and both daïras of the duty list come
    // back.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByRole('heading', { name: /Daïra/ })).toHaveLength(2);
  });
});

describe('EcranCommunes: commune sections', () => {
  // With Béjaïa as the chosen commune the same label appears twice: index 0 is the section under
  // "Ma commune", index 1 the one in the list below. Without a chosen commune there is one entry.
  // It is a function because the buttons must be read again after each redraw.
  const bejaia = () => screen.getAllByRole('button', { name: 'Béjaïa, 3 pharmacies' });

  it('opens "Ma commune" and closes the same commune below; each toggles on its own', async () => {
    const restauration = new RestaurationMemoire();
    restauration.ecrire('filtre', 2);
    await ouvrir({ restauration, lot: ANNUAIRE, stockage: { commune_id: 'bejaia' } });
    expect(screen.getByRole('heading', { name: 'Ma commune' })).toBeTruthy();
    // The two sections share a commune but not their open state: the upper one starts open, the
    // lower one closed, and the clicks that follow change one entry at a time.
    expect(bejaia().map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    fireEvent.click(bejaia()[1]!);
    await laisserFinir();
    expect(bejaia().map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    fireEvent.click(bejaia()[0]!);
    await laisserFinir();
    expect(bejaia().map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    // A commune with one pharmacy shows its row, with no way to close it (the rows of Béjaïa
    // above it closed, so that it stands on the first screen).
    fireEvent.click(bejaia()[1]!);
    await laisserFinir();
    expect(screen.getByRole('group', { name: 'Oued Ghir, 1 pharmacie' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Pharmacie Meziane/ })).toBeTruthy();
  });

  it('shows the chosen commune with no row under the filter, and what is missing', async () => {
    await ouvrir({ stockage: { commune_id: 'tichy' } });
    // A group and not a button: with no pharmacy to show there is nothing to open. The chosen
    // commune is kept all the same, so that the user learns why it is empty.
    expect(screen.getByRole('group', { name: 'Tichy, 0 pharmacie' })).toBeTruthy();
    expect(texte()).toContain('Aucune pharmacie de garde dans cette commune.');
  });

  // A single letter does not narrow the list: Béjaïa stays closed and at least two daïra headings
  // remain. "bgay" finds Béjaïa although its displayed name does not contain these letters, and a
  // commune found alone opens by itself. A daira of 0 asks nothing of the headings.
  it.each([
    { nom: 'one letter: the whole list', requete: 'b', ouvertes: ['false'], daira: 2 },
    { nom: 'one commune found: open', requete: 'bgay', ouvertes: ['true'], daira: 0 },
  ])('$nom', async ({ requete, ouvertes, daira }) => {
    const restauration = new RestaurationMemoire();
    restauration.ecrire('filtre', 2);
    await ouvrir({ restauration, lot: ANNUAIRE });
    await taper(requete);
    expect(bejaia().map((b) => b.getAttribute('aria-expanded'))).toEqual(ouvertes);
    expect(screen.queryAllByRole('heading', { name: /Daïra/ }).length).toBeGreaterThanOrEqual(
      daira,
    );
  });
});

describe('EcranCommunes: rows', () => {
  // One entry for each row with that name, empty when the row has no badge; a one-item expectation
  // therefore also checks that the pharmacy is listed once.
  const badges = (nom: RegExp) =>
    screen
      .getAllByRole('button', { name: nom })
      .map(
        (b) =>
          b.closest('.orvia-ligne-pharmacie')?.querySelector('.orvia-ligne-pharmacie__badges')
            ?.textContent ?? '',
      );

  // In the duty list a badge on each row would say nothing new. Once "benali" is typed, the same
  // row carries it.
  it('marks duty rows only where the list is not the duty list itself', async () => {
    await ouvrir({ stockage: { commune_id: 'bejaia' } });
    expect(badges(/^Pharmacie Benali Karim, /)).toEqual(['']);
    await taper('benali');
    expect(badges(/^Pharmacie Benali Karim, /)).toEqual(['De garde']);
  });

  it('opens the card, not from home', async () => {
    const { navigation } = await ouvrir({ stockage: { commune_id: 'bejaia' } });
    fireEvent.click(screen.getAllByRole('button', { name: /^Pharmacie Benali Karim, / })[0]!);
    // The false passed to the route says that the card was not opened from home.
    expect(navigation.mouvements).toEqual([`push ${Routes.pharmacie('p-benali', false)}`]);
  });

  it('calls from a row, not from home, and the row then says when it was called', async () => {
    const { lanceur, providers } = await ouvrir({ stockage: { commune_id: 'bejaia' } });
    // Looked up at each use, because the row may be redrawn between the tap and the last check.
    const ligne = () =>
      screen
        .getAllByRole('button', { name: /^Pharmacie Benali Karim, / })[0]!
        .closest('.orvia-ligne-pharmacie')!;
    fireEvent.click(ligne().querySelector('.orvia-rond-appel')!);
    // The actions' code loads at the first tap.
    await waitFor(() => expect(lanceur.ouverts).toEqual([expect.stringMatching(/^tel:\+213/)]));
    // The call is recorded with depuisAccueil false, and the row takes the hour from the test
    // clock, set to 10:00 by default.
    expect(providers.read(appelsRecentsProvider).map((a) => [a.id, a.depuisAccueil])).toEqual([
      ['p-benali', false],
    ]);
    // The hour keeps its own direction inside its isolate.
    await waitFor(() => expect(ligne().textContent).toContain('Appelée à \u206610:00\u2069'));
  });

  it('names daïras and communes in Arabic', async () => {
    await ouvrir({ arabe: true });
    expect(screen.getAllByRole('heading', { name: /دائرة/ }).map((h) => h.textContent)).toEqual([
      'دائرة أميزور',
      'دائرة بجاية',
    ]);
  });
});

describe('EcranCommunes: keyboard', () => {
  it('closes the keyboard when the list is dragged', async () => {
    const { container } = await ouvrir();
    const champ = screen.getByRole('searchbox');
    champ.focus();
    // Proves that the field had the focus first; without this the last check could pass with
    // nothing to close.
    expect(document.activeElement).toBe(champ);
    // Moving a finger on the list takes the focus from the field, which is what makes a phone put
    // its keyboard away.
    fireEvent.touchMove(container.querySelector('.orvia-liste-virtuelle')!);
    expect(document.activeElement).not.toBe(champ);
  });
});
