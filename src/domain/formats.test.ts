/*
 * Checks the French and Arabic wording of days, dates, hours, elapsed times, distances and names,
 * using the actual catalogues rather than stubs. The tables place their rows around the points
 * where a unit, a plural form or a fallback changes. Invisible characters are held in named
 * constants, so an expected string shows where each one belongs.
 */
import { describe, expect, it } from 'vitest';
import { CivilDate } from '../core/civil-date';
import { Commune, Garde, GardeType, Pharmacie } from '../model/lot';
import {
  AppLocalizationsAr,
  AppLocalizationsArDz,
  AppLocalizationsFr,
} from '../l10n/app-localizations';
import { DistanceLabel, DistanceUnit, formatDistance } from './distance';
import {
  dateLongue,
  depuis,
  deuxChiffres,
  heureDAlger,
  heureMinute,
  nomCommune,
  nomJour,
  nomPharmacie,
  publicationDe,
  texteDistance,
} from './formats';

const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();
const arDz = new AppLocalizationsArDz();
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * Looks like NBSP but is a different character: the narrow one goes between a number and its unit,
 * the full-width one inside the "Liste officielle DSP" wording.
 */
const NNBSP = '\u202F';
const NBSP = '\u00A0';

describe('day and date names', () => {
  // Day 7 is found at index 6 of the list; day 0 looks up index -1, finds nothing and falls back
  // to Sunday, so both numberings of Sunday work.
  it.each([
    [1, 'lundi', 'الاثنين'],
    [2, 'mardi', 'الثلاثاء'],
    [3, 'mercredi', 'الأربعاء'],
    [4, 'jeudi', 'الخميس'],
    [5, 'vendredi', 'الجمعة'],
    [6, 'samedi', 'السبت'],
    [7, 'dimanche', 'الأحد'],
    [0, 'dimanche', 'الأحد'],
  ])('nomJour(%i)', (day, french, arabic) => {
    expect(nomJour(fr, day)).toBe(french);
    expect(nomJour(ar, day)).toBe(arabic);
    expect(nomJour(arDz, day)).toBe(arabic);
  });

  // The Arabic months are the Algerian forms, such as جانفي and أوت, not those used further east.
  it.each([
    [new CivilDate(2027, 1, 1), 'vendredi 1 janvier', 'الجمعة 1 جانفي'],
    [new CivilDate(2026, 2, 9), 'lundi 9 février', 'الاثنين 9 فيفري'],
    [new CivilDate(2026, 8, 15), 'samedi 15 août', 'السبت 15 أوت'],
    [new CivilDate(2026, 7, 5), 'dimanche 5 juillet', 'الأحد 5 جويلية'],
    [new CivilDate(2026, 12, 31), 'jeudi 31 décembre', 'الخميس 31 ديسمبر'],
  ])('dateLongue(%s)', (date, french, arabic) => {
    expect(dateLongue(fr, date)).toBe(french);
    expect(dateLongue(ar, date)).toBe(arabic);
  });
});

describe('hours', () => {
  // 9 and 10 are the two sides of the padding test.
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('deuxChiffres(%i)', (n, text) => {
    expect(deuxChiffres(n)).toBe(text);
  });

  it('isolates the wall-clock hour', () => {
    // Date.UTC counts months from 0, so 2 is March. The UTC fields already hold the wall-clock
    // time, hence 08:05 with no zone shift.
    expect(heureMinute(new Date(Date.UTC(2026, 2, 12, 8, 5)))).toBe(`${LRI}08:05${PDI}`);
  });

  // Algiers is at UTC+1: 23:30 UTC becomes 00:30 the next day, and 12:00 at -03:00 is 15:00 UTC,
  // so 16:00.
  it.each([
    ['2026-03-12T07:05:00Z', '08:05'],
    ['2026-03-12T23:30:00Z', '00:30'],
    ['2026-03-12T12:00:00-03:00', '16:00'],
  ])('heureDAlger(%s) is Algiers time whatever the device zone', (iso, hour) => {
    expect(heureDAlger(new Date(iso))).toBe(`${LRI}${hour}${PDI}`);
  });

  it('says when and on which Algiers day the roster was published', () => {
    // 23:30 UTC on Wednesday is 00:30 on Thursday in Algiers.
    const garde = new Garde({
      date: new CivilDate(2026, 3, 13),
      type: GardeType.friday,
      publieLe: new Date('2026-03-11T23:30:00Z'),
    });
    // The day named is that of publication, Thursday, not the roster's own Friday.
    expect(publicationDe(fr, garde)).toBe(
      `Liste officielle${NBSP}DSP · publiée jeudi à ${LRI}00:30${PDI}`,
    );
    expect(publicationDe(ar, garde)).toBe(
      `القائمة الرسمية لمديرية الصحة · نُشرت الخميس على ${LRI}00:30${PDI}`,
    );
    expect(publicationDe(fr, new Garde({ date: garde.date }))).toBeNull();
  });
});

