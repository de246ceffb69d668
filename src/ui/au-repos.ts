/**
 * Runs `travail` once the page is idle, at the latest after `attenteMaxMs`; in a browser without
 * idle callbacks, after `sansReposMs`. Returns the cancellation.
 */
export function auRepos(
  travail: (echeance?: IdleDeadline) => void,
  attenteMaxMs: number,
  sansReposMs = attenteMaxMs,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(travail, { timeout: attenteMaxMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(travail, sansReposMs);
  return () => clearTimeout(id);
}
