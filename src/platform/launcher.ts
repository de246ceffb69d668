/** The platform's ways out of the app: URL opening, the share sheet, the clipboard and haptics. */

/** A screen rectangle, in CSS pixels from the top-left corner of the viewport. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a share request ended. */
export enum ShareOutcome {
  /** The share sheet was shown (and closed, whether or not the user picked a target). */
  Shared = 'shared',
  /** No share sheet here: the text was put on the clipboard instead. */
  Copied = 'copied',
  /** Neither sharing nor copying worked. */
  Unavailable = 'unavailable',
}

/** An error the platform reports itself (as opposed to a fault of the app). */
export class LauncherError extends Error {
  override readonly name = 'LauncherError';

  constructor(
    /** Short machine code, such as the DOM exception's name. */
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface LauncherPlatform {
  /** Opens a URI in the platform's default way; false when nothing could open it. */
  openUri(uri: string): Promise<boolean>;
  /** Shows the share sheet, anchored at `anchor` where the platform supports it. */
  share(text: string, anchor?: ScreenRect): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; fails with a LauncherError. */
  copy(text: string): Promise<void>;
  /** A light haptic tap, where the device has one. */
  lightTap(): void;
}
