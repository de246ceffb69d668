import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedFile } from './vite-packaged-assets';

const dir = path.resolve('assets');

describe('packagedFile', () => {
  it.each([
    ['lot_semence.json', path.join(dir, 'lot_semence.json')],
    ['licences/OFL-NotoSans.txt', path.join(dir, 'licences', 'OFL-NotoSans.txt')],
    ['licences%2FOFL-NotoSans.txt', path.join(dir, 'licences', 'OFL-NotoSans.txt')],
  ])('serves %j from the folder', (request, file) => {
    expect(packagedFile(dir, request)).toBe(file);
  });

  it.each(['../package.json', '%2e%2e/package.json', 'licences/../../x', '', '%E0%A4%A', 'a%00b'])(
    'refuses %j',
    (request) => {
      expect(packagedFile(dir, request)).toBeUndefined();
    },
  );
});
