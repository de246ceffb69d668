/**
 * The heights of a list's elements and their running totals, so that where an element starts and
 * which element stands at a given offset are found without walking the list.
 */
export class HauteursCumulees {
  private readonly _tailles: Float64Array;
  /** `_debuts[i]` is where element i starts; the last one is the list's total height. */
  private readonly _debuts: Float64Array;

  constructor(nombre: number, taille: (index: number) => number) {
    this._tailles = new Float64Array(nombre);
    this._debuts = new Float64Array(nombre + 1);
    for (let i = 0; i < nombre; i++) {
      const t = Math.max(0, taille(i));
      this._tailles[i] = t;
      this._debuts[i + 1] = this._debuts[i]! + t;
    }
  }

  get nombre(): number {
    return this._tailles.length;
  }

  get total(): number {
    return this._debuts[this.nombre]!;
  }

  taille(index: number): number {
    return this._tailles[index] ?? 0;
  }

  debut(index: number): number {
    return this._debuts[Math.max(0, Math.min(index, this.nombre))]!;
  }

  fin(index: number): number {
    return this.debut(index + 1);
  }

  /**
   * Takes measured heights in; the running totals are summed again once, from the first element
   * whose height changed. Says whether any did.
   */
  corriger(mesures: Iterable<readonly [index: number, taille: number]>): boolean {
    let depuis = this.nombre;
    for (const [index, taille] of mesures) {
      if (index < 0 || index >= this.nombre || this._tailles[index] === taille) continue;
      this._tailles[index] = Math.max(0, taille);
      depuis = Math.min(depuis, index);
    }
    for (let i = depuis; i < this.nombre; i++) {
      this._debuts[i + 1] = this._debuts[i]! + this._tailles[i]!;
    }
    return depuis < this.nombre;
  }

  /** The element at this offset: the last one starting at or before it, or -1 when empty. */
  indexA(decalage: number): number {
    if (this.nombre === 0) return -1;
    let bas = 0;
    let haut = this.nombre - 1;
    while (bas < haut) {
      const milieu = (bas + haut + 1) >> 1;
      if (this._debuts[milieu]! <= decalage) bas = milieu;
      else haut = milieu - 1;
    }
    return bas;
  }

  /** The first and last elements seen, at least in part, in a view from `haut` this tall. */
  visibles(haut: number, hauteur: number): readonly [premier: number, dernier: number] | null {
    if (this.nombre === 0) return null;
    const premier = this.indexA(haut);
    let dernier = this.indexA(haut + Math.max(0, hauteur));
    // An element that starts right at the view's lower edge is not seen yet.
    if (dernier > premier && this._debuts[dernier]! >= haut + hauteur) dernier -= 1;
    return [premier, dernier];
  }
}
