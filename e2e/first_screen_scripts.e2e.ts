// What each launch fetches before its first screen can be used: the runtime
// and the entry only. The chunk of modules later pages share (`__common`), the
// motion chunk and every page chunk come afterwards, and a later page still
// opens with them. Contents only: bench/web_start measures bytes and time.
import type { Page } from 'playwright-core';
import { openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Every script the page fetches from now on, by file name without its hash. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/([^/]+?)(?:-[0-9a-f]{32})?\.js$/.exec(new URL(r.url()).pathname);
    if (r.resourceType() === 'script' && m) names.push(m[1]);
  });
  return names;
}

test('a returning launch draws the service home from the entry alone; a later page fetches the shared chunk with its own', async () => {
  let scripts: string[] = [];
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    scripts = recordScripts(p);
    await p.addInitScript(() => {
      localStorage.setItem('isAgreement', 'true');
      localStorage.setItem('isFirstOpenApp', 'false');
    });
  });
  await page.getByTestId('home-quick-link-0').first().waitFor({ state: 'visible', timeout: 20000 });
  const beforeUse = [...scripts];
  expect(beforeUse.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  expect(beforeUse).not.toContain('__common');
  expect(beforeUse).not.toContain('motion_kit');
  // Once the home has drawn, the shared chunk and the motion chunk come in idle time, and the category tab opens.
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('classify-page').last().waitFor({ state: 'visible', timeout: 20000 });
  expect(scripts).toContain('__common');
  expect(scripts).toContain('motion_kit');
  expect(errors).toEqual([]);
  await context.close();
});

test('a first launch shows the agreement over the guide from the entry alone', async () => {
  let scripts: string[] = [];
  const { page, errors, context } = await openPhone(browser(), async (p) => {
    scripts = recordScripts(p);
  });
  await page.getByTestId('agreement-agree').first().waitFor({ state: 'visible', timeout: 20000 });
  expect(scripts).toEqual(['__expo-metro-runtime', 'index']);
  expect(errors).toEqual([]);
  await context.close();
});
