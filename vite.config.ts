import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { buildSettingsFrom } from './build-settings.config';
import pkg from './package.json' with { type: 'json' };

export default defineConfig(({ command, mode }) => {
  const settings = buildSettingsFrom(process.env);
  if (command === 'build' && mode === 'production' && settings.signingKeys.trim() === '') {
    throw new Error(
      'ORVIA_SIGNING_KEYS is empty: a production build needs the Base64 Ed25519 public keys of the data publisher ' +
        '(npm run data -- keygen prints one).',
    );
  }
  return {
    plugins: [preact()],
    define: {
      __ORVIA_BUILD__: JSON.stringify(settings),
      __ORVIA_VERSION__: JSON.stringify(pkg.version),
    },
    build: { target: 'es2020', sourcemap: true },
  };
});
