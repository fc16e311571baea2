/**
 * @jest-environment node
 */
// The refund form's checks and body, and applications against the local test backend.
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { limitSeenCharacters } from '../widget/refund_reason_widget';
import { EXPRESS_COMPANIES, REFUND_WAYS, RefundController, refundCheck, refundReasonsOf, type RefundForm } from './refund_controller';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

// Each test logs in afresh and puts the token into the shared headers. The toast is silenced so
// that messages from failed calls stay out of the way.
beforeEach(async () => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Every text is empty, so each row below names just the fields it fills in.
 */
const blank: RefundForm = { refundType: '', reasonId: '', expressName: '', expressNo: '', desc: '', imageList: [] };

describe('checks, first failure wins', () => {
  // Several rows have more than one gap, which proves the order: way, reason, courier, waybill,
  // description. The courier and waybill are asked for only under way "2". A picture can replace
  // the description, and a single space passes because texts are not trimmed.
  it.each([
    [{}, '请选择退款方式'],
    [{ refundType: '1' }, '请选择退款原因'],
    [{ refundType: '1', reasonId: '21' }, '请输入退款说明'],
    [{ refundType: '2', reasonId: '21', expressNo: '123' }, '请选择物流公司'],
    [{ refundType: '2', reasonId: '21', expressName: '顺丰速运' }, '请输入物流单号'],
    [{ refundType: '1', reasonId: '21', imageList: ['a.png'] }, null],
    [{ refundType: '1', reasonId: '21', desc: ' ' }, null],
    [{ refundType: '2', reasonId: '21', expressName: 'EMS', expressNo: 'E1', desc: '坏了' }, null],
  ])('%o → %s', (change, message) => {
    expect(refundCheck({ ...blank, ...change })).toBe(message);
  });

  it('the description keeps 200 characters as seen', () => {
    // Each of these emoji takes 4 UTF-16 units, so 200 of them have a length of 800. Cutting by
    // string length would keep only 50.
    const emoji = '👍🏽'.repeat(201);
    expect(limitSeenCharacters(emoji, 200)).toBe('👍🏽'.repeat(200));
    expect(limitSeenCharacters('字'.repeat(200), 200)).toHaveLength(200);
  });
});

describe('reasons', () => {
  it('are read from the server under code 200 only, ids as text', async () => {
    const c = new RefundController();
    await c.requestRefundReason();
    expect(c.reasonList.map((r) => [r.reasonId, r.value])[0]).toEqual(['21', '商品质量问题']);
    expect(refundReasonsOf(new NXAppResponse(500, 'x', { data: [{ reasonId: 1, name: 'a' }] }))).toEqual([]);
    expect(refundReasonsOf(new NXAppResponse(200, '', { data: 'nope' }))).toEqual([]);
  });
});

describe('applying', () => {
  // A fresh controller has no reasons loaded, so the fallback with id "22" is the one chosen. Way
  // 1 in the list is the return of goods, which is why a courier and a waybill are filled in.
  function filled(orderId: number): RefundController {
    const c = new RefundController();
    c.orderId = orderId;
    c.chooseWay(REFUND_WAYS[1]);
    c.chooseReason(c.reasonList[0] ?? { reasonId: '22', value: '师傅未按时上门' });
    c.chooseCourier(EXPRESS_COMPANIES[0]);
    c.setExpressNo('SF1234567890');
    c.setImageList(['https://img.example.cn/a.png']);
    return c;
  }

  it('writes the body in key order with numbers where the server wants them', () => {
    const body = filled(5105).body();
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['content', 'expressCode', 'expressName', 'expressNo', 'orderId', 'orderType', 'reasonId', 'refundType']);
    expect(body).toEqual({
      content: JSON.stringify({ desc: '', imageList: ['https://img.example.cn/a.png'] }),
      expressCode: 'shunfeng',
      expressName: '顺丰速运',
      expressNo: 'SF1234567890',
      orderId: 5105,
      orderType: 1,
      reasonId: 22,
      refundType: 2,
    });
  });

  // This changes order 5105 on the backend, and the status is read back with a second request. The
  // last test uses the same order but only builds a body, so it does not depend on the state left
  // here.
  it('a return of a received order is accepted and the order waits for its refund', async () => {
    const answer = await filled(5105).refund();
    expect(answer?.code).toBe(200);
    expect((await MaintainApiService.getGoodsOrderDetailData(5105)).data!.order!.orderStatus).toBe(10);
  });

  // Both answers carry code 500, so only the message tells the local check from the server's
  // refusal.
  it('an incomplete form answers its message without a request; a refusal passes the server message on', async () => {
    const c = new RefundController();
    const incomplete = await c.refund();
    expect([incomplete?.code, incomplete?.msg]).toEqual([500, '请选择退款方式']);
    // An unpaid order cannot be refunded.
    const refused = await filled(5100).refund();
    expect([refused?.code, refused?.msg]).toEqual([500, '当前订单状态不支持该操作']);
  });

  // chooseWay leaves the courier fields alone, so values entered for a return survive a switch to
  // "仅退款" and are there again when the user switches back.
  it('"仅退款" still sends the three courier keys', () => {
    const c = filled(5105);
    c.chooseWay(REFUND_WAYS[0]);
    expect(c.body()).toMatchObject({ expressCode: 'shunfeng', expressName: '顺丰速运', expressNo: 'SF1234567890', refundType: 1 });
  });
});
