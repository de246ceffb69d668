import { buildSettings } from '../core/build-settings';
import { FormatError } from '../core/format-error';
import { ValueProvider } from '../core/provider-container';
import { base64Decode } from '../model/base64';

/** The Ed25519 public keys the app accepts for manifests, first tried first. */
export const SigningKeys = {
  /** Comma-separated standard Base64 keys of 32 bytes each; blanks around entries are ignored. */
  parse(text: string): readonly Uint8Array[] {
    const keys = text
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '')
      .map((entry) => {
        const key = base64Decode(entry);
        if (key.length !== 32) {
          throw new FormatError(`Clé publique de ${key.length} octets au lieu de 32`, entry);
        }
        return key;
      });
    return Object.freeze(keys);
  },

  /** The keys of this build (none outside a build: every manifest is then refused). */
  get all(): readonly Uint8Array[] {
    return SigningKeys.parse(buildSettings.signingKeys);
  },
} as const;

export const signingKeysProvider = new ValueProvider<readonly Uint8Array[]>(
  'signingKeysProvider',
  () => SigningKeys.all,
);
