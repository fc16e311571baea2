/**
 * The local H5 site: each agreement link the app opens (the about page's rows,
 * the login page's 《》 links) shows the document its title names, and the
 * buttons of the channel test page open an item and an order that exist.
 */
import axios from 'axios';
import { backendCall, borrowNodeHttpAdapter, withTestBackend } from '@/core/upload/test_backend_process';
import { agreementUrls, PRIVACY_POLICY_TITLE, USER_TERMS_TITLE } from '@/login/login_agreement_widget';
import { agreementUrl } from '@/maintain/mine/setting/about_page';

const backend = withTestBackend(() => undefined);

/** The heading and text the H5 root shows for a fragment route, as its script picks them. */
async function shown(url: string): Promise<[string, string]> {
  const root: string = await backendCall(`${backend.url()}/`, 'GET');
  const pages: [string, string, string][] = JSON.parse(/var pages = (.*);/.exec(root)![1]);
  const hash = url.slice(url.indexOf('#'));
  const page = pages.find(([route]) => hash.indexOf(route) === 0)!;
  return [page[1], page[2]];
}

test.each([
  // [the title the app gives the page, its link, the heading shown, a word of its text]
  ['用户隐私政策', agreementUrl('/#/user/agreement'), '隐私政策', '信息'],
  ['用户条款', agreementUrl('/#/userReg/agreement'), '用户条款', '条款'],
  [PRIVACY_POLICY_TITLE, agreementUrls.privacyPolicy, '隐私政策', '信息'],
  [USER_TERMS_TITLE, agreementUrls.userTerms, '用户条款', '条款'],
])('%s opens a page that shows the same document', async (_title, url, heading, word) => {
  const [h, text] = await shown(url);
  expect(h).toBe(heading);
  expect(text).toContain(word);
});

test('the test page\'s 查看商品 names a goods item and 查看订单 a monthly order of the member, both with their data', async () => {
  const html: string = await backendCall(`${backend.url()}/h5/test.html`, 'GET');
  // The object literal a button posts, read as the page's script reads it.
  const message = (id: string) => new Function(`return ${new RegExp(`id="${id}" onclick="send\\('goodsViewBack', JSON.stringify\\((\\{.*?\\})\\)\\)"`).exec(html)![1]}`)();
  const goods = message('goods');
  const order = message('order');
  expect([goods.type, order.type]).toEqual(['1', '3']);
  const token = (await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data.access_token;
  borrowNodeHttpAdapter();
  const get = async (url: string) => (await axios.get(`${backend.url()}${url}`, { headers: { 'quorv-token': token }, validateStatus: () => true })).data;
  const item = await get(`/product/goodsSpu/detail?spuId=${goods.spuId}`);
  const detail = await get(`/order/monthOrder/${order.orderId}/detail`);
  expect([item.code, item.data?.spuId, detail.code, detail.data?.workOrder?.id]).toEqual([200, Number(goods.spuId), 200, Number(order.orderId)]);
});
