// The H5 site's pages the backend's links lead to (the fixtures name them
// under "{origin}", this server): member and plan pages, customer service,
// coin rules, service terms, and the H5 site's
// root, whose fragment routes are the agreements, the invitation and the
// shared item pages ("/#/user/agreement", "/#/register/index?code=",
// "/#/goods/details?s=…").
const PAGES = {
  member: ['会员中心', '开通会员，享受服务折扣与专属福利。'],
  monthly: ['包月服务', '包月套餐每月上门一次，省心又省钱。'],
  chat: ['在线客服', '您好，这里是Zelvo上门客服，请问有什么可以帮您？'],
  'coin-rules': ['福币规则', '福币可在下单时抵扣现金，每 100 福币抵 1 元。'],
  terms: ['服务条款', '本服务由Zelvo上门提供，师傅上门前会与您确认时间。'],
};

// The app in a browser cannot read the title of a page of another origin: each page tells it.
const page = (title, body) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px;color:#30323f">
<h1 style="font-size:18px">${title}</h1>
${body}
<script>window.parent.postMessage({ documentTitle: document.title }, '*');</script>
</body></html>`;

const html = (raw) => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw });

/** The fragment routes of the H5 root and what each shows. */
const FRAGMENTS = [
  // The app links "/#/user/agreement" as its privacy policy and "/#/userReg/agreement" as its user terms.
  ['#/user/agreement', '隐私政策', '我们仅在提供服务所必需的范围内收集和使用您的信息。'],
  ['#/userReg/agreement', '用户条款', '欢迎使用Zelvo上门。请您在使用服务前仔细阅读本条款。'],
  ['#/register/index', '邀请注册', '好友邀请您注册Zelvo上门，注册即得新人礼包。'],
  ['#/goods/details', '商品详情', '打开Zelvo上门 App 查看该商品。'],
  ['#/service/details', '服务详情', '打开Zelvo上门 App 查看该服务。'],
  ['#/month/details', '包月详情', '打开Zelvo上门 App 查看该套餐。'],
];

const ROOT = page(
  'Zelvo上门',
  `<p id="content">Zelvo上门 H5</p>
<script>
var pages = ${JSON.stringify(FRAGMENTS)};
function show() {
  var hash = location.hash;
  for (var i = 0; i < pages.length; i++) {
    if (hash.indexOf(pages[i][0]) === 0) {
      document.title = pages[i][1];
      document.querySelector('h1').textContent = pages[i][1];
      document.getElementById('content').textContent = pages[i][2];
      return;
    }
  }
}
window.addEventListener('hashchange', show);
show();
</script>`,
);

export const routes = [
  { method: 'GET', path: '/', handler: () => html(ROOT) },
  {
    method: 'GET',
    path: new RegExp(`^/h5/(${Object.keys(PAGES).join('|')})\\.html$`),
    handler: ({ match }) => {
      const [title, text] = PAGES[match[1]];
      return html(page(title, `<p>${text}</p>`));
    },
  },
];
