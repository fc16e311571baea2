import type { Page } from 'playwright-core';

/** The data of the next answer from `pathname` (an empty list for none or another shape). */
export function answerOf(page: Page, pathname: string): Promise<unknown[]> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === pathname, { timeout: 30000 })
    .then(async (r) => {
      const data = ((await r.json()) as { data: unknown }).data;
      return Array.isArray(data) ? data : [];
    });
}

export async function closeCouponDialog(page: Page): Promise<void> {
  await page.getByTestId('coupon-dialog').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('coupon-dialog-close').click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Call before the step that logs a new account in; the returned function then
 * closes what comes over the shell for it: the welcome cards, then the login
 * coupon, each once it is shown.
 */
export function newAccountPopUps(page: Page): () => Promise<void> {
  const cards = answerOf(page, '/user/userCard/popDetail');
  const coupons = answerOf(page, '/marketing/couponInfo/couponPopList');
  return async () => {
    if ((await cards).length > 0) {
      await page.getByTestId('foca-dialog').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('foca-check').click();
      await page.getByTestId('foca-dialog').waitFor({ state: 'detached', timeout: 10000 });
    }
    if ((await coupons).length > 0) await closeCouponDialog(page);
  };
}
