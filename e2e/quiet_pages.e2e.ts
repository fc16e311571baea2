// The guard every browser test runs under: what a page prints as a console
// error or warning, or throws, fails the test unless the test declared it.
import type { Page } from 'playwright-core';
import { assertPagesQuiet, expectPageMessage, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Runs `code` in the page and resolves once the page's console (or its error) has been heard. */
async function inPage(page: Page, code: string, heardAs: 'console' | 'pageerror'): Promise<void> {
  const heard = heardAs === 'console' ? page.waitForEvent('console', { timeout: 10000 }) : page.waitForEvent('pageerror', { timeout: 10000 });
  await page.evaluate(code);
  await heard;
}

const booted = async () => {
  const phone = await openPhone(browser());
  await phone.page.getByTestId('app-root').waitFor({ state: 'attached', timeout: 20000 });
  // Whatever the start itself printed belongs to another test's concern.
  assertPagesQuiet();
  return phone;
};

test.each([
  ['a console error', "console.error('probe error', 42)", 'console', /unexpected console\.error: probe error 42/],
  ['a console warning', "console.warn('probe warning')", 'console', /unexpected console\.warn: probe warning/],
  ['a thrown error', "setTimeout(() => { throw new Error('probe thrown'); })", 'pageerror', /unexpected page error: Error: probe thrown/],
] as const)('%s fails the test with its message', async (_what, code, heardAs, shown) => {
  const { page, context } = await booted();
  await inPage(page, code, heardAs);
  expect(assertPagesQuiet).toThrow(shown);
  // The failure is told once: the next test starts quiet.
  expect(assertPagesQuiet).not.toThrow();
  await context.close();
});

test('a declared message passes, a console log passes, and a declared message that never comes fails', async () => {
  const { page, context } = await booted();
  expectPageMessage(/^console\.error: 服务器开小差/);
  await inPage(page, "console.error('服务器开小差了')", 'console');
  await inPage(page, "console.log('just a log')", 'console');
  expect(assertPagesQuiet).not.toThrow();

  // Each declaration asks for a message of its own.
  expectPageMessage(/^console\.warn: twice/);
  expectPageMessage(/^console\.warn: twice/);
  await inPage(page, "console.warn('twice, once')", 'console');
  expect(assertPagesQuiet).toThrow(/expected a page message matching .*twice.*, none came/);

  expectPageMessage(/never printed/);
  expect(assertPagesQuiet).toThrow(/expected a page message matching \/never printed\/, none came/);
  await context.close();
});
