import { describe, expect, it } from 'vitest';
import { UsageError } from '../args';
import { FormatAffiche, parseAfficheArgs, urlAffiche } from './affiche-args';

describe('urlAffiche', () => {
  it.each([
    ['https://example.org/', 'https://example.org/'],
    ['  https://Orvia.example/app?src=affiche  ', 'https://orvia.example/app?src=affiche'],
    ['http://localhost:8787/', 'http://localhost:8787/'],
    ['http://127.0.0.1:8787/donnees/', 'http://127.0.0.1:8787/donnees/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
  ])('accepts %s', (texte, href) => {
    expect(urlAffiche(texte).href).toBe(href);
  });

  it.each([
    ['http://example.org/', /^Adresse refusée : http:\/\/example\.org\/ \(https:\/\/ est exigé/],
    ['http://localhost.example.org/', /^Adresse refusée/],
    ['ftp://example.org/', /^Adresse illisible : ftp/],
    ['example.org', /^Adresse illisible : example\.org/],
    ['https:///chemin', /^Adresse illisible/],
    ['https://moi:secret@example.org/', /^Adresse refusée : example\.org \(pas d’identifiant/],
  ])('refuses %s with a clear message', (texte, message) => {
    expect(() => urlAffiche(texte)).toThrow(UsageError);
    expect(() => urlAffiche(texte)).toThrow(message);
  });
});

describe('parseAfficheArgs', () => {
  it('reads every option', () => {
    const args = parseAfficheArgs(
      ['--url', 'https://example.org/', '--out', 'a.pdf', '--lot', 'l.json', '--format', 'a5'],
      {},
    );
    expect(args).toEqual({
      url: new URL('https://example.org/'),
      out: 'a.pdf',
      lot: 'l.json',
      format: FormatAffiche.a5,
    });
  });

  it.each([
    [
      'ORVIA_SITE without --url',
      {},
      { ORVIA_SITE: ' https://site.example/ ' },
      'https://site.example/',
    ],
    [
      '--url over ORVIA_SITE',
      { url: 'https://a.example/' },
      { ORVIA_SITE: 'https://b.example/' },
      'https://a.example/',
    ],
  ])('takes %s', (_cas, { url }: { url?: string }, env, attendu) => {
    const argv = ['--out', 'a.pdf', ...(url === undefined ? [] : ['--url', url])];
    const args = parseAfficheArgs(argv, env);
    expect(args.url.href).toBe(attendu);
    expect(args.format).toBe(FormatAffiche.a4);
    expect(args.lot).toBeNull();
  });

  it.each([
    [
      'no address at all',
      ['--out', 'a.pdf'],
      {},
      'Adresse absente : donnez --url URL ou la variable ORVIA_SITE',
    ],
    ['a blank ORVIA_SITE', ['--out', 'a.pdf'], { ORVIA_SITE: '  ' }, 'Adresse absente'],
    [
      'a refused ORVIA_SITE',
      ['--out', 'a.pdf'],
      { ORVIA_SITE: 'http://site.example/' },
      'Adresse refusée',
    ],
    ['no output', ['--url', 'https://example.org/'], {}, 'Option obligatoire absente : --out'],
    [
      'an unknown format',
      ['--out', 'a.pdf', '--url', 'https://e.org/', '--format', 'A3'],
      {},
      'Format inconnu : A3 (a4 ou a5)',
    ],
    ['an unknown option', ['--out', 'a.pdf', '--titre', 'x'], {}, 'Option inconnue : --titre'],
    ['a missing value', ['--out', 'a.pdf', '--url'], {}, 'Valeur manquante après --url'],
  ])('refuses %s', (_cas, argv, env, message) => {
    expect(() => parseAfficheArgs(argv, env)).toThrow(UsageError);
    expect(() => parseAfficheArgs(argv, env)).toThrow(message);
  });
});
