/*
 * Pins down the texts and choices of the status panel: the subtitle with its distance, the header
 * line that must not break before a number, and the status line with its icon and colour. The
 * subtitle and line-breaking cases compare exact strings, invisible characters included, because a
 * lost isolate or an ordinary space would look the same in a plain assertion. The status cases run
 * each situation through both the French and the Arabic localisation, so a row fails if either
 * language picks another icon, tone or wording.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsFr } from '../l10n/app-localizations';
import { COMMUNES, PHARMACIES } from './fixtures/lot-bejaia';
import { GardePhase } from './garde-status';
import type { HomeEntry } from './home-entry';
import { HeroKind, type HomeHero } from './home-view';
import {
  IconeStatut,
  TonPanneau,
  mentionInsecable,
  sousTitrePharmacie,
  statutPanneau,
} from './panneau';

const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
/**
 * Word joiner: zero width, it forbids a line break where it stands, so "24h/" and "24" stay on one
 * line.
 */
const WJ = '\u2060';

const NBSP = '\u00A0';
const NNBSP = '\u202F';
/**
 * An FSI takes its direction from the first strong character inside it. In "≈ 1,2 km" that is the
 * "k", so the distance reads left to right even within an Arabic line.
 */
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

describe('sousTitrePharmacie', () => {
  // A null distance returns the base alone, so the approximate flag must leave no stray "≈"
  // behind. When both are present, the sign goes inside the isolate and moves with the number.
  it.each([
    [false, null, 'Amizour'],
    [false, `1,2${NNBSP}km`, `Amizour · ${FSI}1,2${NNBSP}km${PDI}`],
    [true, `1,2${NNBSP}km`, `Amizour · ${FSI}≈${NNBSP}1,2${NNBSP}km${PDI}`],
    [true, null, 'Amizour'],
  ])('approximate %s, distance %j', (approximate, distance, expected) => {
    expect(sousTitrePharmacie(approximate, 'Amizour', distance)).toBe(expected);
  });
});

describe('mentionInsecable', () => {
  // One unit per character, like a monospaced font.
  const width = (text: string) => [...text].length;
  const text = `De garde demain à ${LRI}08:00${PDI} · 3 pharmacies`;

  it('keeps the whole line unbroken when it fits', () => {
    expect(mentionInsecable(text, width(text), width)).toBe(text.replaceAll(' ', NBSP));
  });

  // One unit short, 39 against 40, the whole-line form is refused. Only two spaces are then bound:
  // the one before the isolated 08:00, where the control sits between space and digit, and the one
  // before the 3.
  it('otherwise only binds words to the number or hour that follows', () => {
    expect(mentionInsecable(text, width(text) - 1, width)).toBe(
      `De garde demain à${NBSP}${LRI}08:00${PDI} ·${NBSP}3 pharmacies`,
    );
  });

  // The zero width makes the text fit at once, so the recorded list also shows that a single
  // measurement is made.
  it('measures the unbreakable form', () => {
    const seen: string[] = [];
    mentionInsecable('a 1', 10, (t) => {
      seen.push(t);
      return 0;
    });
    expect(seen).toEqual([`a${NBSP}1`]);
  });
});

describe('statutPanneau', () => {
  // The status line takes the commune's name from its argument, not from the entry: the rows say
  // Amizour although this entry is in another commune.
  const entry = { pharmacie: PHARMACIES.benali, commune: COMMUNES.bejaia } as HomeEntry;
  const hero = (kind: HeroKind, flags: Partial<HomeHero> = {}): HomeHero => ({
    kind,
    entry,
    openNow: false,
    directory: false,
    probablyClosed: false,
    ...flags,
  });
  const { croix, horloge, calendrier, repere } = IconeStatut;
  const { garde, ouverte, information } = TonPanneau;

  // Rows follow the order of precedence: open now beats everything, then the directory flags, and
  // the phase decides only when neither applies. That is why the night directory row ignores its
  // "tomorrow" phase. Expected tuples hold the icon, short status, full status, probably-closed
  // flag and tone.
  it.each([
    [
      'open now',
      hero(HeroKind.openNow, { openNow: true }),
      null,
      GardePhase.today,
      [horloge, 'Ouverte maintenant', `Ouverte maintenant · 24h/${WJ}24`, false, ouverte],
      [horloge, 'مفتوحة الآن', `مفتوحة الآن · 24/${WJ}24`, false, ouverte],
    ],
    [
      'on duty today, nearest',
      hero(HeroKind.nearest),
      null,
      GardePhase.today,
      [croix, 'De garde', 'De garde · La plus proche', false, garde],
      [croix, 'مناوبة', 'مناوبة · الأقرب إليك', false, garde],
    ],
    [
      'on duty tomorrow, in your commune',
      hero(HeroKind.inYourCommune),
      'Amizour',
      GardePhase.tomorrow,
      [calendrier, 'De garde demain', 'De garde demain · Dans votre commune', false, information],
      [calendrier, 'مناوبة غدًا', 'مناوبة غدًا · في بلديتك', false, information],
    ],
    [
      'later roster, nearest of the commune',
      hero(HeroKind.nearestOfCommune),
      'Amizour',
      GardePhase.upcoming,
      [repere, 'La plus proche de Amizour', 'La plus proche de Amizour', false, information],
      [repere, 'الأقرب إلى Amizour', 'الأقرب إلى Amizour', false, information],
    ],
    [
      'nearest of a commune without its name',
      hero(HeroKind.nearestOfCommune),
      null,
      GardePhase.none,
      [repere, 'La plus proche', 'La plus proche', false, information],
      [repere, 'الأقرب إليك', 'الأقرب إليك', false, information],
    ],
    [
      'directory by day',
      hero(HeroKind.nearest, { directory: true }),
      null,
      GardePhase.none,
      [repere, 'La plus proche', 'La plus proche', false, information],
      [repere, 'الأقرب إليك', 'الأقرب إليك', false, information],
    ],
    [
      'directory at night',
      hero(HeroKind.inYourCommune, { directory: true, probablyClosed: true }),
      null,
      GardePhase.tomorrow,
      [
        horloge,
        'Probablement fermée',
        'Dans votre commune · Probablement fermée',
        true,
        information,
      ],
      [horloge, 'مغلقة على الأرجح', 'في بلديتك · مغلقة على الأرجح', true, information],
    ],
  ])('%s', (_name, h, commune, phase, french, arabic) => {
    for (const [l10n, [icone, statutCourt, statut, probablementFermee, ton]] of [
      [fr, french],
      [ar, arabic],
    ] as const) {
      expect(statutPanneau(l10n, h, commune, phase)).toEqual({
        icone,
        statutCourt,
        probablementFermee,
        statut,
        ton,
      });
    }
  });
});
