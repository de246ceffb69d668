import { requiredValue } from '../core/provider-container';
import {
  LauncherError,
  type LauncherPlatform,
  type ScreenRect,
  type ShareOutcome,
} from '../platform/launcher';

export { ShareOutcome, type ScreenRect } from '../platform/launcher';

/** Hands outside URIs, shared texts and copied texts to the platform. */
export interface LauncherService {
  /** True when the platform opened the URI. */
  open(uri: string): Promise<boolean>;
  /** Completes when the share sheet closes; says how the text left the app. */
  share(text: string, origin?: ScreenRect): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copy(text: string): Promise<void>;
  lightTap(): void;
}

export class SystemLauncher implements LauncherService {
  constructor(
    private readonly platform: LauncherPlatform,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  async open(uri: string): Promise<boolean> {
    try {
      return await this.platform.openUri(uri);
    } catch (error) {
      if (!(error instanceof LauncherError)) throw error;
      this.log(`Ouverture impossible (${uri}) : ${error.code}`);
      return false;
    }
  }

  share(text: string, origin?: ScreenRect): Promise<ShareOutcome> {
    return this.platform.share(text, origin);
  }

  copy(text: string): Promise<void> {
    return this.platform.copy(text);
  }

  lightTap(): void {
    this.platform.lightTap();
  }
}

/** Outside actions; the composition root builds it over the platform's launcher. */
export const launcherServiceProvider = requiredValue<LauncherService>('launcherServiceProvider');
