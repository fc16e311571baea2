// After-sales beside the order routes: issuing an invoice and serving its file.
//
// The order routes (80_orders.mjs) answer the cancel reasons (types 1, 2 and
// 3 from system_reasons.json, through 60_catalogue.mjs), the cancellations
// (an order in a state that cannot be cancelled is refused with code 500),
// the invoice application (a record, not issued yet) and the refunds (the
// order moves on to "待退款").
//
// Test knob: POST /__afterSales/issueBill {orderType, orderId, billUrl,
// createTime?} as the logged-in user (token header) issues that order's
// invoice: its record gets the address (made first when the order has none).
//
// The files an issued invoice can name are served under the image host:
// GET /invoice/files/<name>.pdf (a PDF of 1 MB, with its length, so the
// download is reported in steps) and GET /invoice/files/<name>.png (a picture).
// A name starting with "missing" answers 404.
import { fail, ok } from '../server.mjs';
import { RGB, encodePng } from '../../scripts/lib/png.mjs';
import { withUser } from './50_account.mjs';

const isId = (v) => Number.isSafeInteger(v) && v > 0;

/** The order routes' shared area: the same shape they make on first use. */
function bills(state) {
  state.data.orders ??= { payStatus: new Map(), bills: [] };
  return state.data.orders.bills;
}

/** A small valid PDF padded with a comment block to `size` bytes. */
function pdf(name, size = 1024 * 1024) {
  const head = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\n% invoice ${name}\n`;
  const tail = 'trailer<</Root 1 0 R>>\n%%EOF\n';
  const pad = Math.max(0, size - head.length - tail.length);
  return Buffer.from(head + '%'.repeat(pad) + tail, 'latin1');
}

function picture(width, height) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const off = 1 + x * 3;
      const edge = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      row[off] = edge ? 0xfa : 0xff;
      row[off + 1] = edge ? 0x73 : 0xff;
      row[off + 2] = edge ? 0x05 : 0xff;
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, { colourType: RGB });
}

export const routes = [
  {
    method: 'POST',
    path: '/__afterSales/issueBill',
    handler: withUser(({ state, user, body }) => {
      const { orderType, orderId, billUrl, createTime } = body ?? {};
      if (![1, 2, 3].includes(orderType) || !isId(orderId) || typeof billUrl !== 'string') return fail(400, '参数错误');
      const list = bills(state);
      let bill = list.find((b) => b.userId === user.id && b.orderType === orderType && b.orderId === orderId);
      if (!bill) {
        bill = {
          id: 67000 + list.length,
          orderId,
          orderType,
          companyId: null,
          userId: user.id,
          title: '测试单位',
          titleType: 1,
          billType: 1,
          identificationNum: '91440300MA5TEST01',
          addr: null,
          mobile: null,
          bankNum: null,
          bankAddress: null,
          billPrice: 9900,
          billContent: '维修服务',
          receiveAddress: null,
          email: null,
          billUrl: null,
          createTime: Date.now(),
        };
        list.push(bill);
      }
      bill.billUrl = billUrl;
      if (createTime === null || Number.isSafeInteger(createTime)) bill.createTime = createTime;
      return ok(bill);
    }),
  },
  {
    method: 'GET',
    path: /^\/invoice\/files\/([\w-]+)\.(pdf|png)$/,
    handler: ({ match }) => {
      const [, name, ext] = match;
      if (name.startsWith('missing')) return { status: 404, body: fail(404, 'not found') };
      const raw = ext === 'pdf' ? pdf(name) : picture(200, 120);
      return {
        status: 200,
        headers: { 'Content-Type': ext === 'pdf' ? 'application/pdf' : 'image/png', 'Content-Length': String(raw.length) },
        raw,
      };
    },
  },
];
