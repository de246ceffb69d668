/*
 * Sets up the end-to-end tests, which run in headless Chromium against a server started by
 * serverCommand.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';
import { baseURL, serverCommand } from './e2e/support/server';

/**
 * A server already answering at baseURL is reused, so the tests then run against whatever it
 * serves; otherwise the command has 180 seconds to answer. On CI, a forgotten test.only fails the
 * run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL,
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: serverCommand,
    url: baseURL,
    reuseExistingServer: true,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
