/*
 * Checks the ordering of major.minor.patch versions and the error raised for any other form.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './app-version';
import { FormatError } from './format-error';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['1.2.3+7', '1.2.3', 0],
    [' 1.2.3 ', '1.2.3', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.2.3', '1.2.4', -1],
  ])('%j against %j gives %i', (a, b, sign) => {
    // Parts compare as numbers: in 1.10.0 against 1.9.3 the minor parts give 10 - 9 = 1, whereas
    // text order would put "1.10" first.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each(['1.2', '1.2.3.4', 'v1.2.3', '1.2.3-beta', '1.2.3+', ''])('refuses %j', (bad) => {
    const run = () => compareVersions('1.0.0', bad);
    expect(run).toThrow(FormatError);
    expect(run).toThrow('Version illisible');
    try {
      run();
    } catch (error) {
      // The error carries the text as it was passed in, before trimming.
      expect((error as FormatError).source).toBe(bad);
    }
  });
});
