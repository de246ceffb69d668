/*
 * Drives the home screen through the DOM, over the fakes of rendreAccueil: a test fixes the Lot,
 * the hour and the position, then reads headings, rows and banners, or taps and looks at the
 * recorded navigation and controller calls. FRIDAY, 13 March 2026, is the duty day of the fixture
 * roster, so one Lot gives the duty day, the eve or the night depending on the clock passed in.
 * The helpers at the top read the live document at each call and must come after a render.
 * Expected strings spell no-break spaces and direction marks as escapes, because they are part of
 * the texts compared.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CivilDate } from '../../core/civil-date';
import { SyncOutcome, SyncReport } from '../../data/sync-report';
import {
  alger,
  COMMUNES,
  FRIDAY,
  lotBejaia,
  PHARMACIES,
  THURSDAY,
} from '../../domain/fixtures/lot-bejaia';
import {
  Garde,
  GardeType,
  GeoPoint,
  Pharmacie,
  PhoneSource,
  Position,
  PositionPrecision,
  Telephone,
} from '../../model/lot';
import { ManifestMessage, MessageLevel } from '../../model/manifest';
import { LocationAccess } from '../../services/location-fix';
import { appelsRecentsProvider } from '../../state/appels-recents';
import { communeChoiceProvider } from '../../state/commune-choice';
import { communeFilterRequestProvider } from '../../state/domain-providers';
import { LocationState } from '../../state/location-controller';
import { CommuneFilter } from '../../domain/commune-filter';
import { apresImage, fixA, rendreAccueil } from './accueil-test-support';

/**
 * With the fixture Lot, this point puts Benali in the hero and AMIZOUR puts Endimed there; the
 * tests on the displayed order rest on that switch.
 */
const BEJAIA = new GeoPoint(36.7509, 5.0567);
const AMIZOUR = new GeoPoint(36.644, 4.901);

// Restoring here covers the spies set inside a test, such as the one on console.warn; the cleanup
// removes the screen, without which the next test's queries could find two.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const titre = () => screen.getAllByRole('heading', { level: 2 })[0]?.textContent;
const texte = () => document.body.textContent ?? '';
/** The hero panel's button, named by its status line first. */
const heros = () => document.querySelector('.orvia-panneau__ouvrir')!;
const lignes = () =>
  [...document.querySelectorAll('.orvia-ligne-pharmacie')].map((l) => ({
    nom: l.querySelector('.orvia-ligne-pharmacie__ouvrir')!.getAttribute('aria-label')!,
    badges: [...l.querySelectorAll('.orvia-badge')].map((b) => b.textContent),
  }));
/** The texts drawn exactly so, no-break spaces included. */
const textes = (t: string) =>
  [...document.querySelectorAll('.orvia-texte')].filter((e) => e.textContent === t);
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/** Is `a` drawn before `b` in the list? */
const avant = (a: Element, b: Element) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * Builds a pharmacy of the commune “bejaia” with an exact position; a null number gives it an
 * empty phone list.
 */
function pharmacie(id: string, lat: number, lng: number, numero: string | null): Pharmacie {
  return new Pharmacie({
    id,
    communeId: 'bejaia',
    titulaire: id.toUpperCase(),
    telephones: numero === null ? [] : [new Telephone({ numero, source: PhoneSource.dsp })],
    position: new Position({
      point: new GeoPoint(lat, lng),
      precision: PositionPrecision.exact,
    }),
  });
}

/** Three callable duty pharmacies along a line from the centre of Béjaïa. */
const APPELABLES = [
  pharmacie('alpha', 36.751, 5.057, '034211111'),
  pharmacie('beta', 36.755, 5.06, '034222222'),
  pharmacie('gamma', 36.76, 5.065, '034233333'),
];
/**
 * Seen from BEJAIA, alpha is about 30 m away, beta 540 m and gamma 1.25 km, so the three rank in
 * that order. The fourth pharmacy is in the Lot but not on the roster.
 */
const lotAppelable = () =>
  lotBejaia({
    pharmacies: [...APPELABLES, PHARMACIES.nuitRecente],
    gardes: [
      new Garde({ date: FRIDAY, type: GardeType.friday, pharmacies: ['alpha', 'beta', 'gamma'] }),
    ],
  });

