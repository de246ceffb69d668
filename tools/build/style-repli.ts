// The faces the welcome's first frame is drawn in before Noto Sans arrives: local faces scaled to
// Noto Sans's widths and given its ascent and descent, so that the title keeps its lines and its
// place when it swaps. First the faces with the metrics of Arial (Arial, Liberation Sans, Arimo,
// Helvetica), then Roboto, Android's own sans-serif, for phones that have none of those; Arabic
// letters first in Noto Naskh Arabic, Android's Arabic face, scaled to Noto Sans Arabic.
// Measured in Chromium as the summed widths of the welcome's own texts of a script at each
// weight, in Noto Sans (Arabic) over the local face: 5.86 % wider than the Arial-compatible faces
// at 400, 2.99 % at 500 and 2.29 % at 600 (against their bold); 6.54 % wider than Roboto at 400,
// 3.66 % at 500 (against Roboto Medium) and 8.46 % at 600 (against Roboto Bold); 15.98 % wider
// than Noto Naskh Arabic at 400, 9.92 % at 500 and 11.95 % at 600 (against its bold). Noto Sans
// draws 1.069 em above the baseline and 0.293 em below.

const ASCENT_NOTO = 1.069;
const DESCENT_NOTO = 0.293;

/** The script a family draws: an Arabic one only draws Arabic letters. */
export enum Ecriture {
  Latine = 'latine',
  Arabe = 'arabe',
}

const PLAGES: Readonly<Record<Ecriture, string | null>> = {
  [Ecriture.Latine]: null,
  [Ecriture.Arabe]: 'U+600-6FF,U+750-77F,U+8A0-8FF,U+FB50-FDFF,U+FE70-FEFF',
};

interface FaceRepli {
  readonly poids: string;
  /** The face's full names and PostScript names, as `local()` matches them. */
  readonly locales: readonly string[];
  readonly echelle: number;
}

/** A family of the first frame's stack: the faces of one local design. */
export interface FamilleRepli {
  readonly famille: string;
  readonly ecriture: Ecriture;
  readonly faces: readonly FaceRepli[];
}

const NASKH = ['Noto Naskh Arabic', 'Noto Naskh Arabic Regular', 'NotoNaskhArabic-Regular'];
const ARIAL = ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'];

const FAMILLE_LATINE = 'OrviaRepli';

export const FAMILLES_REPLI: readonly FamilleRepli[] = [
  {
    famille: 'OrviaRepliNaskh',
    ecriture: Ecriture.Arabe,
    faces: [
      { poids: '100 400', locales: NASKH, echelle: 1.1598 },
      { poids: '500', locales: NASKH, echelle: 1.0992 },
      {
        poids: '600 900',
        locales: ['Noto Naskh Arabic Bold', 'NotoNaskhArabic-Bold'],
        echelle: 1.1195,
      },
    ],
  },
  {
    famille: FAMILLE_LATINE,
    ecriture: Ecriture.Latine,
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
    ecriture: Ecriture.Latine,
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

const pile = (familles: readonly FamilleRepli[]) =>
  `${familles.map((f) => f.famille).join(',')},sans-serif`;

/**
 * The style that stays on the page until the welcome's faces are in: its texts in the local
 * faces, and its icons hidden, in a local face too so that the symbol font is not asked for
 * before the first paint (no other font draws them).
 */
export const STYLE_REPLI =
  FAMILLES_REPLI.flatMap(({ famille, ecriture, faces }) =>
    faces.map(
      (f) =>
        `@font-face{font-family:${famille};font-weight:${f.poids};` +
        (PLAGES[ecriture] === null ? '' : `unicode-range:${PLAGES[ecriture]};`) +
        `src:${f.locales.map((l) => `local("${l}")`).join(',')};` +
        `size-adjust:${pourcent(f.echelle)};ascent-override:${pourcent(ASCENT_NOTO / f.echelle)};` +
        `descent-override:${pourcent(DESCENT_NOTO / f.echelle)};line-gap-override:0%}`,
    ),
  ).join('') +
  `:root{--orvia-famille:${pile(FAMILLES_REPLI)};` +
  `--orvia-famille-logotype:${pile(FAMILLES_REPLI.filter((f) => f.ecriture === Ecriture.Latine))}}` +
  `.orvia-icone{visibility:hidden;font-family:${FAMILLE_LATINE}}`;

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
