import { describe, expect, it } from 'vitest';
import { Lot } from '../../src/model/lot';
import { nationalLot } from './national-lot';

describe('nationalLot', () => {
  it('is a valid Lot of national size, the same on every call', () => {
    const text = nationalLot();
    const lot = Lot.decode(new TextEncoder().encode(text));
    expect(lot.communes).toHaveLength(1541);
    expect(lot.pharmacies).toHaveLength(17_000);
    expect(lot.gardes).toHaveLength(365);
    expect(lot.gardes.every((g) => g.pharmacies.length === 20)).toBe(true);
    expect(nationalLot()).toBe(text);
  });
});
