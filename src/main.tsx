import { render } from 'preact';
import { OrviaApp } from './app/orvia-app';
import { liaisonsWeb } from './app/web-bindings';
import { ProviderContainer } from './core/provider-container';
import { lotControllerProvider } from './state/lot-controller';
import { ProviderScope } from './ui/provider-hooks';
import './ui/theme/feuilles';

/** Longest the first drawing waits for the Lot while the page's own loading list is shown. */
const ATTENTE_LOT_MS = 500;

/**
 * True when index.html painted the home tab's loading list: the app then draws its list in one
 * go once the Lot is read, instead of drawing the same loading list first.
 */
function _listePeinte(): boolean {
  return (window as { orviaPremierePeinture?: boolean }).orviaPremierePeinture === true;
}

export async function main(): Promise<void> {
  const container = new ProviderContainer({ overrides: await liaisonsWeb() });
  // The Lot's reading starts before the first drawing, whichever screen it is; a failure is the
  // screens' to show, from the controller's state.
  const lu = container.readFuture(lotControllerProvider).then(
    () => undefined,
    () => undefined,
  );
  if (_listePeinte()) {
    await Promise.race([lu, new Promise((fait) => setTimeout(fait, ATTENTE_LOT_MS))]);
  }
  render(
    <ProviderScope container={container}>
      <OrviaApp />
    </ProviderScope>,
    document.getElementById('app')!,
  );
}

void main();
