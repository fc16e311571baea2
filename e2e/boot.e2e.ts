/*
 * Opens the app with nothing stored and checks that its root mounts, its title fits and no page
 * error occurs.
 */
import { openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

test('the web build boots with an empty store and renders its root without page errors', async () => {
  const { page, errors, context } = await openPhone(browser());
  await page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 20000 });
  expect(await page.title()).toBe('Zelvo上门');
  expect(errors).toEqual([]);
  await context.close();
});
