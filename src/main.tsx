import { render } from 'preact';
import { OrviaApp } from './app/orvia-app';
import { liaisonsWeb } from './app/web-bindings';
import { ProviderContainer } from './core/provider-container';
import { ProviderScope } from './ui/provider-hooks';
import './ui/theme/feuilles';

export async function main(): Promise<void> {
  const container = new ProviderContainer({ overrides: await liaisonsWeb() });
  render(
    <ProviderScope container={container}>
      <OrviaApp />
    </ProviderScope>,
    document.getElementById('app')!,
  );
}

void main();
