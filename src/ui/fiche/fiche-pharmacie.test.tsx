/*
 * Mounts the pharmacy card on small hand-built Lots and checks what it shows, what it names for a
 * screen reader, and what its gestures do. `ouvrir` renders the card through `rendreFiche` with a
 * fixed instant and a fixed origin of distances, so dates and kilometres come out the same on any
 * day. What it returns lets a test act on the surroundings or read them back: `lanceur` for opened
 * links, copies and shares, `navigation` for moves, `lots` to install another Lot, `container` to
 * read a provider. Each test awaits `laisserFinir` after mounting and before it looks at the
 * sheet.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlgerTime } from '../../core/alger-time';
import { CivilDate } from '../../core/civil-date';
import { overrideWithValue } from '../../core/provider-container';
import { OriginKind, SortOrigin } from '../../domain/sort-origin';
import {
  Commune,
  Garde,
  GardeType,
  GeoPoint,
  Lot,
  Pharmacie,
  PhoneSource,
  Position,
  PositionPrecision,
  PositionSource,
  Telephone,
} from '../../model/lot';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { sortOriginProvider } from '../../state/domain-providers';
import { DUREE_APPUI_LONG_MS } from './appui-long';
import { FichePharmacie } from './fiche-pharmacie';
import { laisserFinir, rendreFiche } from './fiche-test-support';

/**
 * A Thursday, which the share text test relies on: it expects “jeudi 12 mars”. The document route
 * takes its date from here as well.
 */
const JEUDI = new CivilDate(2026, 3, 12);
/**
 * The card's present instant. A roster dated JEUDI is today's, JEUDI + 1 day is tomorrow's, and
 * JEUDI + 2 days gets no status line.
 */
const MAINTENANT = AlgerTime.instantAt(JEUDI, 10);
/**
 * The default scans of a roster. A roster needs at least one page for the card to offer the
 * official document.
 */
const PAGES = ['sources/2026-03-12/page_1.png'];

/**
 * The centroid is the same point as ORIGINE, so distances in these tests start from the middle of
 * this commune.
 */
const BEJAIA = new Commune({
  id: '0601',
  nomFr: 'Béjaïa',
  nomAr: 'بجاية',
  dairaId: 'd1',
  dairaFr: 'Béjaïa',
  dairaAr: 'بجاية',
  centroide: new GeoPoint(36.7509, 5.0567),
});
/**
 * Its French name starts with a vowel, which makes the card write “d’Akbou” and not “de Akbou”.
 */
const AKBOU = new Commune({
  id: '0625',
  nomFr: 'Akbou',
  nomAr: 'أقبو',
  dairaId: 'd2',
  dairaFr: 'Akbou',
  dairaAr: 'أقبو',
  centroide: new GeoPoint(36.457, 4.534),
});

/**
 * The full case: a sign that differs from the holder's name, an exact position, and three numbers
 * deliberately not in display order. The verified one stands second here but is listed first on
 * the card, and the last has seven digits, too few to dial.
 */
const COMPLETE = new Pharmacie({
  id: 'p12',
  communeId: '0601',
  titulaire: 'MEZIANI SONIA',
  enseigne: 'Pharmacie des Oliviers',
  adresseDsp: '12 RUE DE LA LIBERTE',
  telephones: [
    new Telephone({ numero: '034212345', source: PhoneSource.terrain }),
    new Telephone({ numero: '0555123456', source: PhoneSource.dsp, verifie: true }),
    new Telephone({ numero: '034 21 23', source: PhoneSource.unknown }),
  ],
  position: new Position({
    point: new GeoPoint(36.7525, 5.06),
    precision: PositionPrecision.exact,
    source: PositionSource.field,
  }),
});
/**
 * No sign, no phone and no position, and on none of the rosters below. The card falls back on the
 * holder's name for its title and on the commune for its place.
 */
