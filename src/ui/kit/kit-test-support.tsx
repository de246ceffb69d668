import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { overrideWithValue, ProviderContainer } from '../../core/provider-container';
import { systemProvider, textMeasureProvider } from '../../data/app-providers';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { AppLocale } from '../../l10n/langues';
import { FixedSystem } from '../../platform/node/system';
import type { SystemSettings } from '../../platform/system';
import { NO_TEXT_LAYOUT, type TextMeasure } from '../../platform/text-measure';
import { LocalizationsScope } from '../localizations';
import { ProviderScope } from '../provider-hooks';

export interface OptionsRendu {
  readonly arabe?: boolean;
  readonly systeme?: Partial<SystemSettings>;
  /** Text widths; by default none fits on one line, as on a host without text layout. */
  readonly mesure?: TextMeasure;
}

/** Renders kit components as the app shell would: a container, a catalogue and a direction. */
export function rendreKit(contenu: ComponentChildren, options: OptionsRendu = {}) {
  const systeme = new FixedSystem({
    locale: 'fr-FR',
    dark: false,
    highContrast: false,
    reducedMotion: false,
    textScale: 1,
    ...options.systeme,
  });
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(systemProvider, systeme),
      overrideWithValue(textMeasureProvider, options.mesure ?? NO_TEXT_LAYOUT),
    ],
  });
  const l10n = lookupAppLocalizations(options.arabe === true ? AppLocale.arDz : AppLocale.fr);
  const envelopper = (c: ComponentChildren) => (
    <ProviderScope container={container}>
      <LocalizationsScope l10n={l10n}>
        <div dir={options.arabe === true ? 'rtl' : 'ltr'}>{c}</div>
      </LocalizationsScope>
    </ProviderScope>
  );
  const rendu = render(envelopper(contenu));
  return {
    ...rendu,
    systeme,
    /** Renders new content in the same container and catalogue. */
    rerendre: (c: ComponentChildren) => rendu.rerender(envelopper(c)),
  };
}
