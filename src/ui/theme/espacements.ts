/** The spacing and shape scale shared by every screen, in CSS pixels. */
export const Espacements = Object.freeze({
  ecarts: Object.freeze([4, 8, 12, 16, 20, 24, 32] as const),
  margeEcran: 20,
  retraitPanneau: 16,
  rayonLigne: 12,
  rayonBouton: 16,
  rayonPanneau: 20,
  rayonFeuille: 28,
  rayonPilule: 999,
});
