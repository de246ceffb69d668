// The faces the welcome's first frame is drawn in before Noto Sans arrives: local faces scaled to
// Noto Sans's widths and given its ascent and descent, so that the title keeps its lines and its
// place when it swaps. First the faces with the metrics of Arial (Arial, Liberation Sans, Arimo,
// Helvetica), then Roboto, Android's own sans-serif, for phones that have none of those.
// Measured in Chromium as the summed widths of the welcome's own Latin texts at each weight, in
// Noto Sans over the local face: 5.86 % wider than the Arial-compatible faces at 400, 2.99 % at
// 500 and 2.29 % at 600 (against their bold); 6.54 % wider than Roboto at 400, 3.66 % at 500
// (against Roboto Medium) and 8.46 % at 600 (against Roboto Bold). Noto Sans draws 1.069 em
// above the baseline and 0.293 em below.

const ASCENT_NOTO = 1.069;
const DESCENT_NOTO = 0.293;

interface FaceRepli {
  readonly poids: string;
  /** The face's full names and PostScript names, as `local()` matches them. */
  readonly locales: readonly string[];
  readonly echelle: number;
}

/** A family of the first frame's stack: the faces of one local design. */
export interface FamilleRepli {
  readonly famille: string;
  readonly faces: readonly FaceRepli[];
}

const ARIAL = ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'];

export const FAMILLES_REPLI: readonly FamilleRepli[] = [
  {
    famille: 'OrviaRepli',
    faces: [
      { poids: '100 400', locales: ARIAL, echelle: 1.0586 },
      { poids: '500', locales: ARIAL, echelle: 1.0299 },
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
    ],
  },
  {
    famille: 'OrviaRepliRoboto',
    faces: [
      {
        poids: '100 400',
        locales: ['Roboto', 'Roboto Regular', 'Roboto-Regular'],
        echelle: 1.0654,
      },
      { poids: '500', locales: ['Roboto Medium', 'Roboto-Medium'], echelle: 1.0366 },
      { poids: '600 900', locales: ['Roboto Bold', 'Roboto-Bold'], echelle: 1.0846 },
    ],
  },
];

const pourcent = (x: number) => `${(x * 100).toFixed(2)}%`;

const PILE = `${FAMILLES_REPLI.map((f) => f.famille).join(',')},sans-serif`;

/**
 * The style that stays on the page until the welcome's faces are in: its texts in the local
 * faces, and its icons hidden, in a local face too so that the symbol font is not asked for
 * before the first paint (no other font draws them).
 */
export const STYLE_REPLI =
  FAMILLES_REPLI.flatMap(({ famille, faces }) =>
    faces.map(
      (f) =>
        `@font-face{font-family:${famille};font-weight:${f.poids};` +
        `src:${f.locales.map((l) => `local("${l}")`).join(',')};` +
        `size-adjust:${pourcent(f.echelle)};ascent-override:${pourcent(ASCENT_NOTO / f.echelle)};` +
        `descent-override:${pourcent(DESCENT_NOTO / f.echelle)};line-gap-override:0%}`,
    ),
  ).join('') +
  `:root{--orvia-famille:${PILE};--orvia-famille-logotype:${PILE}}` +
  `.orvia-icone{visibility:hidden;font-family:${FAMILLES_REPLI[0]!.famille}}`;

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