const SANS_RIEN = new Pharmacie({ id: 'p-akbou', communeId: '0625', titulaire: 'SAADI' });
/**
 * Lies 0.0108° of latitude due north of ORIGINE. At about 111 km to a degree that makes 1.2 km,
 * the figure the distance test expects.
 */
const APPROXIMATIVE = new Pharmacie({
  id: 'p-village',
  communeId: '0601',
  titulaire: 'OUALI',
  telephones: [new Telephone({ numero: '0661020304' })],
  position: new Position({
    point: new GeoPoint(36.7617, 5.0567),
    precision: PositionPrecision.approximate,
  }),
});

function lot(gardes: readonly Garde[], pharmacies = [COMPLETE, SANS_RIEN, APPROXIMATIVE]): Lot {
  // The version reaches the body of the error mail, where the tests expect 42. Passing a shorter
  // `pharmacies` list is how a pharmacy is made to disappear.
  return new Lot({ version: 42, communes: [BEJAIA, AKBOU], pharmacies, gardes });
}

/**
 * The ids must be those of pharmacies in the Lot for the card to find itself on the roster. Pass
 * an empty `scans` for a roster without a document.
 */
const garde = (date: CivilDate, ids: string[], scans = PAGES) =>
  new Garde({ date, type: GardeType.holiday, pharmacies: ids, scans });

/**
 * Puts p12 and p-village on duty today and leaves p-akbou off, so one Lot serves both cases.
 */
const LOT_DU_JOUR = lot([garde(JEUDI, ['p12', 'p-village'])]);
/**
 * Overrides the provider in `ouvrir`, so no test depends on a real device position.
 */
const ORIGINE = new SortOrigin(new GeoPoint(36.7509, 5.0567), OriginKind.device, false);

function ouvrir(
  id: string,
  options: { lot?: Lot | null; arabe?: boolean; depuisAccueil?: boolean } = {},
) {
  // Compared with `undefined` and not defaulted with `??`, because null is a value of its own
  // here: it means that no Lot has been loaded yet.
  return rendreFiche(<FichePharmacie id={id} depuisAccueil={options.depuisAccueil ?? true} />, {
    lot: options.lot === undefined ? LOT_DU_JOUR : options.lot,
    maintenant: MAINTENANT,
    arabe: options.arabe,
    overrides: [overrideWithValue(sortOriginProvider, ORIGINE)],
  });
}

const feuille = () => screen.getByRole('dialog');
const texteVisible = (el: Element) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

