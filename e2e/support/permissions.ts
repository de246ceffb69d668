import type { BrowserContext, Page } from '@playwright/test';
import { baseURL } from './server';

/**
 * Refuses geolocation to the app's origin as the user would in the site settings: for good,
 * so the page's own request is never prompted.
 */
export async function refuserPositionPourDeBon(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(baseURL).origin,
    ...(targetInfo.browserContextId === undefined
      ? {}
      : { browserContextId: targetInfo.browserContextId }),
  });
}
