import type { Page } from 'playwright-core';

/**
 * Answers the page's first version request with a newer release, 1.1.0, once `when` has
 * settled; later requests go on to the app server, which knows only the current one.
 */
export async function offerNewerReleaseOnce(page: Page, when?: Promise<void>) {
  let offered = false;
  await page.route('**/api/app-version/latest*', async (route) => {
    if (offered) return route.continue();
    offered = true;
    await when;
    return route.fulfill({
      json: {
        platform: 'web',
        version_code: 2,
        version_name: '1.1.0',
        update_log: '',
        download_url: 'http://127.0.0.1:9/x',
        force_update: false,
        released_at: new Date(0).toISOString(),
      },
    });
  });
}
