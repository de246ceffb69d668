// The faces the welcome's first frame is drawn in before Noto Sans arrives: local faces with the
// metrics of Arial (Arial, Liberation Sans, Arimo, Helvetica), scaled to Noto Sans's widths and
// given its ascent and descent, so that the title keeps its lines and its place when it swaps.
// Measured on the welcome's own texts: Noto Sans is 5.86 % wider than these at 400 and 2.29 %
// at 600 (against their bold). Noto Sans draws 1.069 em above the baseline and 0.293 em below.

const ASCENT_NOTO = 1.069;
const DESCENT_NOTO = 0.293;

interface FaceRepli {
  readonly poids: string;
  readonly locales: readonly string[];
  readonly echelle: number;
}

const FACES: readonly FaceRepli[] = [
  {
    poids: '100 500',
    locales: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'],
    echelle: 1.0586,
  },
  {
    poids: '600 900',
    locales: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
      'Helvetica Bold',
    ],
    echelle: 1.0229,
  },
];

const pourcent = (x: number) => `${(x * 100).toFixed(2)}%`;

/** The family the first frame's texts are drawn in. */
export const FAMILLE_REPLI = 'OrviaRepli';

/**
 * The style that stays on the page until the welcome's faces are in: its texts in the local
 * faces, and its icons hidden, in a local face too so that the symbol font is not asked for
 * before the first paint (no other font draws them).
 */
export const STYLE_REPLI =
  FACES.map(
    (f) =>
      `@font-face{font-family:${FAMILLE_REPLI};font-weight:${f.poids};` +
      `src:${f.locales.map((l) => `local("${l}")`).join(',')};` +
      `size-adjust:${pourcent(f.echelle)};ascent-override:${pourcent(ASCENT_NOTO / f.echelle)};` +
      `descent-override:${pourcent(DESCENT_NOTO / f.echelle)};line-gap-override:0%}`,
  ).join('') +
  `:root{--orvia-famille:${FAMILLE_REPLI},sans-serif;--orvia-famille-logotype:${FAMILLE_REPLI},sans-serif}` +
  `.orvia-icone{visibility:hidden;font-family:${FAMILLE_REPLI}}`;

/**
 * The faces the welcome draws in, as `document.fonts.load` takes them: the French screen shows
 * its language button in Arabic at 500; the Arabic one draws in every Arabic weight.
 */
export const POLICES_BIENVENUE = {
  toujours: [
    ['400 1em NotoSans', 'a'],
    ['500 1em NotoSans', 'a'],
    ['600 1em NotoSans', 'a'],
    ['1em OrviaSymboles', 'a'],
    ['500 1em NotoSansArabic', '\u0628'],
  ],
  arabe: [
    ['400 1em NotoSansArabic', '\u0628'],
    ['600 1em NotoSansArabic', '\u0628'],
  ],
} as const;
