/**
 * Announces a short text to screen readers through one polite live region of the page.
 * The region is created on first use; the text is set on the next task so that a region
 * just inserted is already known to the screen reader.
 */
let region: HTMLElement | null = null;

export function annoncer(texte: string, sens: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.className = 'orvia-lecteur';
    region.dataset['orviaAnnonce'] = '';
    document.body.append(region);
  }
  const cible = region;
  cible.textContent = '';
  cible.dir = sens;
  setTimeout(() => {
    cible.textContent = texte;
  }, 0);
}
