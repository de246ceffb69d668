import { AppLocale } from '../../l10n/langues';
import { NomLangue } from '../kit/nom-langue';
import { useArabe, useTexte } from '../localizations';
import { TextesReglages } from './textes-reglages';
import './selecteur-langue.css';

const SEGMENTS = [
  { libelle: 'Français', tag: 'fr', locale: AppLocale.fr, arabe: false },
  { libelle: 'العربية', tag: 'ar-DZ', locale: AppLocale.arDz, arabe: true },
] as const;

/**
 * Two segments, each language named in itself; the selected one is the language the screen is
 * shown in, so a language taken from the system shows as chosen too.
 */
export function SelecteurLangue({ auChoix }: { auChoix: (locale: AppLocale) => void }) {
  const arabe = useArabe();
  const texte = useTexte();
  return (
    <div class="orvia-segments" role="radiogroup" aria-label={texte(TextesReglages.langue)}>
      {SEGMENTS.map((s) => (
        <label
          key={s.tag}
          class={s.arabe === arabe ? 'orvia-segment orvia-segment--choisi' : 'orvia-segment'}
        >
          <input
            type="radio"
            class="orvia-segment__radio"
            name="langue"
            checked={s.arabe === arabe}
            onChange={() => auChoix(s.locale)}
          />
          <NomLangue libelle={s.libelle} locale={s.tag} style="etiquette" />
        </label>
      ))}
    </div>
  );
}
