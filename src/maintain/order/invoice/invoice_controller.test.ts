/**
 * @jest-environment node
 */
// The invoice form's checks and body, and applications against the local test backend.
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { formatInputText } from '@/core/utils';
import {
  BillType,
  EMPTY_INVOICE_TEXTS,
  InvoiceController,
  PHONE_FORMATTERS,
  TitleType,
  checkCompanyData,
  checkPersonData,
  invoiceApplicationOf,
  type InvoiceTexts,
} from './invoice_controller';
import { onTestPage } from '@/app/testing/test_page';

/**
 * Points the app's HTTP client at the local backend, so the applications below are real requests
 * with real answers.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
let toasts: string[];

// Toasts are collected in the order they appear instead of being shown, and each test logs in
// first so that its requests carry a current token.
beforeEach(async () => {
  toasts = [];
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(NXToast, 'showLoading').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
// Also undoes the spy a test puts on the event bus, so its call count can't leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Passes every company check, so a case that spoils one field fails for that field alone. The
 * phone and e-mail stay empty, which the company check does not look at.
 */
const company: InvoiceTexts = {
  ...EMPTY_INVOICE_TEXTS,
  title: '深圳测试科技有限公司',
  identificationNum: '91440300MA5TEST01',
  addr: '深圳市南山区科技园',
  bankAddress: '招商银行深圳分行',
  bankNum: '6225880000000000',
  billContent: '维修服务',
};
/**
 * The same for a person: the company fields stay empty and do not matter to the personal check.
 */
const person: InvoiceTexts = { ...EMPTY_INVOICE_TEXTS, title: '张三', mobile: '13800138000', billContent: '维修服务', email: 'a@b.cn' };

describe('checks, first failure wins', () => {
  it.each([
    ['title', '请输入发票抬头'],
    ['identificationNum', '请输入纳税识别号'],
    ['addr', '请输入注册地址'],
    ['bankAddress', '请输入开户银行'],
    ['bankNum', '请输入银行账号'],
    ['billContent', '请输入发票内容'],
  ] as const)('company without %s: %s', (key, message) => {
    // The computed key blanks one field of a complete form, which ties each message to its own
    // field.
    expect(checkCompanyData({ ...company, [key]: '' })).toBe(message);
  });

  // Two rows break two fields at once to pin the order: a ten-digit phone beats the bad e-mail,
  // and the empty content beats the empty e-mail. In the last row 'a@b' fails because its domain
  // has no dot.
  it.each([
    [{ title: '' }, '请输入发票抬头'],
    [{ mobile: '138-0013800' }, '请输入正确的手机号码'],
    [{ mobile: '1380013800', email: 'wrong' }, '请输入正确的手机号码'],
    [{ billContent: '', email: '' }, '请输入发票内容'],
    [{ email: 'a@b' }, '请输入正确的邮箱地址'],
  ])('person %o: %s', (change, message) => {
    expect(checkPersonData({ ...person, ...change })).toBe(message);
  });

  it('tests as typed: spaces pass the empty test', () => {
    // Three spaces differ from '', and the check compares without trimming, so the title passes.
    expect(checkCompanyData({ ...company, title: '   ' })).toBeNull();
    expect(checkPersonData(person)).toBeNull();
  });

  it('the phone keeps digits and "-", at most 11', () => {
    // Dropping the space and the 'a' leaves '138-00138000', twelve characters; the limit then cuts
    // the last 0. The "-" counts towards the eleven, and filtering comes before cutting, or the
    // removed characters would use up places.
    expect(formatInputText(PHONE_FORMATTERS, '', '138-0013 80a00')).toBe('138-0013800');
    expect(formatInputText(PHONE_FORMATTERS, '', '1380013800012')).toBe('13800138000');
  });
});

