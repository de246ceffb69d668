import { LauncherError, ShareOutcome, type LauncherPlatform, type ScreenRect } from '../launcher';

/** How long a mail link may take to hand the page over to a mail app before it counts as failed. */
const MAIL_HANDOFF_MS = 1500;
const TAP_MS = 10;

interface UserAgentHints {
  readonly userAgentData?: { readonly mobile?: boolean };
}

/**
 * URL opening, sharing, copying and haptics in a browser. The web cannot tell whether a `tel:` or
 * `mailto:` link found an app, so: a device without a phone line never tries `tel:` (the caller
 * offers to copy the number instead), and a mail link counts as opened only when the page loses
 * focus or is hidden soon after, which is what a mail app taking over does.
 */
export class WebLauncher implements LauncherPlatform {
  constructor(private readonly win: Window = window) {}

  async openUri(uri: string): Promise<boolean> {
    const scheme = uri.slice(0, Math.max(0, uri.indexOf(':'))).toLowerCase();
    switch (scheme) {
      case 'tel':
        if (!this.hasDialler()) throw new LauncherError('NO_DIALLER', 'pas de composeur');
        this.follow(uri);
        return true;
      case 'mailto': {
        const left = this.pageLeft(MAIL_HANDOFF_MS);
        this.follow(uri);
        if (!(await left)) throw new LauncherError('NO_HANDLER', 'aucune app de courrier');
        return true;
      }
      case 'https':
      case 'http':
        return this.openWindow(uri);
      default:
        throw new LauncherError('UNSUPPORTED_SCHEME', scheme);
    }
  }

  async share(text: string, _anchor?: ScreenRect): Promise<ShareOutcome> {
    // Web Share places its own sheet; the anchor only matters to platforms that take one.
    const nav = this.win.navigator;
    if (typeof nav.share === 'function' && nav.canShare?.({ text }) !== false) {
      try {
        await nav.share({ text });
        return ShareOutcome.Shared;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return ShareOutcome.Shared;
        }
      }
    }
    try {
      await this.copy(text);
      return ShareOutcome.Copied;
    } catch {
      return ShareOutcome.Unavailable;
    }
  }

  async copy(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard as Clipboard | undefined;
    if (clipboard !== undefined) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the selection route below may still work.
      }
    }
    if (!this.copyBySelection(text)) throw new LauncherError('CLIPBOARD', 'copie refusée');
  }

  lightTap(): void {
    try {
      this.win.navigator.vibrate?.(TAP_MS);
    } catch {
      // No vibrator, or vibration blocked before a user gesture: the tap is a nicety.
    }
  }

  private hasDialler(): boolean {
    const nav = this.win.navigator as Navigator & UserAgentHints;
    return nav.userAgentData?.mobile ?? /Mobi|iPhone|iPod/i.test(nav.userAgent);
  }

  private follow(uri: string): void {
    const a = this.win.document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.win.document.body.append(a);
    a.click();
    a.remove();
  }

  private openWindow(uri: string): boolean {
    let opened: Window | null;
    try {
      opened = this.win.open(uri, '_blank');
    } catch (error) {
      throw new LauncherError(error instanceof Error ? error.name : 'OPEN_FAILED');
    }
    if (opened === null) throw new LauncherError('BLOCKED', 'fenêtre bloquée');
    opened.opener = null;
    return true;
  }

  /** True when the page loses focus or is hidden within `ms`. */
  private pageLeft(ms: number): Promise<boolean> {
    const win = this.win;
    return new Promise((resolve) => {
      const done = (left: boolean) => {
        win.clearTimeout(timer);
        win.removeEventListener('blur', onLeave);
        win.removeEventListener('pagehide', onLeave);
        win.document.removeEventListener('visibilitychange', onVisibility);
        resolve(left);
      };
      const onLeave = () => done(true);
      const onVisibility = () => {
        if (win.document.visibilityState === 'hidden') done(true);
      };
      const timer = win.setTimeout(() => done(false), ms);
      win.addEventListener('blur', onLeave);
      win.addEventListener('pagehide', onLeave);
      win.document.addEventListener('visibilitychange', onVisibility);
    });
  }

  private copyBySelection(text: string): boolean {
    const doc = this.win.document;
    // Selecting the text moves the focus: it goes back where it was, not to the page.
    const avant = doc.activeElement as HTMLElement | null;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.append(area);
    area.select();
    try {
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      avant?.focus({ preventScroll: true });
    }
  }
}
