// The 52 communes of the wilaya of Béjaïa in their 19 daïras; where each field comes from is in
// the table's "sources" (names: @dzcode-io/leblad, MIT; points: GeoNames CC BY 4.0, algerian-geo MIT).
import table from './communes-bejaia.json' with { type: 'json' };

export interface GeoPointJson {
  readonly lat: number;
  readonly lng: number;
}

export interface CommuneJson {
  readonly id: string;
  readonly nom_fr: string;
  readonly nom_ar: string;
  readonly daira_id: string;
  readonly daira_fr: string;
  readonly daira_ar: string;
  readonly centroide?: GeoPointJson;
  readonly alias?: readonly string[];
}

/** The communes in Lot form, daïra by daïra; the table's note on each point's source is left out. */
export const communesBejaia: readonly CommuneJson[] = Object.freeze(
  table.communes.map(({ centroide_source: _source, ...commune }): CommuneJson =>
    Object.freeze(commune),
  ),
);
