// Draws the invitation poster's artwork (assets/images/mine/mine_invite_bg.png):
// the heading, the service's promises and a house, above the place where the
// page lays the QR code and its caption. Its words need a CJK font, so it is laid
// out as a small HTML page and photographed by the local Chromium (Debian's
// `chromium` with fonts-noto-cjk, or CHROMIUM_PATH):
//   node scripts/invite_poster_art.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/images/mine/mine_invite_bg.png');

// The page draws the poster 311 wide (the picture is twice that); the code's
// white box stands 105 from the left and 35 from the bottom, 100 wide, and
// the caption 10 above the bottom: the artwork keeps clear of that corner.
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; }
  body { width: 311px; height: 450px; overflow: hidden; font-family: 'Noto Sans CJK SC', sans-serif;
    background: linear-gradient(#feb400, #fa7305); color: #fff; position: relative; }
  .ring { position: absolute; border-radius: 50%; border: 18px solid rgba(255,255,255,0.12); }
  h1 { margin: 0; position: absolute; top: 28px; width: 100%; text-align: center; font-size: 40px; font-weight: 900; letter-spacing: 4px;
    text-shadow: 0 3px 0 rgba(200,80,0,0.35); }
  .sub { position: absolute; top: 84px; width: 100%; text-align: center; font-size: 15px; letter-spacing: 1px; }
  .card { position: absolute; left: 28px; right: 28px; top: 118px; height: 150px; background: #fff; border-radius: 14px;
    box-shadow: 0 6px 0 rgba(200,80,0,0.25); color: #30323f; }
  .house { position: absolute; left: 18px; top: 34px; width: 84px; height: 84px; }
  .roof { position: absolute; left: 2px; top: 0; width: 0; height: 0; border-left: 40px solid transparent; border-right: 40px solid transparent;
    border-bottom: 34px solid #fa7305; }
  .wall { position: absolute; left: 12px; top: 34px; width: 60px; height: 46px; background: #ffe3bf; border-radius: 0 0 6px 6px; }
  .door { position: absolute; left: 33px; top: 52px; width: 18px; height: 28px; background: #fa7305; border-radius: 9px 9px 0 0; }
  ul { list-style: none; margin: 0; padding: 0; position: absolute; left: 116px; top: 28px; }
  li { font-size: 16px; font-weight: 700; line-height: 32px; }
  li::before { content: '✓'; display: inline-block; width: 20px; height: 20px; margin-right: 8px; border-radius: 50%; background: #fa7305;
    color: #fff; font-size: 13px; line-height: 20px; text-align: center; vertical-align: 2px; }
  .hint { position: absolute; top: 280px; width: 100%; text-align: center; font-size: 14px; opacity: 0.95; }
</style></head><body>
  <div class="ring" style="width:220px;height:220px;left:-90px;top:-70px"></div>
  <div class="ring" style="width:180px;height:180px;right:-80px;top:230px"></div>
  <h1>邀请好友</h1>
  <div class="sub">一起体验 Zelvo上门 家电服务</div>
  <div class="card">
    <div class="house"><div class="roof"></div><div class="wall"></div><div class="door"></div></div>
    <ul><li>准时上门</li><li>不满意重做</li><li>损坏包赔</li></ul>
  </div>
  <div class="hint">好友扫描下方二维码即可注册</div>
</body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 311, height: 450 }, deviceScaleFactor: 2 });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const bytes = await page.screenshot({ type: 'png' });
  writeFileSync(out, bytes);
  console.log(out, bytes.length, 'bytes');
} finally {
  await browser.close();
}
