// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LauncherError, ShareOutcome, type LauncherPlatform } from '../platform/launcher';
import { WebLauncher } from '../platform/web/launcher';
import { SystemLauncher } from './launcher';

/**
 * Unlike the phone's string below, this one names neither Android nor "Mobile".
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';

/**
 * Optional members let a row leave out an ability, as a browser without it would.
 */
interface FakeNavigator {
  userAgent: string;
  userAgentData?: { mobile: boolean };
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
  vibrate?: (ms: number) => boolean;
}

/** A browser window over happy-dom's document, with a scripted navigator and `open`. */
function browser(nav: FakeNavigator, open: (url: string) => unknown = () => ({ opener: 1 })) {
  const followed: string[] = [];
  // Listens on the document, where clicks on links inside it bubble up. `getAttribute` gives the
  // address as written, not resolved against the page.
  const onClick = (e: Event) => {
    const a = e.target as HTMLAnchorElement;
    followed.push(a.getAttribute('href') ?? '');
    // Keeps the test window from really following the link.
    e.preventDefault();
  };
  document.addEventListener('click', onClick);
  // The timer and event functions are bound because they would otherwise be called on this plain
  // object. The timers are those in place when `browser` runs, so fake timers have to be installed
  // before it.
  const win = {
    document,
    navigator: nav,
    open: vi.fn(open),
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
  };
  // The document is shared by the tests in this file, so each listener has to be taken off again.
  const stop = () => document.removeEventListener('click', onClick);
  return { launcher: new WebLauncher(win as unknown as Window), win, followed, stop };
}

