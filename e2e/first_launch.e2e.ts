/*
 * Walks through a launch with nothing seeded in storage: the guide with the agreement over it, the
 * refusal alert, the acceptance and the way into the shell. Each test opens its own phone page and
 * closes its context at the end. What has to survive is checked by reloading the same page, since
 * local state would hide a choice that was not stored. The swipe test accepts the agreement first,
 * because the dialog lies over the slides it wants to drag.
 */
import type { Page } from 'playwright-core';
import { openPhone, setUpBrowser } from './browser';

const REFUSAL_TITLE = '您需要同意隐私政策才能继续使用Zelvo上门服务';

const browser = setUpBrowser();

const agreement = (page: Page) => page.getByTestId('agreement-dialog');

/** A horizontal mouse drag over most of the screen: -1 towards the next slide, 1 back; then the settling. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const y = 400;
  // Both directions cover the same 225 px: -1 runs from x = 300 to 75, and 1 from 75 to 300, so
  // the pointer stays inside the screen.
  const from = direction < 0 ? 300 : 75;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten steps of 22.5 px let the page see a drag in progress; a single jump would give it one move
  // event.
  for (let k = 1; k <= 10; k++) await page.mouse.move(from + direction * 22.5 * k, y);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

async function waitForAgreement(page: Page): Promise<void> {
  await agreement(page).waitFor({ state: 'visible', timeout: 20000 });
}

describe('first launch', () => {
  test('the guide asks for the agreement; a refusal offers to read it again or to leave', async () => {
    const { page, errors, context } = await openPhone(browser());
    await page.getByTestId('guide-page').waitFor({ state: 'visible', timeout: 20000 });
    await waitForAgreement(page);
    expect(await page.getByTestId('agreement-web-view').count()).toBe(1);
    expect(await agreement(page).getByText('注册协议及隐私').count()).toBe(1);

    await page.getByTestId('agreement-disagree').click();
    await page.getByText(REFUSAL_TITLE).waitFor({ state: 'visible' });
    // `count()` does not wait, so the refusal title has to be visible first. Zero means the dialog
    // has left the DOM, not merely been hidden.
    expect(await agreement(page).count()).toBe(0);
    await page.getByRole('button', { name: '再次查看' }).click();
    await waitForAgreement(page);
    // The alert fades out after the tap.
    await page.getByText(REFUSAL_TITLE).waitFor({ state: 'detached' });

    // A browser page may not end itself: leaving asks again.
    await page.getByTestId('agreement-disagree').click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await waitForAgreement(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('accepting starts the services at once and is remembered; the skip opens the shell, and a reload goes straight there', async () => {
    const { page, errors, context } = await openPhone(browser());
    const configRequests: string[] = [];
    // The listener belongs to the page and outlives its reloads, so the list gathers configuration
    // requests from here to the end of the test.
    page.on('request', (r) => {
      if (r.url().includes('/system/common/config')) configRequests.push(r.url());
    });
    await waitForAgreement(page);
    await page.getByTestId('agreement-agree').click();
    await agreement(page).waitFor({ state: 'detached' });
    // The guide stays until one of its buttons is tapped.
    expect(await page.getByTestId('guide-page').isVisible()).toBe(true);

    // Consent is stored: a reload shows the guide again (not left yet) but no agreement.
    await page.reload();
    await page.getByTestId('guide-page').waitFor({ state: 'visible', timeout: 20000 });
    // An absence can't be waited for. Without this pause the count below could be zero just
    // because the agreement had not had time to appear.
    await page.waitForTimeout(1200);
    expect(await agreement(page).count()).toBe(0);

    await page.getByTestId('guide-skip-0').click();
    await page.getByTestId('maintain-main-page').waitFor({ state: 'visible' });
    expect(await page.getByTestId('guide-page').count()).toBe(0);
    // If no request has been seen yet, it gets ten more seconds. The timeout is swallowed so that
    // a missing request fails at the assertion below, which reads the list the listener filled.
    if (configRequests.length === 0) await page.waitForResponse((r) => r.url().includes('/system/common/config'), { timeout: 10000 }).catch(() => null);
    expect(configRequests.length).toBeGreaterThan(0);

    // Leaving the guide must be stored too: this time the reload has to pass over the guide as
    // well as the agreement.
    await page.reload();
    await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('guide-page').count()).toBe(0);
    expect(await page.getByText('首页').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the guide pages by swiping, one slide per screen; the start button is on the last slide only and opens the shell', async () => {
    const { page, errors, context } = await openPhone(browser());
    await waitForAgreement(page);
    await page.getByTestId('agreement-agree').click();
    await agreement(page).waitFor({ state: 'detached' });
    // An x of 0 means that the slide's left edge is on the screen's left edge. A slide without a
    // box gives `undefined`, which fails `toBe(0)` instead of passing for a slide in place.
    const slideLeft = async (i: number) => (await page.getByTestId(`guide-slide-${i}`).boundingBox())?.x;
    expect(await slideLeft(0)).toBe(0);
    expect(await page.getByTestId('guide-start').count()).toBe(0);

    // Swiping back from the first slide does not wrap round to the last one.
    await swipe(page, 1);
    expect(await slideLeft(0)).toBe(0);
    for (const i of [1, 2, 3]) {
      await swipe(page, -1);
      // The snap may take longer than the fixed pause in `swipe`, so the slide's position is
      // polled for up to five seconds.
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
        `guide-slide-${i}`,
        { timeout: 5000 },
      );
      expect(await page.getByTestId(`guide-skip-${i}`).isVisible()).toBe(true);
    }
    expect(await page.getByTestId('guide-start').count()).toBe(1);
    // One start button on the whole page and one inside slide 3 together prove that the other
    // slides have none.
    expect(await page.getByTestId('guide-slide-3').getByTestId('guide-start').count()).toBe(1);
    // The last slide is the end: no wrap-around to the first.
    await swipe(page, -1);
    expect(await slideLeft(3)).toBe(0);

    await page.getByTestId('guide-start').click();
    await page.getByTestId('maintain-main-page').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