afterEach(() => {
  // Unmounts before the real timers come back, so that a component clearing its timeout on unmount
  // does so on the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FichePharmacie: content', () => {
  it('shows everything about a pharmacy on today’s roster', async () => {
    ouvrir('p12');
    await laisserFinir();
    expect(feuille().getAttribute('aria-label')).toBe('Pharmacie des Oliviers');
    expect(screen.getByRole('heading', { level: 2, name: 'Pharmacie des Oliviers' })).toBeTruthy();
    const contenu = texteVisible(feuille());
    expect(contenu).toContain('De garde');
    // The address is stored in capitals and shown with capital initials, joined to the commune by
    // a middle dot.
    expect(contenu).toContain('12 Rue De La Liberte · Béjaïa');
    // The two points are roughly 340 m apart, so the distance is written in metres. The pattern
    // leaves the figure open but not the narrow no-break space before the unit.
    expect(contenu).toMatch(/\d+\u202fm à vol d’oiseau/);
    expect(contenu).toContain('Meziani Sonia');
    expect(contenu).not.toContain('Position non relevée');
    // The fixture's position is exact and taken on site, with no check recorded, which is the case
    // this sentence covers.
    expect(contenu).toContain('Position relevée sur place, pas encore vérifiée.');
    expect(
      screen.getByRole('button', { name: /la pharmacie Pharmacie des Oliviers, à Béjaïa/ }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /Itinéraire vers la pharmacie Pharmacie des Oliviers/ }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Téléphones' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Voir le document officiel de la DSP' }),
    ).toBeTruthy();
  });

  it('lists every number in dialling order, with its source, and calls only the dialable ones', async () => {
    const { lanceur } = ouvrir('p12');
    await laisserFinir();
    // The verified DSP number comes first although the fixture lists it second. The seven-digit
    // number has no call button, so it is missing from this list.
    expect(
      screen
        .getAllByRole('button', { name: /^Appeler le / })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'Appeler le 0555 12 34 56, Source\u00a0: DSP, Vérifié',
      'Appeler le 034 21 23 45, Source\u00a0: terrain',
    ]);
    // Its row is a plain element whose text for screen readers holds the number, so no button may
    // enclose it.
    expect(
      screen.getByText('034 21 23', { selector: '.orvia-lecteur' }).closest('button'),
    ).toBeNull();
    // Three, not two: a number that cannot be dialled can still be copied.
    expect(screen.getAllByRole('button', { name: /^Copier le numéro / })).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: /^Appeler le 034/ }));
    // The leading 0 gives way to the country code, so 034212345 becomes +21334212345.
    await waitFor(() => expect(lanceur.ouverts).toEqual(['tel:+21334212345']));
  });

  // The map button follows the position: with none it searches the map by text, while an
  // approximate one is enough to ask for a route.
  it.each([
    [
      'without phone or position, in a commune starting with a vowel',
      'p-akbou',
      {
        has: ['Numéro non communiqué', 'Position non relevée\u00a0: centre de la commune d’Akbou'],
        hasNot: ['Téléphones', 'De garde'],
        carte: /la pharmacie Saadi sur la carte/,
      },
    ],
    [
      'with an approximate position',
      'p-village',
      {
        has: ['Position approximative\u00a0: centre du village.', 'De garde'],
        hasNot: ['Numéro non communiqué', 'Position relevée'],
        carte: /Itinéraire vers la pharmacie Ouali/,
      },
    ],
  ])('a pharmacy %s', async (_name, id, attendu) => {
    ouvrir(id);
    await laisserFinir();
    const contenu = texteVisible(feuille());
    for (const t of attendu.has) expect(contenu).toContain(t);
    for (const t of attendu.hasNot) expect(contenu).not.toContain(t);
    expect(screen.getByRole('button', { name: attendu.carte })).toBeTruthy();
  });

  it('writes an approximate distance with ≈ and reads it as “environ”', async () => {
    ouvrir('p-village');
    await laisserFinir();
    // The distance is written twice, once to be seen and once to be read aloud, so the selector is
    // needed to pick the spoken one.
    const ligne = screen.getByText(/à vol d’oiseau/, { selector: '.orvia-lecteur' });
    expect(ligne.textContent).toMatch(/^environ 1,2\u202fkm à vol d’oiseau$/);
    expect(texteVisible(feuille())).toContain('≈\u202f1,2\u202fkm à vol d’oiseau');
  });

  // Two days ahead is neither today nor tomorrow: the status line goes, yet the roster still has
  // pages to show.
  it('shows the document link but no status line for a roster after tomorrow', async () => {
    ouvrir('p12', { lot: lot([garde(JEUDI.addDays(2), ['p12'])]) });
    await laisserFinir();
    expect(texteVisible(feuille())).not.toMatch(/De garde|Demain/);
    expect(
      screen.getByRole('button', { name: 'Voir le document officiel de la DSP' }),
    ).toBeTruthy();
  });

  // Separates two things the card takes from a roster: the date decides the status, the pages
  // decide the document link. A roster for today without pages keeps its status and loses the
  // link.
  it.each([
    ['tomorrow’s roster', lot([garde(JEUDI.addDays(1), ['p12'])]), 'Demain', true],
    ['a roster without pages', lot([garde(JEUDI, ['p12'], [])]), 'De garde', false],
  ])('on %s', async (_name, l, statut, document) => {
    ouvrir('p12', { lot: l });
    await laisserFinir();
    expect(texteVisible(feuille())).toContain(statut);
    // `queryByRole` returns null where `getByRole` would throw, so one line can check both
    // presence and absence.
    expect(
      screen.queryByRole('button', { name: 'Voir le document officiel de la DSP' }) !== null,
    ).toBe(document);
  });

  it('says so in Arabic, right to left', async () => {
    ouvrir('p-akbou', { arabe: true });
    await laisserFinir();
    const contenu = texteVisible(feuille());
    expect(contenu).toContain('الموقع غير مسجل: وسط بلدية أقبو');
    expect(contenu).toContain('الرقم غير متوفر');
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
  });
});