describe('the body', () => {
  // The price is 0 on purpose: it must reach the body as 0 and not turn into null.
  const order = { orderId: 9104, orderType: 2, billPrice: 0 };
  // The expected order of the keys as well as their names: Object.keys follows insertion order for
  // such names, and toEqual compares arrays place by place.
  const KEYS = ['addr', 'bankAddress', 'bankNum', 'billContent', 'billPrice', 'billType', 'billUrl', 'companyId', 'createTime', 'email', 'id',
    'identificationNum', 'mobile', 'orderId', 'orderType', 'receiveAddress', 'title', 'titleType', 'userId'];

  it('a company sends its fields, the person keys null, nineteen keys in order', () => {
    // A phone and an e-mail are filled in although a company is chosen, to show that they are
    // dropped and not sent along.
    const body = invoiceApplicationOf(order, TitleType.company, BillType.specialVat, { ...company, mobile: '138', email: 'x@y.cn' }).toJson();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({ addr: company.addr, bankAddress: company.bankAddress, bankNum: company.bankNum, mobile: null, email: null, billType: 2, titleType: 1, billPrice: 0 });
    // The form has no input for these six, yet they go out as explicit nulls instead of being left
    // out.
    expect([body.billUrl, body.companyId, body.createTime, body.id, body.receiveAddress, body.userId]).toEqual([null, null, null, null, null, null]);
  });

  it('a person sends phone and e-mail, the company keys null', () => {
    // The address stands for text left over from the company form; the title type decides what is
    // sent, not which texts are filled.
    const body = invoiceApplicationOf(order, TitleType.person, BillType.ordinary, { ...person, addr: '留下的地址' }).toJson();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({ mobile: '13800138000', email: 'a@b.cn', addr: null, bankAddress: null, bankNum: null, identificationNum: null, titleType: 2 });
  });
});

describe('choices', () => {
  it('a person goes back to the ordinary invoice; the company keeps the type it had', () => {
    const c = onTestPage(new InvoiceController());
    // A new controller starts as a company, so the next call chooses the same title type again and
    // must leave the special VAT choice alone.
    c.updateInvoiceTypeValue(BillType.specialVat);
    c.updateTitleTypeValue(TitleType.company);
    expect(c.invoiceTypeValue).toBe(BillType.specialVat);
    c.updateTitleTypeValue(TitleType.person);
    expect(c.invoiceTypeValue).toBe(BillType.ordinary);
  });
});

describe('applying', () => {
  it('a company application is stored, the lists and then the details of its kind reload, the record reads back', async () => {
    const events: string[] = [];
    const subs = [
      EventBusUtil.addListener(RefreshOrderByTypeEvent, (e) => events.push(`list:${e.type.name}`)),
      EventBusUtil.addListener(RefreshOrderDetailByTypeEvent, (e) => events.push(`detail:${e.type.name}`)),
    ];
    const c = onTestPage(new InvoiceController());
    expect(await c.apply({ orderId: 9104, orderType: 2, billPrice: 10900 }, company)).toBe(true);
    // Gives the event bus time to deliver, since the listeners need not have run by the time apply
    // resolves.
    await new Promise((r) => setTimeout(r, 10));
    // Order type 2 maps to the service kind, and the list event is fired before the detail event.
    expect(events).toEqual([`list:${OrderType.service.name}`, `detail:${OrderType.service.name}`]);
    // The bus is shared, so the listeners are taken off before anything else can fire to them.
    subs.forEach((s) => EventBusUtil.removeListener(s));

    // A second controller holds nothing from the application, so what it shows must have come from
    // the backend.
    const status = onTestPage(new InvoiceController());
    await status.getInvoiceDetail(9104, 2);
    // The title type and invoice type are both 1, the controller's defaults, as this test chose
    // neither. The null billUrl is what keeps the status page on its waiting view.
    expect(status.invoiceDetailModel.toJson()).toMatchObject({ orderId: 9104, orderType: 2, title: company.title, titleType: 1, billType: 1, billPrice: 10900, billUrl: null });
    expect(status.invoiceDetailModel.createTime).toBeGreaterThan(0);
  });

  it('a failed check shows its toast and sends nothing; a refusal shows the server message and fires nothing', async () => {
    // The spy has no replacement, so events would still go out; it just counts them.
    const fired = jest.spyOn(EventBusUtil, 'fireEvent');
    const c = onTestPage(new InvoiceController());
    c.updateTitleTypeValue(TitleType.person);
    // The e-mail is the last personal check, so all earlier ones have passed when this one stops
    // the application.
    expect(await c.apply({ orderId: 9104, orderType: 2, billPrice: 10900 }, { ...person, email: '' })).toBe(false);
    expect(toasts).toEqual(['请输入正确的邮箱地址']);
    // 9112 has its invoice already.
    expect(await c.apply({ orderId: 9112, orderType: 2, billPrice: 9900 }, person)).toBe(false);
    expect(toasts).toEqual(['请输入正确的邮箱地址', '该订单已申请过发票']);
    expect(fired).not.toHaveBeenCalled();
  });

  it('without a record the status page keeps its empty one', async () => {
    const c = onTestPage(new InvoiceController());
    const before = c.invoiceDetailModel;
    await c.getInvoiceDetail(9105, 2);
    // Compares identity, not content: an equal but newly built record would fail here.
    expect(c.invoiceDetailModel).toBe(before);
  });
});
