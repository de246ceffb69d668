import { useTexte } from '../localizations';
import { TextesKit } from './textes-kit';
import { LogoTalmeno } from './logo-talmeno';
import './signature-editeur.css';

export interface SignatureEditeurProps {
  auClic?: (() => void) | undefined;
}

/**
 * "Une application" and the publisher's wordmark on one centred line, in small print. The
 * wordmark's height follows the scaled small text: h = max(12, 0.714 × s).
 */
export function SignatureEditeur({ auClic }: SignatureEditeurProps) {
  const texte = useTexte();
  const debut = texte(TextesKit.uneApplication);
  const ligne = (cache: boolean) => (
    <span class="orvia-signature__ligne" aria-hidden={cache ? 'true' : undefined}>
      {`${debut} `}
      <LogoTalmeno hauteur="var(--orvia-signature-logo)" couleur="var(--orvia-texte-discret)" />
    </span>
  );
  return (
    <div class="orvia-signature">
      {auClic === undefined ? (
        <span class="orvia-signature__zone orvia-style-petit">{ligne(false)}</span>
      ) : (
        <button
          type="button"
          role="link"
          class="orvia-signature__zone orvia-signature__zone--active orvia-style-petit"
          aria-label={`${debut} Talmeno`}
          onClick={auClic}
        >
          {ligne(true)}
        </button>
      )}
    </div>
  );
}