describe('FichePharmacie: not found and rebuilt in place', () => {
  // Two different causes lead to the same empty state: an id the Lot does not hold, and no Lot at
  // all.
  it.each([
    ['an unknown pharmacy', 'p-absente', LOT_DU_JOUR],
    ['no Lot yet', 'p12', null],
  ])('shows the empty state for %s', async (_name, id, l) => {
    ouvrir(id, { lot: l });
    await laisserFinir();
    expect(
      screen.getByRole('heading', { name: 'Cette pharmacie n’est plus dans la liste.' }),
    ).toBeTruthy();
    // With no pharmacy to name, the sheet takes the message itself as its accessible name.
    expect(feuille().getAttribute('aria-label')).toBe('Cette pharmacie n’est plus dans la liste.');
  });

  it('follows a new Lot: a new roster, then the pharmacy gone', async () => {
    // Starts from a roster two days ahead, so that “De garde” can only come from the Lot installed
    // next.
    const { lots } = ouvrir('p12', { lot: lot([garde(JEUDI.addDays(2), ['p12'])]) });
    await laisserFinir();
    expect(texteVisible(feuille())).not.toContain('De garde');
    // `act` flushes the new render, so the next line can read the sheet without waiting. The card
    // is never reopened.
    act(() => lots.installer(LOT_DU_JOUR));
    expect(texteVisible(feuille())).toContain('De garde');
    // This Lot holds neither the roster nor the pharmacy, and the open card turns into the empty
    // state in place.
    act(() => lots.installer(lot([], [SANS_RIEN])));
    expect(
      screen.getByRole('heading', { name: 'Cette pharmacie n’est plus dans la liste.' }),
    ).toBeTruthy();
  });
});

