/** An accessibility label of parts: absent ones dropped, the rest joined in order. */
export function composer(
  separateur: string,
  parties: readonly (string | null | undefined)[],
): string {
  return parties
    .filter((p): p is string => p !== undefined && p !== null && p !== '')
    .join(separateur);
}
