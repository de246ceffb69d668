/*
 * Checks `Prefs` over an in-memory store in both directions: what the setters write is compared as
 * raw text, and hand-written text is fed to the getters. The raw comparisons pin the key names and
 * the JSON layout that devices already hold. Many cases plant unreadable values, which must come
 * back as nothing stored instead of raising. Each test builds its own store through `prefsWith`,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/key-value-store';
import { LanguageChoice, Prefs, ThemeChoice } from './prefs';

/**
 * Hands back the store beside the façade, so that a test can inspect or plant raw text behind
 * `Prefs`.
 */
function prefsWith(entries: Record<string, string> = {}) {
  const store = new MemoryStore(Object.entries(entries));
  return { store, prefs: new Prefs(store) };
}

/**
 * Months count from 0, so 4 is May. The 250 ms show whether milliseconds survive a round trip.
 */
const at = new Date(Date.UTC(2024, 4, 10, 20, 15, 30, 250));

describe('Prefs', () => {
  it('reads a first run as nothing stored', () => {
    const { prefs } = prefsWith();
    expect(prefs.lastCheck).toBeUndefined();
    expect(prefs.lastFix).toBeUndefined();
    expect(prefs.theme).toBeUndefined();
    expect(prefs.language).toBeUndefined();
    expect(prefs.communeId).toBeUndefined();
    expect(prefs.welcomeSeen).toBe(false);
    expect(prefs.appelsRecents).toEqual([]);
  });

  it('writes instants in UTC with milliseconds and reads offsets back to UTC', async () => {
    const { store, prefs } = prefsWith();
    await prefs.setLastCheck(at);
    // The key is spelled out here on purpose of the check: renaming it in `Prefs` would lose the
    // saved value, and this line would fail.
    expect(store.read('derniere_verification')).toBe('2024-05-10T20:15:30.250Z');
    expect(prefs.lastCheck).toEqual(at);
    // 21:15:30.250 at +01:00 is 20:15:30.250 in UTC, the same instant as `at`.
    await store.write('derniere_verification', '2024-05-10T21:15:30.250+01:00');
    expect(prefs.lastCheck).toEqual(at);
    await store.write('derniere_verification', 'hier');
    expect(prefs.lastCheck).toBeUndefined();
  });

  it('stores the last fix with its keys in order, and removes it', async () => {
    const { store, prefs } = prefsWith();
    await prefs.setLastFix({ lat: 36.75, lng: 5.0625, approximate: true, at });
    // Comparing text also pins the order of the JSON keys and their stored names, `approx` and
    // `le`, which differ from the property names.
    expect(store.read('derniere_position')).toBe(
      '{"lat":36.75,"lng":5.0625,"approx":true,"le":"2024-05-10T20:15:30.250Z"}',
    );
    expect(prefs.lastFix).toEqual({ lat: 36.75, lng: 5.0625, approximate: true, at });
    await prefs.setLastFix(undefined);
    expect(store.read('derniere_position')).toBeUndefined();
  });

  // The lower rows have no `approx`, but that is not what rejects them: a missing flag reads as
  // false.
  it.each([
    ['not JSON', '{lat'],
    ['an array', '[1,2]'],
    ['no time', '{"lat":1,"lng":2,"approx":false}'],
    ['a time that is not a string', '{"lat":1,"lng":2,"le":5}'],
    ['a time that is not a date-time', '{"lat":1,"lng":2,"le":"tôt"}'],
    ['a latitude as text', '{"lat":"1","lng":2,"le":"2024-05-10T20:15:30Z"}'],
    ['no longitude', '{"lat":1,"le":"2024-05-10T20:15:30Z"}'],
  ])('reads a last fix with %s as none', (_, stored) => {
    expect(prefsWith({ derniere_position: stored }).prefs.lastFix).toBeUndefined();
  });

  // The value goes into the JSON as is, so `"true"` with quotes is a string and `1` a number.
  // Expecting false rather than undefined also proves that the fix itself is still read.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('counts an approx of %s as approximate: %s', (approx, expected) => {
    const stored = `{"lat":1,"lng":2,"approx":${approx},"le":"2024-05-10T00:00:00Z"}`;
    expect(prefsWith({ derniere_position: stored }).prefs.lastFix?.approximate).toBe(expected);
  });

  // Matching is case-sensitive, and "system" is not a stored value: following the system is
  // expressed by a missing key.
  it.each([
    ['light', ThemeChoice.light],
    ['dark', ThemeChoice.dark],
    ['Dark', undefined],
    ['system', undefined],
  ])('reads the theme %j', (stored, expected) => {
    expect(prefsWith({ theme: stored }).prefs.theme).toBe(expected);
  });

  it('removes the theme key to follow the system', async () => {
    const { store, prefs } = prefsWith();
    await prefs.setTheme(ThemeChoice.dark);
    expect(store.read('theme')).toBe('dark');
    await prefs.setTheme(undefined);
    expect(store.read('theme')).toBeUndefined();
  });

  it.each([
    ['fr', LanguageChoice.fr],
    ['ar', LanguageChoice.ar],
    ['en', undefined],
    ['', undefined],
  ])('reads the language %j', (stored, expected) => {
    expect(prefsWith({ langue: stored }).prefs.language).toBe(expected);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('reads a welcome flag of %j as %s', (stored, seen) => {
    expect(prefsWith({ bienvenue_vue: stored }).prefs.welcomeSeen).toBe(seen);
  });

  it('stores the chosen commune and removes it', async () => {
    const { store, prefs } = prefsWith();
    // The leading zero shows that the id stays text; as a number it would come back as 6001.
    await prefs.setCommuneId('06001');
    expect(prefs.communeId).toBe('06001');
    await prefs.setCommuneId(undefined);
    expect(store.read('commune_id')).toBeUndefined();
  });

  it('stores recent calls in order with their keys, and an empty list removes them', async () => {
    const { store, prefs } = prefsWith();
    // The second call is 60,000 ms later, hence 20:16:30.250 in the stored text.
    const calls = [
      { id: 'p1', le: at, liste: '2024-05-10', depuisAccueil: true },
      { id: 'p2', le: new Date(at.getTime() + 60_000), liste: 'aucune', depuisAccueil: false },
    ];
    await prefs.setAppelsRecents(calls);
    expect(store.read('appels_recents')).toBe(
      '[{"id":"p1","le":"2024-05-10T20:15:30.250Z","liste":"2024-05-10","depuis_accueil":true},' +
        '{"id":"p2","le":"2024-05-10T20:16:30.250Z","liste":"aucune","depuis_accueil":false}]',
    );
    expect(prefs.appelsRecents).toEqual(calls);
    await prefs.setAppelsRecents([]);
    expect(store.read('appels_recents')).toBeUndefined();
    expect(prefs.appelsRecents).toEqual([]);
  });

  // A valid element without `depuis_accueil`. Placed ahead of a bad one, it shows that good
  // elements are dropped too; used bare, it shows that a lone object is not taken for a list.
  const good = '{"id":"p1","le":"2024-05-10T20:15:30Z","liste":"2024-05-10"}';
  it.each([
    ['not JSON', '[{'],
    ['an object', good],
    ['an element that is not an object', `[${good},3]`],
    ['an element without id', `[${good},{"le":"2024-05-10T20:15:30Z","liste":"x"}]`],
    ['an element with a numeric list key', `[{"id":"p","le":"2024-05-10T20:15:30Z","liste":4}]`],
    ['an element whose time is not a date-time', `[${good},{"id":"p","le":"x","liste":"x"}]`],
  ])('drops the whole list of recent calls with %s', (_, stored) => {
    expect(prefsWith({ appels_recents: stored }).prefs.appelsRecents).toEqual([]);
  });

  it('counts a call from home only for the JSON value true', () => {
    // The quotes make the flag a string, so it reads as false while the call itself is kept. The
    // time is one hour ahead of UTC and must come back as 20:15:30.
    const stored = `[{"id":"p","le":"2024-05-10T21:15:30+01:00","liste":"x","depuis_accueil":"true"}]`;
    const [call] = prefsWith({ appels_recents: stored }).prefs.appelsRecents;
    expect(call).toEqual({
      id: 'p',
      le: new Date(Date.UTC(2024, 4, 10, 20, 15, 30)),
      liste: 'x',
      depuisAccueil: false,
    });
  });
});