describe('FichePharmacie: actions', () => {
  it('copies a number with its button, which confirms it', async () => {
    const { lanceur } = ouvrir('p12');
    await laisserFinir();
    // The button is named with the spaced number, but the clipboard receives the digits as stored.
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro 0555 12 34 56' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Copié' })).toBeTruthy());
    expect(lanceur.copies).toEqual(['0555123456']);
  });

  it('copies on a long press of the row, through its copy button, and does not call', async () => {
    // Fakes only the two timer functions the long press uses, so the test can jump over its 500
    // ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { lanceur } = ouvrir('p12');
    await laisserFinir();
    const ligne = screen.getByRole('button', { name: /^Appeler le 034/ });
    // The press remembers this pointer id and ignores events from another, so the release below
    // must carry 3 as well.
    fireEvent.pointerDown(ligne, { pointerId: 3, isPrimary: true, clientX: 10, clientY: 10 });
    act(() => {
      // Reaches the threshold exactly, which is enough for the timer to fire. `act` then flushes
      // the state that sets `data-tenu`.
      vi.advanceTimersByTime(DUREE_APPUI_LONG_MS);
    });
    expect(ligne.hasAttribute('data-tenu')).toBe(true);
    // The copy runs on the release, not when the 500 ms are up.
    fireEvent.pointerUp(ligne, { pointerId: 3, isPrimary: true });
    // Plays the click a browser sends after the release. It has to be swallowed, or the row would
    // also call, and `ouverts` would not be empty.
    fireEvent.click(ligne);
    await laisserFinir();
    expect(lanceur.copies).toEqual(['034212345']);
    expect(lanceur.ouverts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Copié' })).toBeTruthy();
  });

  it('a short press calls, a press that moves away does neither', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { lanceur } = ouvrir('p12');
    await laisserFinir();
    const ligne = screen.getByRole('button', { name: /^Appeler le 034/ });
    fireEvent.pointerDown(ligne, { pointerId: 4, isPrimary: true, clientX: 10, clientY: 10 });
    // Moves 30 px down, past the 6 px tolerance, which ends the press and clears its timer.
    fireEvent.pointerMove(ligne, { pointerId: 4, isPrimary: true, clientX: 10, clientY: 40 });
    act(() => {
      // Lets the whole duration pass after the move, which shows that the timer is really gone and
      // not just late.
      vi.advanceTimersByTime(DUREE_APPUI_LONG_MS);
    });
    fireEvent.pointerUp(ligne, { pointerId: 4, isPrimary: true });
    expect(lanceur.copies).toEqual([]);
    expect(ligne.hasAttribute('data-tenu')).toBe(false);
  });

  it('says when copying fails, and the button does not confirm', async () => {
    // Keeps debug output out of the test report; `vi.restoreAllMocks` in `afterEach` puts it back.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { lanceur } = ouvrir('p12');
    // Makes the launcher refuse the copy, and must be set before the tap.
    lanceur.copieRefusee = true;
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Copier le numéro 0555 12 34 56' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Impossible de copier sur cet appareil.'),
    );
    // Checked after the failure message has appeared, so the outcome is known and a late
    // confirmation is not missed.
    expect(screen.queryByRole('button', { name: 'Copié' })).toBeNull();
  });

  it('shares the card’s text from its button', async () => {
    const { lanceur } = ouvrir('p12');
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(lanceur.partages).toHaveLength(1));
    // The number shared is the first in dialling order, and the date is there because the pharmacy
    // is on today's roster. The map address is left open beyond its scheme.
    expect(lanceur.partages[0]?.texte).toMatch(
      /^Pharmacie de garde, jeudi 12 mars\u00a0: Pharmacie des Oliviers, Béjaïa\. Tél\. 0555 12 34 56\. Itinéraire\u00a0: https:\/\/.+ Via Orvia\.$/,
    );
  });

  it.each([
    [
      false,
      'Orvia – erreur sur Pharmacie des Oliviers',
      'Pharmacie\u00a0: Pharmacie des Oliviers (p12)\nCommune\u00a0: Béjaïa\nVersion des données\u00a0: 42\n\nCe qui est faux\u00a0: ',
    ],
    [
      true,
      'Orvia – خطأ في Pharmacie des Oliviers',
      'الصيدلية: Pharmacie des Oliviers (p12)\nالبلدية: بجاية\nإصدار البيانات: 42\n\nما الخطأ: ',
    ],
  ])('reports an error by mail (Arabic: %s)', async (arabe, sujet, corps) => {
    const { lanceur } = ouvrir('p12', { arabe });
    await laisserFinir();
    fireEvent.click(
      screen.getByRole('button', { name: arabe ? 'الإبلاغ عن خطأ' : 'Signaler une erreur' }),
    );
    await waitFor(() => expect(lanceur.ouverts).toHaveLength(1));
    // Parsing the link splits it into address, subject and body, so each can be checked apart.
    const mail = new URL(lanceur.ouverts[0] ?? '');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('contact@talmeno.dz');
    expect(decodeURIComponent(mail.searchParams.get('subject') ?? '')).toBe(sujet);
    // Compared while still encoded: spaces must be %20 and line breaks %0A. A body encoded with +
    // for spaces would fail here.
    expect(mail.search).toContain(`body=${encodeURIComponent(corps)}`);
  });

  it('opens the official document of the roster', async () => {
    const { navigation } = ouvrir('p12');
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Voir le document officiel de la DSP' }));
    // The date in the route is the roster's own, JEUDI.
    expect(navigation.mouvements).toEqual(['push /document/2026-03-12']);
  });

  it('records a call from a card opened on the home tab', async () => {
    const { container } = ouvrir('p12', { depuisAccueil: true });
    await laisserFinir();
    fireEvent.click(
      screen.getByRole('button', { name: /la pharmacie Pharmacie des Oliviers, à Béjaïa/ }),
    );
    // The call is recorded asynchronously, hence the wait. The entry keeps whether the card came
    // from the home tab.
    await waitFor(() => expect(container.read(appelsRecentsProvider)).toHaveLength(1));
    expect(container.read(appelsRecentsProvider)[0]?.depuisAccueil).toBe(true);
  });
});

