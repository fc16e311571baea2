import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BACKEND_URL, openPhone, setUpBrowser } from './browser';

const browser = setUpBrowser();
const root = path.resolve(__dirname, '..');
/**
 * Files are read as text from the parent folder of e2e. The check below is a plain substring
 * search, so the word "PendingMine" anywhere in that file, even in a comment, skips the test.
 */
const source = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

// The book is opened from the "mine" tab: the flow runs once that tab is part of the build.
const mineTabBuilt = !source('src/app/shell/shell_tab_pages.ts').includes('PendingMine');

const HERE = { latitude: 39.9087, longitude: 116.3975 };

/**
 * A logged-in user past the guide, positioned in Beijing, with a host whose map
 * search answers a place for coordinates alone and a list for a search.
 */
async function prepare(page: Page): Promise<void> {
  const token = ((await (await fetch(`${BACKEND_URL}/__session/login`, { method: 'POST' })).json()) as { data: unknown }).data;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  // The callback runs inside the page at every load and can't see variables of this file, so the
  // session goes in as an argument, already turned into the JSON string that localStorage needs.
  await page.addInitScript((t) => {
    localStorage.setItem('isAgreement', 'true');
    localStorage.setItem('isFirstOpenApp', 'false');
    localStorage.setItem('vannor-token-key', t);
    const w = window as unknown as { __zelvoHost: unknown; __searches: unknown[] };
    w.__searches = [];
    w.__zelvoHost = {
      handleMethod(method: string, args: Record<string, unknown>) {
        if (method !== 'searchLocation') return { code: 0, message: '未实现', data: null };
        // The keywords tell the two kinds of call apart: undefined means a position to complete,
        // answered with one object that echoes the coordinates; a string, even an empty one, is a
        // search, answered with a list.
        if (args.keywords === undefined) {
          return {
            code: 200,
            message: '',
            data: { cityCode: '010', city: '北京市', province: '北京市', district: '东城区', adCode: '110101', street: '东长安街', streetNumber: '1号', address: '北京市东城区东长安街1号', latitude: args.latitude, longitude: args.longitude },
          };
        }
        w.__searches.push(args);
        const place = (poiTitle: string, poiAddress: string) => ({
          latitude: 39.9, longitude: 116.4, poiAddress, poiTitle, provinceCode: '110000', provinceName: '北京市',
          cityCode: '010', cityName: '北京市', adCode: '110101', adName: '东城区',
        });
        // An empty keyword gives the two fixed places; "咖啡" would give a single one titled "咖啡店".
        return { code: 200, message: '', data: args.keywords === '' ? [place('天安门广场', '东长安街'), place('王府井', '王府井大街')] : [place(`${String(args.keywords)}店`, '前门大街')] };
      },
    };
  }, JSON.stringify(token));
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });

async function openBook(page: Page): Promise<void> {
  await page.getByTestId('maintain-main-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('地址管理', { exact: true }).first().click();
  await page.getByTestId('mine-address-manager-page').waitFor({ state: 'visible', timeout: 20000 });
}

(mineTabBuilt ? test : test.skip)('the book: add through the place picker, then edit the default off', async () => {
  const { page, errors, context } = await openPhone(browser(), prepare);
  await openBook(page);
  const book = page.getByTestId('mine-address-manager-page');
  await book.getByText('广东省 深圳市 南山区').waitFor({ state: 'visible', timeout: 10000 });

  await page.getByText('新增地址', { exact: true }).click();
  const form = page.getByTestId('mine-add-address-page');
  await form.waitFor({ state: 'visible' });
  // Submitting the empty form must stop at the contact name and leave the form open for the steps
  // below.
  await form.getByText('确定', { exact: true }).click();
  await toast(page, '请输入联系人姓名');
  await page.getByTestId('address-contact').fill('王小明');
  await page.getByTestId('address-mobile').fill('138 0013-8000');
  // The field keeps digits only: "138 0013-8000" loses its space and hyphen and becomes the 11
  // digits.
  expect(await page.getByTestId('address-mobile').inputValue()).toBe('13800138000');

  await form.getByText('请选择您的地址', { exact: true }).click();
  const picker = page.getByTestId('mine-current-address-page');
  await picker.waitFor({ state: 'visible' });
  // The browser's position, completed by the host, and the places around it.
  await picker.getByText('东长安街1号', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  // The form joins city, district, street and title of the place: 北京市 + 东城区 + 王府井大街 + 王府井.
  // Province and city are both 北京市 here, and it shows once.
  await picker.getByText('王府井', { exact: true }).click();
  await form.getByText('北京市东城区王府井大街王府井').waitFor({ state: 'visible' });

  await page.getByTestId('address-house').fill('8层801');
  await form.getByText('家', { exact: true }).click();
  await form.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await book.getByText('王府井大街王府井8层801').waitFor({ state: 'visible', timeout: 10000 });
  // The book shows the surname with a courtesy title, so the full name 王小明 can't be searched for
  // here.
  await book.getByText('王先生（13800138000）').waitFor({ state: 'visible' });

  // The seeded default address: switch its default off.
  await book.getByText('科技园南区深南大道9966号A栋1201').click();
  await form.waitFor({ state: 'visible' });
  await form.getByText('编辑地址').waitFor({ state: 'visible' });
  await page.getByTestId('address-default').click();
  await form.getByText('确定', { exact: true }).click();
  await toast(page, '修改成功');
  // The next check reads the text of the whole body, so the form has to be gone before the result
  // speaks for the book alone.
  await form.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => !document.body.innerText.includes('默认'), undefined, { timeout: 10000 });

  expect(errors).toEqual([]);
  await context.close();
});
