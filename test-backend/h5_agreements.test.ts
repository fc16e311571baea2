/**
 * The agreement pages of the local H5 site: each link the app opens (the about
 * page's rows, the login page's 《》 links) shows the document its title names.
 */
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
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
