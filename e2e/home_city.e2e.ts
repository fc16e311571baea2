/*
 * Starts the app with consent already stored and a substitute host that names 深圳市 for whatever
 * position it is given. The home page must first show 北京市, then the located city after the city
 * page has been opened and left by its back button, with nothing picked there.
 */
import { openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

test('the home names the city it has located: "北京市" before any fix, the fix\'s city once the city control has located, even without a choice', async () => {
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    await p.context().grantPermissions(['geolocation']);
    await p.context().setGeolocation({ latitude: 22.5405, longitude: 113.9345 });
    // Init scripts run before the page's own scripts on a navigation, so the flags and the host
    // are in place when the app first looks for them.
    await p.addInitScript(() => {
      window.localStorage.setItem('isAgreement', 'true');
      window.localStorage.setItem('isFirstOpenApp', 'false');
      // A host that completes a browser position with its city, as the demo host does with the service's places.
      (window as unknown as { __zelvoHost: unknown }).__zelvoHost = {
        handleMethod(method: string, args: { latitude?: number; longitude?: number }) {
          if (method === 'searchLocation') {
            return { code: 200, message: '', data: { city: '深圳市', cityCode: '0755', latitude: args.latitude, longitude: args.longitude } };
          }
          return { code: 0, message: '未实现', data: null };
        },
      };
    });
  });
  await page.getByTestId('maintain-home-page').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('home-city-name').textContent()).toBe('北京市');
  await page.getByTestId('home-city').click();
  const city = page.getByTestId('city-select-page');
  await city.waitFor({ state: 'visible', timeout: 20000 });
  // Going back must wait for this name: leaving sooner would race the location answer, and the
  // home could still read 北京市.
  await page.waitForFunction(() => document.querySelector('[data-testid="city-location-name"]')?.textContent === '深圳市', null, { timeout: 10000 });
  await page.getByTestId('app-bar-back').last().click();
  await city.waitFor({ state: 'detached', timeout: 10000 });
  expect(await page.getByTestId('home-city-name').textContent()).toBe('深圳市');
  expect(errors).toEqual([]);
  await context.close();
});