describe('EcranAccueil', () => {
  describe('phases', () => {
    it.each([
      {
        cas: 'on the duty day, rows carry no duty badge',
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        titre: 'De garde aujourd’hui',
        statut: /^De garde · La plus proche, .*Benali/i,
        badges: [],
      },
      {
        cas: 'the day before, duty rows say tomorrow',
        lot: lotBejaia(),
        maintenant: alger(THURSDAY, 10),
        titre: 'De garde demain',
        statut: /^De garde demain · La plus proche/,
        badges: ['Demain'],
      },
    ])('$cas', async ({ lot, maintenant, titre: attendu, statut, badges }) => {
      await rendreAccueil({ lot, maintenant, point: BEJAIA });
      expect(titre()).toBe(attendu);
      expect(heros().getAttribute('aria-label')).toMatch(statut);
      // Rows with a 24-hour badge are set aside, so that the badges compared are those of the duty
      // rows.
      const garde = lignes().filter((l) => !l.badges.some((b) => b?.includes('24')));
      // Without this check the loop below would pass on an empty list.
      expect(garde.length).toBeGreaterThan(0);
      for (const l of garde) expect(l.badges).toEqual(badges);
    });

    it('an upcoming roster is collapsed behind a chip that opens it', async () => {
      // On Monday 16 March a roster for Friday the 20th is four days off, so it is neither today's
      // nor tomorrow's, and the list starts collapsed.
      const lot = lotBejaia({
        gardes: [
          new Garde({
            date: new CivilDate(2026, 3, 20),
            type: GardeType.friday,
            pharmacies: ['p-benali', 'p-port'],
          }),
        ],
      });
      await rendreAccueil({
        lot,
        maintenant: alger(new CivilDate(2026, 3, 16), 10),
        point: BEJAIA,
      });
      expect(titre()).toBe('Prochaine garde\u00a0: vendredi 20 mars');
      // The second pharmacy's name is the witness: absent while the list is collapsed, present
      // once it is open.
      expect(texte()).not.toContain('Pharmacie du Port');
      fireEvent.click(bouton('Voir la liste (2 pharmacies)'));
      expect(texte()).toContain('Pharmacie du Port');
      expect(screen.queryByRole('button', { name: 'Voir la liste (2 pharmacies)' })).toBeNull();
    });
  });

  describe('banners', () => {
    // With no roster on a Friday, the report decides the banner: no report offers a retry or the
    // official page, offline asks to connect, and updateRequired asks for the new app instead.
    const sansListe = lotBejaia({ gardes: [] });
    it.each([
      {
        cas: 'a Friday without its list',
        rapport: null,
        message: 'La liste de ce vendredi n’est pas encore disponible.',
        actions: ['Réessayer', 'Voir la page officielle'],
      },
      {
        cas: 'a Friday without its list, offline',
        rapport: new SyncReport({ outcome: SyncOutcome.offline }),
        message: 'Connectez-vous pour recevoir la liste de ce vendredi',
        actions: ['Réessayer'],
      },
      {
        cas: 'an outdated app',
        rapport: new SyncReport({ outcome: SyncOutcome.updateRequired }),
        message: 'Mettez à jour Orvia pour recevoir les nouvelles listes',
        actions: ['Mettre à jour'],
      },
    ])('$cas', async ({ rapport, message, actions }) => {
      const { lot } = await rendreAccueil({
        lot: sansListe,
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
        rapport,
      });
      const bandeau = screen.getByText(message).closest('.orvia-bandeau') as HTMLElement;
      expect(
        within(bandeau)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(actions);
      // Runs for the first two cases. A count of 1 also shows that opening the screen did not call
      // sync by itself.
      if (actions[0] === 'Réessayer') {
        fireEvent.click(within(bandeau).getByRole('button', { name: 'Réessayer' }));
        expect(lot.sync).toHaveBeenCalledTimes(1);
      }
    });

    // The same message holds both languages, so the expected text shows which one was picked; the
    // last column is a part of the background colour's name, amber for an alert and the soft
    // surface for information.
    it.each([
      [false, MessageLevel.alert, 'Coupure prévue', 'ambre'],
      [true, MessageLevel.info, 'انقطاع مبرمج', 'surface-douce'],
    ])(
      'the manifest message (Arabic: %s, %s) in its language and tone',
      async (arabe, niveau, attendu, fond) => {
        await rendreAccueil({
          lot: lotBejaia(),
          maintenant: alger(FRIDAY, 10),
          point: BEJAIA,
          arabe,
          message: new ManifestMessage('Coupure prévue', 'انقطاع مبرمج', niveau),
        });
        const bandeau = screen.getByText(attendu).closest('.orvia-bandeau') as HTMLElement;
        expect(bandeau.style.background).toContain(fond);
      },
    );
  });

  describe('night', () => {
    it('with a 24-hour pharmacy: it leads, and the duty rows follow with the unknown-hours line', async () => {
      await rendreAccueil({ lot: lotBejaia(), maintenant: alger(FRIDAY, 22), point: BEJAIA });
      expect(heros().getAttribute('aria-label')).toMatch(/^Ouverte maintenant · 24h\/\u206024/);
      expect(texte()).toContain('De garde ce vendredi');
      expect(
        textes('Les horaires de garde ne sont pas communiqués\u00a0: appelez avant.'),
      ).toHaveLength(1);
      // There is no note in the panel, so the one line counted above is the one from the list.
      expect(document.querySelector('.orvia-panneau__note')).toBeNull();
    });

    it('without one: the duty hero carries the unknown-hours note, no 24-hour notice', async () => {
      // Removing the 24-hour pharmacies puts a duty pharmacy back in the hero, and the note moves
      // into its panel.
      const lot = lotBejaia({
        pharmacies: Object.values(PHARMACIES).filter((p) => !p.ouverte24h),
      });
      await rendreAccueil({ lot, maintenant: alger(FRIDAY, 22), point: BEJAIA });
      expect(heros().getAttribute('aria-label')).toMatch(/^De garde · La plus proche/);
      const note = document.querySelector('.orvia-panneau__note')!;
      expect(note.textContent).toContain(
        'Les horaires de garde ne sont pas communiqués\u00a0: appelez avant.',
      );
      // Still one: the list drops its own line when the panel carries the note.
      expect(
        textes('Les horaires de garde ne sont pas communiqués\u00a0: appelez avant.'),
      ).toHaveLength(1);
      // The phase is today, for which the open24h block does not draw the notice even with a count
      // of zero.
      expect(texte()).not.toContain('Aucune pharmacie 24h');
    });

    it('a holiday roster at night is not called this Friday’s', async () => {
      // 17 March 2026 is a Tuesday: today.isFriday is false, and the night list takes the plain
      // “today” heading.
      const mardi = new CivilDate(2026, 3, 17);
      const lot = lotBejaia({
        gardes: [new Garde({ date: mardi, type: GardeType.holiday, pharmacies: ['p-benali'] })],
      });
      await rendreAccueil({ lot, maintenant: alger(mardi, 22), point: BEJAIA });
      expect(texte()).not.toContain('De garde ce vendredi');
      expect(screen.getAllByText('De garde aujourd’hui').length).toBe(2);
    });
  });

  describe('directory mode', () => {
    // These 150 positioned pharmacies are what turns the view into a directory: at the same hour
    // on THURSDAY, without them, the phases test gets the title “De garde demain”.
    const lot = lotBejaia({ positionedFillers: 150 });

    it('lists the nearest pharmacies, the tomorrow roster collapsed, and a way to all of them', async () => {
      const { navigation, container } = await rendreAccueil({
        lot,
        maintenant: alger(THURSDAY, 10),
        point: BEJAIA,
      });
      expect(titre()).toBe('Pharmacies près de vous');
      expect(texte()).toContain('Horaires inconnus\u00a0: appelez avant de vous déplacer.');
      expect(texte()).toMatch(/De garde demain\u20664\u2069/);
      fireEvent.click(bouton('Voir toutes les pharmacies par commune'));
      expect(navigation.mouvements).toEqual(['go /communes']);
      expect(container.read(communeFilterRequestProvider)).toBe(CommuneFilter.all);
    });

    it('at night without a 24-hour pharmacy: the directory notice stands under the hero, once', async () => {
      const sans24h = lotBejaia({
        positionedFillers: 150,
        pharmacies: Object.values(PHARMACIES).filter((p) => !p.ouverte24h),
      });
      await rendreAccueil({ lot: sans24h, maintenant: alger(THURSDAY, 22), point: BEJAIA });
      const avis = textes(
        'Aucune pharmacie 24h/\u206024 vérifiée\u00a0: aucune n’est sûrement ouverte.',
      );
      // The notice has two possible places, under the hero and in the open24h block; a single
      // match shows that it was not drawn in both.
      expect(avis).toHaveLength(1);
      expect(avant(heros(), avis[0]!)).toBe(true);
      expect(avant(avis[0]!, screen.getByText('Probablement fermées la nuit'))).toBe(true);
    });
  });

  describe('position', () => {
    // No `point` is passed, so there is no fix and the access alone picks the panel: denied can
    // still be asked, deniedForever leads to the settings, and granted without a fix counts as not
    // found.
    it.each([
      {
        acces: LocationAccess.denied,
        message: 'Activez la position ou choisissez votre commune',
        premiere: 'Utiliser ma position',
        appel: 'requestAccess',
      },
      {
        acces: LocationAccess.deniedForever,
        message: 'Activez la position ou choisissez votre commune',
        premiere: 'Ouvrir les réglages',
        appel: 'openSettings',
      },
      {
        acces: LocationAccess.granted,
        message: 'Position introuvable pour le moment',
        premiere: 'Réessayer',
        appel: 'refresh',
      },
    ] as const)('$acces: $premiere', async ({ acces, message, premiere, appel }) => {
      const { position } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        acces,
      });
      const bandeau = screen.getByText(message).closest('.orvia-bandeau') as HTMLElement;
      expect(
        within(bandeau)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([premiere, 'Choisir ma commune']);
      // Clears calls made while the screen opened, so that the count below is that of the tap.
      position.refresh.mockClear();
      fireEvent.click(within(bandeau).getByRole('button', { name: premiere }));
      expect(position[appel]).toHaveBeenCalledTimes(1);
    });

    // The refused write must not cost the user the choice: communeChoiceProvider shows the commune
    // before it is stored, so the order changes in both runs.
    it.each([false, true])(
      'a commune chosen in the picker orders the list from it (storage refusing: %s)',
      async (stockagePlein) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { navigation, container } = await rendreAccueil({
          lot: lotBejaia(),
          maintenant: alger(FRIDAY, 10),
          acces: LocationAccess.denied,
          stockagePlein,
        });
        fireEvent.click(bouton('Choisir ma commune'));
        expect(navigation.mouvements).toEqual(['push /commune']);
        // Closes the pushed page with its result, as picking a commune would; the async act() lets
        // the code waiting for that result run and redraw.
        await act(async () => navigation.fermer(COMMUNES.amizour.id));
        expect(container.read(communeChoiceProvider)).toBe('amizour');
        expect(heros().getAttribute('aria-label')).toMatch(/^De garde · Dans votre commune/);
      },
    );

    it('closing the picker without a commune changes nothing', async () => {
      const { navigation, container } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        acces: LocationAccess.denied,
      });
      fireEvent.click(bouton('Choisir ma commune'));
      await act(async () => navigation.fermer(undefined));
      expect(container.read(communeChoiceProvider)).toBeUndefined();
      expect(texte()).toContain('Activez la position ou choisissez votre commune');
    });

    it.each([
      [{ approximatif: true }, 'Position approximative'],
      [{ locating: true }, 'Localisation…'],
    ])('the subtitle says %j: %s', async (options, attendu) => {
      await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
        ...options,
      });
      expect(screen.getByText(attendu)).toBeTruthy();
    });
  });

  describe('the displayed order', () => {
    const ouvrir = () =>
      rendreAccueil({ lot: lotBejaia(), maintenant: alger(FRIDAY, 10), point: BEJAIA });
    // Sets a state that differs from the opening one by its point alone, with the same time and
    // access, so what changes on screen comes from the move.
    const deplacer = (position: Awaited<ReturnType<typeof ouvrir>>['position'], point: GeoPoint) =>
      act(() =>
        position.poser(
          new LocationState(LocationAccess.granted, fixA(point, alger(FRIDAY, 10)), false),
        ),
      );

    it('a new position that reorders a list the user touched waits for the chip', async () => {
      const { position } = await ouvrir();
      // A press on the list marks it as touched; from then on a new order is held back behind the
      // chip.
      fireEvent.pointerDown(document.querySelector('.orvia-tirer__liste')!);
      await deplacer(position, AMIZOUR);
      expect(heros().getAttribute('aria-label')).toMatch(/Benali/i);
      fireEvent.click(bouton('Actualiser le tri'));
      expect(heros().getAttribute('aria-label')).toMatch(/Endimed/i);
      expect(screen.queryByRole('button', { name: 'Actualiser le tri' })).toBeNull();
    });

    // Each case lacks one of the two conditions for waiting: a touched list, and a changed order.
    // The second moves the position by about 35 m, which leaves Benali first.
    it.each([
      ['untouched list, new order', false, AMIZOUR, /Endimed/i],
      ['touched list, same order', true, new GeoPoint(36.7512, 5.0568), /Benali/i],
    ])('%s: applied at once', async (_cas, touche, point, attendu) => {
      const { position } = await ouvrir();
      if (touche) fireEvent.scroll(document.querySelector('.orvia-tirer__liste')!);
      await deplacer(position, point);
      expect(heros().getAttribute('aria-label')).toMatch(attendu);
      expect(screen.queryByRole('button', { name: 'Actualiser le tri' })).toBeNull();
    });
  });

  describe('pull to refresh', () => {
    // Drags 200 px down from the list and lets go. The release waits one turn of the task queue
    // inside act(), so the sync and its message are settled before the test looks.
    const tirer = async () => {
      const liste = document.querySelector('.orvia-tirer__liste')!;
      fireEvent.touchStart(liste, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(liste, { touches: [{ clientY: 300 }] });
      await act(async () => {
        fireEvent.touchEnd(liste, { touches: [] });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };

    // The empty string for offline means that the message area is there but says nothing.
    it.each([
      [SyncOutcome.updated, 'Mis à jour à l’instant'],
      [SyncOutcome.upToDate, 'Déjà à jour'],
      [SyncOutcome.offline, ''],
    ])('after a sync %s, says %j', async (outcome, attendu) => {
      const { lot, position } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
      });
      // Set before the pull, because the fake reads it when its sync runs.
      lot.prochainRapport = new SyncReport({ outcome });
      position.refresh.mockClear();
      await tirer();
      expect(lot.sync).toHaveBeenCalledTimes(1);
      expect(position.refresh).toHaveBeenCalledTimes(1);
      expect(document.querySelector('.orvia-message')!.textContent).toBe(attendu);
    });

    it('shows the Lot a sync installed while the screen is open', async () => {
      const { lot } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
      });
      // The opening Lot puts Benali in the hero; Alpha comes with this one, so its name there
      // proves that the screen took the new Lot.
      lot.prochainLot = lotAppelable();
      lot.prochainRapport = new SyncReport({ outcome: SyncOutcome.updated });
      await tirer();
      expect(heros().getAttribute('aria-label')).toMatch(/Alpha/i);
    });
  });

  describe('calls and the suggestion', () => {
    // A stored call made `minutes` before 22:00 on the roster's Friday: 5 gives 21:55, 15 gives
    // 21:45. The flag tells a call made from the home tab from one made elsewhere.
    const appel = (id: string, minutes: number, depuisAccueil = true) => ({
      id,
      le: new Date(alger(FRIDAY, 22).getTime() - minutes * 60_000).toISOString(),
      liste: FRIDAY.toString(),
      depuis_accueil: depuisAccueil,
    });
    // Calls go in through the store as JSON, as if an earlier session had left them.
    const ouvrir = (appels: object[], maintenant = alger(FRIDAY, 22)) =>
      rendreAccueil({
        lot: lotAppelable(),
        maintenant,
        point: BEJAIA,
        stockage: { appels_recents: JSON.stringify(appels) },
      });

    it('after an unanswered call from home, suggests the next pharmacy, and shows when it was called', async () => {
      // The call 5 minutes old leads to the suggestion and to the 21:55 in the hero; the one 99
      // minutes old, at 20:21, must not get in its way.
      const { navigation } = await ouvrir([appel('nuit', 99), appel('p-24-recente', 5)]);
      await apresImage();
      // The row's code comes with the first suggestion.
      const suggestion = await screen.findByRole('button', {
        name: /^Pas de réponse\u202f\? Essayez la suivante, Pharmacie Alpha/,
      });
      expect(heros().getAttribute('aria-label')).toMatch(/· Appelée à \u206621:55\u2069/);
      fireEvent.click(suggestion);
      expect(navigation.mouvements).toEqual(['push /pharmacie/alpha?depuis=accueil']);
    });

    // Each case breaks one condition: the age of the call, or the place it was made from.
    it.each([
      ['a call 15 minutes old', [appel('p-24-recente', 15)]],
      ['a call from the by-commune tab', [appel('p-24-recente', 5, false)]],
    ])('no suggestion after %s', async (_cas, appels) => {
      await ouvrir(appels);
      await apresImage();
      expect(texte()).not.toContain('Pas de réponse');
    });

    it('the suggestion is decided again on return to the foreground', async () => {
      const { systeme, container } = await ouvrir([]);
      await apresImage();
      expect(texte()).not.toContain('Pas de réponse');
      // The call is noted while the screen is open; resume() then plays the return to the app
      // after it.
      await act(() => container.notifier(appelsRecentsProvider).noter('p-24-recente', true));
      act(() => systeme.resume());
      await apresImage();
      await waitFor(() => expect(texte()).toContain('Pas de réponse'));
    });
  });

  describe('taps', () => {
    // Targets are functions because the elements exist only once the screen is rendered.
    it.each([
      ['the hero', () => heros(), 'push /pharmacie/p-benali?depuis=accueil'],
      [
        'the source link',
        () => bouton(/^vendredi 13 mars · Liste officielle/),
        'push /document/2026-03-13',
      ],
      [
        'the signature',
        () => screen.getByRole('link', { name: 'Une application Talmeno' }),
        'push /reglages/a-propos',
      ],
      ['the duty link', () => bouton('Voir les 4 pharmacies par commune'), 'go /communes'],
    ])('%s', async (_cas, cible, attendu) => {
      const { navigation } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
      });
      fireEvent.click(cible());
      expect(navigation.mouvements).toEqual([attendu]);
    });
  });

  describe('the focus on a control that goes away with what it did', () => {
    it('after a commune is chosen, it moves from the position panel to the hero in its place', async () => {
      const { navigation } = await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        acces: LocationAccess.denied,
      });
      const choisir = bouton('Choisir ma commune');
      // fireEvent.click sends the event without moving the focus, unlike a real press, so the
      // focus is set by hand first.
      choisir.focus();
      fireEvent.click(choisir);
      await act(async () => navigation.fermer(COMMUNES.amizour.id));
      expect(screen.queryByRole('button', { name: 'Choisir ma commune' })).toBeNull();
      expect(document.activeElement).toBe(heros());
    });

    it('after the collapsed duty list opens, it moves from the chip to the first row', async () => {
      await rendreAccueil({
        lot: lotBejaia({
          gardes: [
            new Garde({
              date: new CivilDate(2026, 3, 20),
              type: GardeType.friday,
              pharmacies: ['p-benali', 'p-port'],
            }),
          ],
        }),
        maintenant: alger(new CivilDate(2026, 3, 16), 10),
        point: BEJAIA,
      });
      const chip = bouton('Voir la liste (2 pharmacies)');
      chip.focus();
      fireEvent.click(chip);
      // The rows replace the chip on the tap; a frame later the focus must have landed.
      await apresImage();
      // The group is found by a pharmacy of the roster, since other groups may be on the screen.
      const gardes = [...document.querySelectorAll('.orvia-groupe')].find((g) =>
        g.textContent?.includes('Pharmacie du Port'),
      );
      expect(document.activeElement).toBe(gardes?.querySelector('.orvia-ligne-pharmacie__ouvrir'));
    });
  });

  describe('languages and text size', () => {
    it('speaks Arabic', async () => {
      await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
        arabe: true,
      });
      expect(titre()).toBe('مناوبة اليوم');
      expect(texte()).toContain('بعدها');
    });

    it('with enlarged text, the subtitle and offline banner go under the hero, the clock banner stays above', async () => {
      await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
        textScale: 1.5,
        rapport: new SyncReport({ outcome: SyncOutcome.offline }),
      });
      // At a scale of 1.5 the offline banner goes down with the subtitle, while the wrong-clock
      // banner, rendered next, keeps its place above the hero.
      const horsLigne = screen.getByText(
        'Hors ligne · la liste est enregistrée dans votre téléphone',
      );
      const source = bouton(/^vendredi 13 mars · Liste officielle/);
      expect(avant(heros(), source)).toBe(true);
      expect(avant(heros(), horsLigne)).toBe(true);
      // Two screens in one document would make the queries ambiguous.
      cleanup();
      // The skew is 3 × 3,600,000 ms, three hours, which is enough to bring up the clock banner.
      await rendreAccueil({
        lot: lotBejaia(),
        maintenant: alger(FRIDAY, 10),
        point: BEJAIA,
        textScale: 1.5,
        rapport: new SyncReport({ outcome: SyncOutcome.upToDate, clockSkew: 3 * 3_600_000 }),
      });
      const horloge = screen.getByText(/^L’heure de votre téléphone semble incorrecte/);
      expect(avant(horloge, heros())).toBe(true);
    });
  });
});
