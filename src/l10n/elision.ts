/** Chooses the elided "d\u2019" (typographic apostrophe) over "de ". */
export function startsWithVowel(text: string): boolean {
  return /^[AEIOUYÀÂÄÉÈÊËÎÏÔÖÙÛÜ]/iu.test(text.trim());
}