describe('SystemLauncher over the web', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The second row has the computer's user agent but a mobile client hint, and still dials: the
  // hint outweighs the string.
  it.each([
    ['a phone', { userAgent: PHONE }, true, ''],
    [
      'a phone said so by client hints',
      { userAgent: DESKTOP, userAgentData: { mobile: true } },
      true,
      '',
    ],
    [
      'a computer',
      { userAgent: DESKTOP },
      false,
      'Ouverture impossible (tel:+213555123456) : NO_DIALLER',
    ],
  ])('dials from %s: %s', async (_, nav, opened, logged) => {
    const { launcher, followed, stop } = browser(nav);
    const log = vi.fn();
    await expect(new SystemLauncher(launcher, log).open('tel:+213555123456')).resolves.toBe(opened);
    expect(followed).toEqual(opened ? ['tel:+213555123456'] : []);
    // `flat` joins the arguments of all calls: no call gives an empty list, one call gives its
    // single line.
    expect(log.mock.calls.flat()).toEqual(logged === '' ? [] : [logged]);
    stop();
  });

  it.each([
    ['the page loses focus to a mail app', true],
    ['nothing takes over', false],
  ])('counts a mail link as opened when %s', async (_, leaves) => {
    // Comes before `browser`, which binds the timers it finds.
    vi.useFakeTimers();
    const { launcher, followed, stop } = browser({ userAgent: DESKTOP });
    const log = vi.fn();
    // Not awaited yet: the outcome depends on what happens after the link is followed. The next
    // line also shows that the click happens before `open` hands back its promise.
    const result = new SystemLauncher(launcher, log).open('mailto:contact@talmeno.dz');
    expect(followed).toEqual(['mailto:contact@talmeno.dz']);
    // Reaches listeners added through the fake window, since its `addEventListener` is bound to
    // this same window.
    if (leaves) window.dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(1500);
    await expect(result).resolves.toBe(leaves);
    // `SystemLauncher` logs only for a `LauncherError`, so the single line shows that the platform
    // rejected rather than answered false.
    expect(log).toHaveBeenCalledTimes(leaves ? 0 : 1);
    stop();
  });

  it('opens web links in a new window cut off from the app', async () => {
    // Starts with a live `opener`, so finding null afterwards proves that the launcher cleared it.
    const opened = { opener: window as unknown };
    const { launcher, win, stop } = browser({ userAgent: DESKTOP }, () => opened);
    await expect(new SystemLauncher(launcher).open('https://www.google.com/maps')).resolves.toBe(
      true,
    );
    // The exact arguments matter: with a `noopener` feature, `open` returns null, which is also
    // what a blocked window gives.
    expect(win.open).toHaveBeenCalledWith('https://www.google.com/maps', '_blank');
    expect(opened.opener).toBeNull();
    stop();
  });

  it.each([
    ['a blocked window', 'https://talmeno.dz/', 'BLOCKED'],
    ['a scheme the app never opens', 'javascript:alert(1)', 'UNSUPPORTED_SCHEME'],
  ])('fails on %s and logs it', async (_, uri, code) => {
    // `open` returns null in both rows, yet the second reports its scheme and not a blocked
    // window.
    const { launcher, stop } = browser({ userAgent: DESKTOP }, () => null);
    const log = vi.fn();
    await expect(new SystemLauncher(launcher, log).open(uri)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(`Ouverture impossible (${uri}) : ${code}`);
    stop();
  });

  it('lets faults that are not the platform’s propagate', async () => {
    // A `TypeError` is not a `LauncherError`, so `SystemLauncher.open` rethrows it instead of
    // logging and answering false.
    const platform = { openUri: () => Promise.reject(new TypeError('bug')) };
    const launcher = new SystemLauncher(platform as unknown as LauncherPlatform);
    await expect(launcher.open('https://talmeno.dz/')).rejects.toThrow('bug');
  });

  // Closing the sheet raises `AbortError` and counts as shared, with nothing copied. A refusal, a
  // missing sheet or a text that `canShare` rejects falls back to the clipboard, where the text
  // must appear exactly once.
  it.each<[string, Partial<FakeNavigator>, ShareOutcome, string[]]>([
    ['a share sheet', { share: async () => undefined }, ShareOutcome.Shared, []],
    [
      'a share sheet closed by the user',
      { share: () => Promise.reject(new DOMException('', 'AbortError')) },
      ShareOutcome.Shared,
      [],
    ],
    [
      'a share sheet refused',
      { share: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
      ShareOutcome.Copied,
      ['texte'],
    ],
    ['no share sheet', {}, ShareOutcome.Copied, ['texte']],
    [
      'a text the sheet cannot take',
      { share: async () => undefined, canShare: () => false },
      ShareOutcome.Copied,
      ['texte'],
    ],
  ])('shares through %s', async (_, sharing, outcome, copied) => {
    const clipboard: string[] = [];
    const { launcher, stop } = browser({
      userAgent: PHONE,
      clipboard: { writeText: async (t) => void clipboard.push(t) },
      ...sharing,
    });
    // Calls the web launcher directly, because `SystemLauncher.share` only forwards to it.
    await expect(launcher.share('texte')).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied);
    stop();
  });

  it('reports a copy that neither the clipboard nor the selection could make', async () => {
    const { launcher, stop } = browser({
      userAgent: DESKTOP,
      clipboard: { writeText: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    });
    // Makes the selection-based copy fail too, so that no way of copying is left. `configurable`
    // allows the property to be deleted at the end of the test.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    await expect(launcher.copy('0555123456')).rejects.toBeInstanceOf(LauncherError);
    // The failure that `copy` reports by rejecting becomes an outcome here, so callers of `share`
    // need no catch for it.
    await expect(launcher.share('texte')).resolves.toBe(ShareOutcome.Unavailable);
    Reflect.deleteProperty(document, 'execCommand');
    stop();
  });

  it('taps lightly where the device vibrates, and quietly elsewhere', () => {
    const vibrate = vi.fn(() => true);
    browser({ userAgent: PHONE, vibrate }).launcher.lightTap();
    expect(vibrate).toHaveBeenCalledWith(10);
    // This navigator has no `vibrate` at all, so calling it unchecked would throw.
    expect(() => browser({ userAgent: DESKTOP }).launcher.lightTap()).not.toThrow();
  });
});
