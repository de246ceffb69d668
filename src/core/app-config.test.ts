/*
 * Covers how address settings become URL objects: the ordered list of data server bases, and
 * single outside links that must be http or https with a host. Expected values are in the form the
 * URL parser prints, so a bare host gains a final slash.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, configuredUrl } from './app-config';
import { emptyBuildSettings } from './build-settings';

describe('AppConfig', () => {
  it('defaults to the app origin with one base URL ending with a slash', () => {
    const urls = AppConfig.baseUrls('https://orvia.example', emptyBuildSettings);
    expect(urls.map(String)).toEqual(['https://orvia.example/donnees/']);
  });

  it('puts the primary before the fallback', () => {
    // Just one of the two addresses has the surrounding blanks and the final slash, yet both must
    // come out in the same form.
    const settings = {
      ...emptyBuildSettings,
      baseUrl: 'https://a.example/d',
      fallbackUrl: ' https://b.example/d/ ',
    };
    expect(AppConfig.baseUrls('https://app.example', settings).map(String)).toEqual([
      'https://a.example/d/',
      'https://b.example/d/',
    ]);
  });

  it.each([
    [['  https://a.example/x  '], ['https://a.example/x/']],
    [['https://a.example/x/'], ['https://a.example/x/']],
    [['', '   '], []],
    [
      ['https://b.example', 'https://a.example'],
      ['https://b.example/', 'https://a.example/'],
    ],
  ])('baseUrlsFrom(%j)', (list, expected) => {
    expect(AppConfig.baseUrlsFrom(list).map(String)).toEqual(expected);
  });
});

describe('configuredUrl', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['ftp://files.example/x', undefined],
    ['mailto:contact@example.org', undefined],
    ['https://', undefined],
    ['https:///chemin', undefined],
    ['https:hote', undefined],
    ['javascript:alert(1)', undefined],
    ['http://example.org', 'http://example.org/'],
    [' HTTPS://Example.org/page ', 'https://example.org/page'],
    ['https://user@example.org:8443/x', 'https://user@example.org:8443/x'],
  ])('%j gives %j', (raw, expected) => {
    expect(configuredUrl(raw)?.href).toBe(expected);
  });
});