describe('depuis', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // Values are truncated, never rounded: 59 min 59 s stays at 59 min, and 47 h 59 min at 47 h.
  // Hours run up to 48, so the first value in days is 2 and a single day never appears. Arabic
  // needs rows at 1, 2, 3, 11 and 100 because the noun changes form: alone for one, dual for two,
  // plural from 3 to 10, then two different singular forms.
  it.each([
    ['0 s', 0, 'à l\u2019instant', 'الآن'],
    ['30 s', 30 * s, 'à l\u2019instant', 'الآن'],
    ['a negative duration', -5 * min, 'à l\u2019instant', 'الآن'],
    ['1 min', min, `il y a 1${NNBSP}min`, 'منذ دقيقة'],
    ['2 min', 2 * min, `il y a 2${NNBSP}min`, 'منذ دقيقتين'],
    ['3 min', 3 * min, `il y a 3${NNBSP}min`, 'منذ 3 دقائق'],
    ['10 min 59 s', 10 * min + 59 * s, `il y a 10${NNBSP}min`, 'منذ 10 دقائق'],
    ['11 min', 11 * min, `il y a 11${NNBSP}min`, 'منذ 11 دقيقة'],
    ['59 min 59 s', 59 * min + 59 * s, `il y a 59${NNBSP}min`, 'منذ 59 دقيقة'],
    ['60 min', 60 * min, `il y a 1${NNBSP}h`, 'منذ ساعة'],
    ['2 h', 2 * h, `il y a 2${NNBSP}h`, 'منذ ساعتين'],
    ['5 h', 5 * h, `il y a 5${NNBSP}h`, 'منذ 5 ساعات'],
    ['47 h 59 min', 47 * h + 59 * min, `il y a 47${NNBSP}h`, 'منذ 47 ساعة'],
    ['48 h', 48 * h, `il y a 2${NNBSP}jours`, 'منذ يومين'],
    ['3 days', 3 * d, `il y a 3${NNBSP}jours`, 'منذ 3 أيام'],
    ['11 days', 11 * d, `il y a 11${NNBSP}jours`, 'منذ 11 يومًا'],
    ['100 days', 100 * d, `il y a 100${NNBSP}jours`, 'منذ 100 يوم'],
  ])('%s', (_name, ms, french, arabic) => {
    expect(depuis(fr, ms)).toBe(french);
    expect(depuis(ar, ms)).toBe(arabic);
  });
});

describe('texteDistance', () => {
  // 1200 m gives 12 tenths, written 1,2; 350 m is exactly seven steps of 50. The last label is
  // built directly, so it tests the unit without the rounding.
  it.each([
    [formatDistance(1200), `1,2${NNBSP}km`, `1,2${NNBSP}كم`],
    [formatDistance(350), `350${NNBSP}m`, `350${NNBSP}م`],
    [new DistanceLabel('12', DistanceUnit.kilometers), `12${NNBSP}km`, `12${NNBSP}كم`],
  ])('%s', (label, french, arabic) => {
    expect(texteDistance(fr, label)).toBe(french);
    expect(texteDistance(ar, label)).toBe(arabic);
  });
});

describe('commune and pharmacy names', () => {
  const amizour = new Commune({
    id: 'amizour',
    nomFr: 'Amizour',
    nomAr: 'أميزور',
    dairaId: 'd',
    dairaFr: 'Amizour',
    dairaAr: 'أميزور',
  });
  // Has no holder, so its title must come from the commune.
  const sansNom = new Pharmacie({ id: 'p', communeId: 'amizour' });
  const benali = new Pharmacie({ id: 'p', communeId: 'amizour', titulaire: 'BENALI' });

  // Without a commune, both languages show the identifier, recognisable by its lower-case initial.
  it.each([
    [amizour, false, 'Amizour'],
    [amizour, true, 'أميزور'],
    [null, false, 'amizour'],
    [null, true, 'amizour'],
  ])('nomCommune(%s, arabic %s)', (commune, arabic, expected) => {
    expect(nomCommune(arabic ? ar : fr, commune, sansNom)).toBe(expected);
  });

  // A holder's name stays in Latin letters after the Arabic prefix, whereas the commune standing
  // in for a missing holder is translated.
  it.each([
    [fr, benali, 'Pharmacie Benali'],
    [ar, benali, 'صيدلية Benali'],
    [fr, sansNom, 'Pharmacie Amizour'],
    [ar, sansNom, 'صيدلية أميزور'],
  ])('nomPharmacie %#', (l10n, pharmacie, expected) => {
    expect(nomPharmacie(l10n, pharmacie, amizour)).toBe(expected);
  });
});
