/**
 * The property of `window` where the page's inline script leaves the reads it started before the
 * app's script, on a returning start to the home tab.
 */
export const PROPRIETE_LECTURES = 'orviaLecturesAnticipees';

/**
 * What the page's inline script leaves there, each read pending: the private file system's root,
 * the stored files' bytes by their path, the packaged assets' plain bytes by their address.
 * Checked by its reader: a page script is not typed.
 */
export interface LecturesDeLaPage {
  readonly racine?: unknown;
  readonly fichiers?: unknown;
  readonly ressources?: unknown;
}
