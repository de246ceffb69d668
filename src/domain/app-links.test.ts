/*
 * Pins the exact text of the links and which build settings survive into AppLinks. The first group
 * compares whole strings, so a change in parameter order or escaping shows up as a failure. The
 * second passes fromConfig a base URL list and a copy of the empty build settings with some fields
 * replaced, then reads the resulting links.
 */
import { describe, expect, it } from 'vitest';
import { emptyBuildSettings } from '../core/build-settings';
import { GeoPoint } from '../model/lot';
import { AppLinks, googleDirections, googleSearch, mailto, playStore } from './app-links';

/**
 * The trailing slash matters: the privacy policy is resolved relative to this URL, and without the
 * slash "orvia" would be replaced instead of kept as a folder.
 */
const base = [new URL('https://donnees.example.dz/orvia/')];

describe('link builders', () => {
  it.each([
    [
      'a point with a whole longitude',
      googleDirections(new GeoPoint(36.75, 5.0)),
      'https://www.google.com/maps/dir/?api=1&destination=36.75%2C5.0&travelmode=driving',
    ],
    [
      'negative and long coordinates',
      googleDirections(new GeoPoint(-0.1, 5.083333333333333)),
      'https://www.google.com/maps/dir/?api=1&destination=-0.1%2C5.083333333333333&travelmode=driving',
    ],
    [
      'a search with spaces, accents and reserved marks',
      googleSearch("Pharmacie D'Alembert (Béjaïa) 24h/24 *"),
      'https://www.google.com/maps/search/?api=1&query=Pharmacie+D%27Alembert+%28B%C3%A9ja%C3%AFa%29+24h%2F24+%2A',
    ],
    [
      'an Arabic search',
      googleSearch('صيدلية'),
      'https://www.google.com/maps/search/?api=1&query=%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9',
    ],
    [
      'a search with a broken character',
      googleSearch('Pharmacie \uD83D Amizour \uD83D\uDC8A'),
      'https://www.google.com/maps/search/?api=1&query=Pharmacie+%EF%BF%BD+Amizour+%F0%9F%92%8A',
    ],
    [
      'the store page',
      playStore(),
      'https://play.google.com/store/apps/details?id=com.talmeno.orvia',
    ],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected);
  });

  it('keeps apostrophes and encodes line breaks and spaces in a mail', () => {
    // The body is passed before the subject but comes after it in the link. Spaces must be %20
    // here, not the "+" of the map queries.
    expect(mailto('contact@talmeno.dz', "Ligne 1\nl'adresse est fausse", 'Orvia – erreur')).toBe(
      "mailto:contact@talmeno.dz?subject=Orvia%20%E2%80%93%20erreur&body=Ligne%201%0Al'adresse%20est%20fausse",
    );
    // A lone low surrogate makes encodeURIComponent throw, so this passes only if it is replaced
    // first.
    expect(mailto('contact@talmeno.dz', 'Nom \uDE00', 'Orvia')).toBe(
      'mailto:contact@talmeno.dz?subject=Orvia&body=Nom%20%EF%BF%BD',
    );
  });
});

describe('AppLinks.fromConfig', () => {
  const config = (over: Partial<typeof emptyBuildSettings>) => ({ ...emptyBuildSettings, ...over });

  it('keeps usable settings, trimmed, and puts the privacy policy beside the data', () => {
    const links = AppLinks.fromConfig(
      base,
      config({
        contactEmail: '  contact@talmeno.dz ',
        officialPage: ' https://www.facebook.com/dsp.bejaia ',
        site: 'http://talmeno.dz/?ref=orvia',
      }),
    );
    expect(links).toMatchObject({
      contactEmail: 'contact@talmeno.dz',
      officialPage: 'https://www.facebook.com/dsp.bejaia',
      site: 'http://talmeno.dz/?ref=orvia',
      dataServer: 'https://donnees.example.dz/orvia/',
      privacyPolicy: 'https://donnees.example.dz/orvia/confidentialite.html',
    });
  });

  it.each([
    ['an address without "@"', { contactEmail: 'contact.talmeno.dz' }, 'contactEmail'],
    ['an empty address', { contactEmail: '  ' }, 'contactEmail'],
    ['a page that is not http', { officialPage: 'ftp://talmeno.dz/' }, 'officialPage'],
    ['a site without a host', { site: 'https:///accueil' }, 'site'],
    ['an empty site', { site: '' }, 'site'],
  ] as const)('drops %s', (_, over, field) => {
    expect(AppLinks.fromConfig(base, config(over))[field]).toBeUndefined();
  });

  it('has no privacy policy without a data server', () => {
    const links = AppLinks.fromConfig([], emptyBuildSettings);
    expect(links.dataServer).toBeUndefined();
    expect(links.privacyPolicy).toBeUndefined();
  });
});
