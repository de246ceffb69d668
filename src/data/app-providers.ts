import { AppConfig } from '../core/app-config';
import {
  FutureProvider,
  Notifier,
  NotifierProvider,
  requiredValue,
  ValueProvider,
  type Ref,
} from '../core/provider-container';
import type { System, SystemSettings } from '../platform/system';
import type { TextMeasure } from '../platform/text-measure';

/** The device seam. */
export const systemProvider = requiredValue<System>('systemProvider');

/** Single-line text widths, for the layouts that depend on whether a text fits on one line. */
export const textMeasureProvider = requiredValue<TextMeasure>('textMeasureProvider');

/** The data server's base URLs, primary first. */
export const baseUrlsProvider = new ValueProvider<readonly URL[]>('baseUrlsProvider', (ref) =>
  AppConfig.baseUrls(ref.watch(systemProvider).appOrigin()),
);

export const installedVersionProvider = new FutureProvider<string>(
  'installedVersionProvider',
  (ref) => ref.watch(systemProvider).installedVersion(),
);

/** The device's locale and appearance settings, republished whenever one changes. */
export class SystemSettingsNotifier extends Notifier<SystemSettings> {
  build(ref: Ref): SystemSettings {
    const system = ref.watch(systemProvider);
    ref.onDispose(
      system.onSettingsChange(() => {
        this.state = system.settings();
      }),
    );
    return system.settings();
  }
}

export const systemSettingsProvider = new NotifierProvider(
  'systemSettingsProvider',
  () => new SystemSettingsNotifier(),
);
