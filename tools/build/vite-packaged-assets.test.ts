/*
 * Checks how packaged assets are found, shortened and packed: a request resolves to a file inside
 * the folder or to nothing, JSON loses its blanks but no token, and each file comes out plain and
 * gzip-compressed. The real seed is also compacted and decoded as a Lot.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Lot } from '../../src/model/lot';
import { formesEmballees, jsonCompact, packagedFile } from './vite-packaged-assets';

/**
 * Relative to the working directory, so the tests must run from the folder that holds `assets`.
 */
const dir = path.resolve('assets');

describe('packagedFile', () => {
  it.each([
    ['lot_semence.json', path.join(dir, 'lot_semence.json')],
    ['licences/OFL-NotoSans.txt', path.join(dir, 'licences', 'OFL-NotoSans.txt')],
    ['licences%2FOFL-NotoSans.txt', path.join(dir, 'licences', 'OFL-NotoSans.txt')],
  ])('serves %j from the folder', (request, file) => {
    expect(packagedFile(dir, request)).toBe(file);
  });

  // Some climb out only once decoded or after entering a subfolder. `%E0%A4%A` is a broken escape,
  // which must give `undefined` rather than throw.
  it.each(['../package.json', '%2e%2e/package.json', 'licences/../../x', '', '%E0%A4%A', 'a%00b'])(
    'refuses %j',
    (request) => {
      expect(packagedFile(dir, request)).toBeUndefined();
    },
  );
});

describe('jsonCompact', () => {
  const octets = (texte: string) => new TextEncoder().encode(texte);

  // Numbers keep their spelling: parsing and writing again would turn `36.75590` into `36.7559`
  // and `1.0e2` into `100`. Blanks inside strings stay, even after an escaped quote, and a leading
  // byte order mark goes.
  it.each([
    ['{\n  "a": [\n    1,\n    2\n  ]\n}\n', '{"a":[1,2]}'],
    ['{ "nom": "Aït  Smaïl", "x" : 1 }', '{"nom":"Aït  Smaïl","x":1}'],
    ['[ "dit \\"oui\\" ", "fin\\\\", " a " ]', '["dit \\"oui\\" ","fin\\\\"," a "]'],
    ['{\r\n\t"lat": 36.75590, "n": 1.0e2 }', '{"lat":36.75590,"n":1.0e2}'],
    ['\ufeff{ "a": 1 }', '{"a":1}'],
  ])('keeps every token of %j', (avant, apres) => {
    expect(jsonCompact(octets(avant), 'x.json')).toBe(apres);
  });

  // 0xff never occurs in UTF-8; a lenient decoder would replace it and see a valid JSON string.
  it.each([
    ['not JSON', octets('{ "a": 1, }')],
    ['not UTF-8', new Uint8Array([0x22, 0xff, 0x22])],
  ])('refuses a file that is %s, naming it', (_cas, bytes) => {
    expect(() => jsonCompact(bytes, 'packaged/x.json')).toThrow(/^packaged\/x\.json is not JSON/);
  });

  it('gives the app the same seed Lot', () => {
    const seed = readFileSync(path.join(dir, 'lot_semence.json'));
    const compact = jsonCompact(seed, 'lot_semence.json');
    expect(compact.length).toBeLessThan(seed.length * 0.7);
    // Compared once decoded, since the two texts differ in their blanks.
    expect(Lot.decode(octets(compact))).toEqual(Lot.decode(seed));
  });
});

describe('formesEmballees', () => {
  it.each([
    ['a text', 'packaged/licences/MIT.txt', 'MIT License\n\nCopyright'],
    ['bytes', 'packaged/lot_semence.json', new TextEncoder().encode('{"version":1}')],
  ])('packs %s as it is and gzip-compressed, inflating back byte for byte', (_cas, nom, source) => {
    // The order counts: plain form first, then the compressed one.
    const [plain, gzip] = formesEmballees(nom, source);
    expect(plain).toEqual({ fileName: nom, source });
    expect(gzip?.fileName).toBe(`${nom}.gz`);
    expect(gunzipSync(gzip!.source)).toEqual(Buffer.from(source));
  });
});
