// The shared pages: the upgrade check, the share reward and a small H5 page
// for the in-app web view.
//
// Test knobs under state.data.shared (POST /__shared/config merges into it):
// version (the record answered by the upgrade check, default: no update),
// versionEnvelope (a raw envelope instead), shareExp (points of the share
// reward, default 5). Requests are recorded in versionRequests and expRequests.
import { ok } from '../server.mjs';

export function shared(state) {
  state.data.shared ??= { versionRequests: [], expRequests: 0 };
  return state.data.shared;
}

const NO_UPDATE = {
  appType: 1,
  category: 2,
  checkResult: 0,
  id: 1,
  isForce: 0,
  isUpdate: 0,
  status: 1,
  url: null,
  versionDesc: null,
  versionName: null,
  versionNo: null,
};

// Buttons post to the app's channels: through the channel objects the phone's
// web view installs, or to the parent window in the browser build's frame.
const H5_TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>H5测试页</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 style="font-size:18px">H5测试页</h1>
<script>
function send(channel, message) {
  if (window[channel] && typeof window[channel].postMessage === 'function') window[channel].postMessage(message);
  else window.parent.postMessage({ channel: channel, message: message }, '*');
}
</script>
<p>查看商品：净水器滤芯套装；查看订单：会员 13800138000 的包年套餐订单</p>
<button id="goods" onclick="send('goodsViewBack', JSON.stringify({ type: '1', spuId: '5001' }))">查看商品</button>
<button id="order" onclick="send('goodsViewBack', JSON.stringify({ type: '3', orderId: '7101' }))">查看订单</button>
<button id="login" onclick="send('login', '')">去登录</button>
</body>
</html>`;

export const routes = [
  {
    method: 'POST',
    path: '/system/version/getLastVersion',
    handler: ({ state, body }) => {
      const s = shared(state);
      s.versionRequests.push(body);
      if (s.versionEnvelope) return s.versionEnvelope;
      return ok({ ...NO_UPDATE, ...(s.version ?? {}) });
    },
  },
  {
    method: 'GET',
    path: '/h5/test.html',
    handler: () => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw: H5_TEST_PAGE }),
  },
  {
    // A page that never finishes loading (the answer comes after 20 s).
    method: 'GET',
    path: '/h5/hang.html',
    handler: () =>
      new Promise((resolve) => {
        setTimeout(() => resolve({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, raw: '<title>迟到</title>' }), 20000);
      }),
  },
  {
    method: 'POST',
    path: '/__shared/config',
    handler: ({ state, body }) => {
      Object.assign(shared(state), body ?? {});
      return ok(true);
    },
  },
  {
    method: 'GET',
    path: '/__shared/state',
    handler: ({ state }) => ok(shared(state)),
  },
];
