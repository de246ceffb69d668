import type { Commune, GeoPoint } from '../model/lot';

export enum OriginKind {
  device = 'device',
  commune = 'commune',
}

/** What the origin needs of a device position fix. */
export interface OriginFix {
  readonly point: GeoPoint;
  readonly approximate: boolean;
}

/** The point every distance is measured from, with value equality. */
export class SortOrigin {
  constructor(
    readonly point: GeoPoint,
    readonly kind: OriginKind,
    /** Distances measured from it are approximate. */
    readonly approximate: boolean,
    /** Present only for kind `commune`. */
    readonly commune: Commune | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: SortOrigin | null | undefined): boolean {
    return (
      other != null &&
      other.point.lat === this.point.lat &&
      other.point.lng === this.point.lng &&
      other.kind === this.kind &&
      other.approximate === this.approximate &&
      other.commune?.id === this.commune?.id
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of [
      String(this.point.lat),
      String(this.point.lng),
      this.kind,
      String(this.approximate),
      this.commune?.id ?? '',
    ]) {
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
      h = Math.imul(h, 31) | 0;
    }
    return h;
  }
}

/** Equality of optional origins, both absent counting as equal. */
export function sameOrigin(a: SortOrigin | null, b: SortOrigin | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

/** A fix always wins, however approximate; else the chosen commune's centroid; else nothing. */
export function resolveOrigin(
  commune: Commune | null | undefined,
  fix: OriginFix | null | undefined,
): SortOrigin | null {
  if (fix != null) return new SortOrigin(fix.point, OriginKind.device, fix.approximate);
  if (commune?.centroide != null) {
    return new SortOrigin(commune.centroide, OriginKind.commune, true, commune);
  }
  return null;
}
