import type { Page } from '@playwright/test';

/**
 * Collects every console error and uncaught page error of a page from now on. The returned array
 * fills as the page runs; assert it is empty at the end of a test.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}