describe('FichePharmacie: the sheet', () => {
  // The gestures are functions because the elements they look up exist only once the card is
  // mounted.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['Escape', () => fireEvent.keyDown(feuille(), { key: 'Escape' })],
    [
      'a tap on the scrim',
      () => fireEvent.click(document.querySelector('.orvia-page-feuille__voile')!),
    ],
  ])('closes by %s, going back once', async (_name, geste) => {
    const { navigation } = ouvrir('p12');
    await laisserFinir();
    geste();
    // The second gesture arrives while the sheet is already closing and must not add another
    // “back”.
    geste();
    await waitFor(() => expect(navigation.mouvements).toEqual(['back']));
  });

  it('does not go back again when the router took it away while it was closing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigation, unmount } = ouvrir('p12');
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Unmounts before the closing has run its course, as a route change would.
    unmount();
    // Gives a timer left over from the closing the time to fire, which would show as an extra
    // “back”.
    vi.advanceTimersByTime(1000);
    expect(navigation.mouvements).toEqual([]);
  });

  it('leaves Escape to a dialog opened above it', async () => {
    const { navigation } = ouvrir('p12');
    await laisserFinir();
    const dialogue = document.createElement('dialog');
    const bouton = document.createElement('button');
    dialogue.append(bouton);
    document.body.append(dialogue);
    // The key is sent from inside the other dialog, which sits in the body and outside the sheet.
    fireEvent.keyDown(bouton, { key: 'Escape' });
    // 40% is the position the sheet opens at, so it has neither moved nor begun to close.
    expect(feuille().style.transform).toBe('translateY(40%)');
    // `cleanup` removes what the library rendered, not this hand-made element, which would
    // otherwise stay for the next test.
    dialogue.remove();
    expect(navigation.mouvements).toEqual([]);
  });

  it('has a handle that opens it fully, then becomes a plain mark', async () => {
    ouvrir('p12');
    await laisserFinir();
    fireEvent.click(screen.getByRole('button', { name: 'Agrandir la fiche' }));
    expect(screen.queryByRole('button', { name: 'Agrandir la fiche' })).toBeNull();
    expect(
      within(feuille()).getByText(
        'Poignée de la fiche\u00a0: faites glisser pour agrandir ou fermer',
        { normalizer: (t) => t },
      ),
    ).toBeTruthy();
  });

  it('keeps the focus on the handle once the handle has opened it fully', async () => {
    ouvrir('p12');
    await laisserFinir();
    const agrandir = screen.getByRole('button', { name: 'Agrandir la fiche' });
    // `fireEvent.click` does not move the focus, so the button must be given it first. Without
    // this there would be no focus to hand on.
    agrandir.focus();
    fireEvent.click(agrandir);
    await laisserFinir();
    expect(screen.queryByRole('button', { name: 'Agrandir la fiche' })).toBeNull();
    // The button has left the DOM by now; the focus is on the plain mark that took its place.
    expect(document.activeElement).toBe(feuille().querySelector('.orvia-cadre-feuille__poignee'));
  });

  it('takes the focus when it opens', async () => {
    ouvrir('p12');
    await laisserFinir();
    // The focus goes to the sheet element itself and not to a control inside it.
    await waitFor(() => expect(document.activeElement).toBe(feuille()));
  });
});
