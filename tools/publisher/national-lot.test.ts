import { describe, expect, it } from 'vitest';
import { Lot } from '../../src/model/lot';
import { CoordinateDigits, nationalLot } from './national-lot';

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

  it('writes every digit of the coordinates in its full variant, with the same records', () => {
    const significant = (x: number) => String(x).replace(/^-?0*\.?0*|\./g, '').length;
    const rounded = Lot.decode(new TextEncoder().encode(nationalLot()));
    const full = Lot.decode(new TextEncoder().encode(nationalLot(CoordinateDigits.full)));
    const points = full.pharmacies.flatMap((p) => (p.position === null ? [] : [p.position.point]));
    const digits = points.flatMap((p) => [significant(p.lat), significant(p.lng)]);
    expect(digits.filter((d) => d >= 16).length / digits.length).toBeGreaterThan(0.9);
    expect(full.pharmacies.map((p) => p.id)).toEqual(rounded.pharmacies.map((p) => p.id));
    expect(full.gardes).toEqual(rounded.gardes);
    const moved = full.pharmacies.map((p, i) => {
      const a = p.position?.point;
      const b = rounded.pharmacies[i]!.position?.point;
      return a === undefined || b === undefined ? 0 : Math.abs(a.lat - b.lat);
    });
    expect(Math.max(...moved)).toBeLessThan(1e-5);
  });
});
