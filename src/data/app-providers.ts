import { AppConfig } from '../core/app-config';
import {
  FutureProvider,
  Notifier,
  NotifierProvider,
  ValueProvider,
  type Ref,
} from '../core/provider-container';
import type { System, SystemSettings } from '../platform/system';
import type { TextMeasure } from '../platform/text-measure';
import { WebSystem } from '../platform/web/system';
import { CanvasTextMeasure } from '../platform/web/text-measure';

/** The device seam; tests and the Node tools override it. */
export const systemProvider = new ValueProvider<System>('systemProvider', () => new WebSystem());

/** Single-line text widths, for the layouts that depend on whether a text fits on one line. */
export const textMeasureProvider = new ValueProvider<TextMeasure>(
  'textMeasureProvider',
  () => new CanvasTextMeasure(),
);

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
