/*
 * Renders the about screen with a fixed clock and checks its texts, its facts, its links and where
 * each tap leads. `rendre` builds the screen from a stored lot, a language and a set of links,
 * then waits for pending work before the assertions read the DOM. `faits` returns the fact lines
 * in display order, so the tests can address them by index. The fake launcher and navigation
 * record what was opened instead of leaving the page.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/provider-container';
import { appLinksProvider } from '../../data/app-links-provider';
import { AppLinks } from '../../domain/app-links';
import { alger, COMMUNES, THURSDAY } from '../../domain/fixtures/lot-bejaia';
import { Garde, GardeType, Lot } from '../../model/lot';
import { EcranAPropos } from './ecran-a-propos';
import { etatLot, laisserFinir, rendreEcran, type OptionsEcran } from './ecrans-test-support';

const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Left-to-right isolate and its closing mark: they are invisible on screen but part of the text
 * content, so the expected strings must contain them.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const MAINTENANT = alger(THURSDAY, 10, 30);

/**
 * Generated at 23:30 on the day before the roster's Thursday, so the data line must show Wednesday
 * 11 March while the roster line shows Thursday.
 */
const lot = new Lot({
  version: 7,
  genereLe: alger(THURSDAY.addDays(-1), 23, 30),
  communes: Object.values(COMMUNES),
  gardes: [new Garde({ date: THURSDAY, type: GardeType.holiday, publieLe: alger(THURSDAY, 8, 5) })],
});

function liens(options: { site?: string; email?: string; serveur?: string } = {}): AppLinks {
  return new AppLinks(undefined, options.site, options.email, options.serveur);
}

async function rendre(options: OptionsEcran & { liens?: AppLinks } = {}) {
  // `overrides` comes after the spread, so it replaces any overrides passed in `options`; links go
  // through `liens`.
  const rendu = rendreEcran(<EcranAPropos />, {
    maintenant: MAINTENANT,
    ...options,
    overrides: [overrideWithValue(appLinksProvider, options.liens ?? liens())],
  });
  await laisserFinir();
  return rendu;
}

const faits = () =>
  [...document.querySelectorAll('.orvia-a-propos__fait .orvia-ligne-info > .orvia-texte')].map(
    (f) => f.textContent,
  );

describe('EcranAPropos', () => {
  afterEach(cleanup);

  it('says where the data comes from, that the app is not official, and credits OpenStreetMap', async () => {
    await rendre();
    expect(
      screen.getByText(
        'Source\u00a0: Direction de la Santé et de la Population de la wilaya de Béjaïa. Orvia n’est pas une application officielle.',
        exact,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(/© les contributeurs d’OpenStreetMap, sous licence ODbL\.$/),
    ).toBeTruthy();
    expect(screen.getByText('Conçue et développée à Béjaïa par Talmeno.')).toBeTruthy();
  });

  it('lists the app version, the data version and date, the roster and the last check', async () => {
    // Exactly three minutes before the fixed clock, hence the "3 min" of the last line.
    await rendre({ lot: etatLot(lot, new Date(MAINTENANT.getTime() - 3 * 60_000)) });
    expect(faits()).toEqual([
      `Version de l’app\u00a0: ${LRI}1.4.0${PDI}`,
      `Données\u00a0: version ${LRI}7${PDI} du mercredi 11 mars`,
      `Liste officielle\u00a0DSP · publiée jeudi à ${LRI}08:05${PDI}`,
      'Dernière vérification\u00a0: il y a 3\u202fmin',
    ]);
  });

  it('in Arabic, keeps the numbers left to right', async () => {
    // The null last check selects the "not yet" wording even though a lot is present.
    await rendre({ lot: etatLot(lot, null), stockage: { langue: 'ar' } });
    expect(faits()[0]).toBe(`إصدار التطبيق: ${LRI}1.4.0${PDI}`);
    expect(faits()[1]).toBe(`البيانات: الإصدار ${LRI}7${PDI} بتاريخ الأربعاء 11 مارس`);
    expect(faits()[3]).toBe('آخر تحقق: لم يتم بعد');
  });

  // The version and the last check remain: the other two lines depend on a lot or a roster.
  it('without a Lot leaves out the data and the roster, and has not checked yet', async () => {
    await rendre();
    expect(faits()).toEqual([
      `Version de l’app\u00a0: ${LRI}1.4.0${PDI}`,
      'Dernière vérification\u00a0: pas encore',
    ]);
  });

  describe('while shown', () => {
    // Only the timeout functions are faked, so promises keep settling by themselves and `rendre`
    // can still finish its wait.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('keeps the last check current, minute by minute', async () => {
      // 59 min 30 s have elapsed, shown as 59 min. The next whole minute is 30 s away, which is
      // the delay the screen's timer is given.
      const verifie = new Date(MAINTENANT.getTime() - 59 * 60_000 - 30_000);
      const { horloge } = await rendre({ lot: etatLot(lot, verifie) });
      expect(faits()[3]).toBe('Dernière vérification\u00a0: il y a 59\u202fmin');
      // The clock must move before the timers: the redraw that the timer triggers reads the clock,
      // which then gives exactly 60 minutes. Advancing the timers alone would redraw the old age.
      act(() => {
        horloge.advance(30_000);
        vi.advanceTimersByTime(30_000);
      });
      expect(faits()[3]).toBe('Dernière vérification\u00a0: il y a 1\u202fh');
    });
  });

  it.each([
    [{}, ['Licences']],
    [{ email: 'contact@talmeno.dz' }, ['Nous écrire', 'Licences']],
    [
      { email: 'contact@talmeno.dz', serveur: 'https://donnees.orvia.dz/v1/' },
      ['Nous écrire', 'Politique de confidentialité', 'Licences'],
    ],
  ])('with the links %j offers %j', async (configures, libelles) => {
    await rendre({ liens: liens(configures) });
    // The third block holds the links, after the publisher card and the facts; the card's own link
    // is therefore not counted.
    const groupe = document.querySelectorAll('.orvia-a-propos__bloc')[2]!;
    expect([...groupe.querySelectorAll('button .orvia-texte')].map((b) => b.textContent)).toEqual(
      libelles,
    );
  });

  it('opens what each link names', async () => {
    const { lanceur, navigation } = await rendre({
      liens: liens({
        site: 'https://talmeno.dz/',
        email: 'contact@talmeno.dz',
        serveur: 'https://donnees.orvia.dz/v1/',
      }),
    });
    // The four taps come in a row and the results are awaited together, so the list also checks
    // that the launches keep the order of the taps.
    fireEvent.click(screen.getByRole('button', { name: 'Découvrir Talmeno' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nous écrire' }));
    fireEvent.click(screen.getByRole('button', { name: 'Politique de confidentialité' }));
    fireEvent.click(screen.getByRole('button', { name: 'Licences' }));
    // The actions' code loads at the first tap.
    await waitFor(() =>
      expect(lanceur.ouverts).toEqual([
        'https://talmeno.dz/',
        'mailto:contact@talmeno.dz?subject=Orvia%20%E2%80%93%20contact&body=',
        'https://donnees.orvia.dz/v1/confidentialite.html',
      ]),
    );
    expect(navigation.mouvements).toEqual(['push /reglages/a-propos/licences']);
  });

  // The other tests that tap the publisher's link configure a site; here its absence must remove
  // the button, not leave one that does nothing.
  it('has no site link on the publisher card without a configured site, and goes back', async () => {
    const { navigation } = await rendre();
    expect(screen.queryByRole('button', { name: 'Découvrir Talmeno' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.mouvements).toEqual(['back']);
  });
});
