/** Invisible controls that keep hours, numbers and names in order inside mixed-direction text. */
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

export enum TextDirection {
  ltr = 'ltr',
  rtl = 'rtl',
}

/** Hebrew, Arabic, Syriac, Thaana … and the presentation forms. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

export const Bidi = {
  /** For content that must read left to right (hours, phone numbers). */
  isoler(text: string): string {
    return LRI + text + PDI;
  },

  /** The direction is taken from the content's first strong character. */
  isolerSelonContenu(text: string): string {
    return FSI + text + PDI;
  },

  /**
   * The direction of the first strong character: a right-to-left letter, or a letter with case;
   * digits, spaces and punctuation are skipped. Nothing when there is neither.
   */
  sensDuContenu(text: string): TextDirection | null {
    for (const ch of text) {
      if (RIGHT_TO_LEFT.test(ch)) return TextDirection.rtl;
      if (ch.toUpperCase() !== ch.toLowerCase()) return TextDirection.ltr;
    }
    return null;
  },
} as const;
