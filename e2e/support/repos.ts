import type { Page } from '@playwright/test';

/**
 * Waits until the page is at rest: its fonts loaded, no CSS transition running (a theme change
 * animates every colour), and the layouts that pick their form after a resize unchanged over two
 * frames (a resize is observed in one frame and answered in the next).
 */
export async function attendreRepos(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const formes = () =>
          [...document.querySelectorAll<HTMLElement>('[data-disposition]')]
            .map((e) => e.dataset['disposition'])
            .join();
        const avant = formes();
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              formes() === avant &&
                document.getAnimations().every((a) => !(a instanceof CSSTransition)),
            ),
          ),
        );
      }),
  );
}
