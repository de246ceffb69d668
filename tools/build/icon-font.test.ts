import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { CODES_SYMBOLES } from '../../src/ui/theme/symboles';
import { BUDGET_POLICE_SYMBOLES, policeSymboles } from './icon-font';

describe('icon font', () => {
  it('holds exactly the app code points and keeps the fill, weight and grade axes', async () => {
    const face = new Face(new Blob(await policeSymboles('truetype')));
    expect([...face.collectUnicodes()].sort((a, b) => a - b)).toEqual(CODES_SYMBOLES);
    expect(Object.keys(face.getAxisInfos()).sort()).toEqual(['FILL', 'GRAD', 'wght']);
  });

  it('ships as WOFF2 within its budget', async () => {
    const woff2 = await policeSymboles();
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.byteLength).toBeLessThan(BUDGET_POLICE_SYMBOLES);
  });
});
