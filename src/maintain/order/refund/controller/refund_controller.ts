import { NXAppResponse } from '@/core/http';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { requestRefund } from '@/data/api/app/refund_api_service';
import { requestRefundReasonList } from '@/data/api/app/system_api_service';

/** One reason a refund can be asked for. */
export class RefundReasonModel {
  constructor(
    readonly reasonId: string = '',
    readonly value: string = '',
  ) {}
}

/** The refund ways, in the order the sheet offers them. */
export const REFUND_WAYS = [
  { label: '仅退款', refundType: '1' },
  { label: '退货退款', refundType: '2' },
] as const;

/** The way that sends the goods back and so asks for the courier and the waybill. */
export const RETURN_GOODS = '2';

/** The couriers a return can go with, in the sheet's order. */
export const EXPRESS_COMPANIES = [
  { name: '顺丰速运', code: 'shunfeng' },
  { name: '圆通速递', code: 'yuantong' },
  { name: '中通快递', code: 'zhongtong' },
  { name: '申通快递', code: 'shentong' },
  { name: 'EMS', code: 'ems' },
] as const;

/** Refunds here are of goods orders only. */
const GOODS_ORDER_TYPE = 1;
/** The longest description, in characters as the user sees them. */
export const REFUND_DESC_MAX = 200;
export const REFUND_SUBMITTED = '退款申请已提交';

/** The form of a refund: what is checked first wins. */
export interface RefundForm {
  refundType: string;
  reasonId: string;
  expressName: string;
  expressNo: string;
  desc: string;
  imageList: readonly string[];
}

/** The first incomplete part of the form as its message, or null when it may be sent. Texts count as typed. */
export function refundCheck(form: RefundForm): string | null {
  if (form.refundType === '') return '请选择退款方式';
  if (form.reasonId === '') return '请选择退款原因';
  if (form.refundType === RETURN_GOODS) {
    if (form.expressName === '') return '请选择物流公司';
    if (form.expressNo === '') return '请输入物流单号';
  }
  if (form.desc === '' && form.imageList.length === 0) return '请输入退款说明';
  return null;
}

/** The reasons of the server's answer; anything but a list of maps under code 200 gives none. */
export function refundReasonsOf(answer: NXAppResponse<unknown>): RefundReasonModel[] {
  if (answer.code !== 200 || !Array.isArray(answer.data)) return [];
  const out: RefundReasonModel[] = [];
  for (const item of answer.data as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const map = item as Record<string, unknown>;
    const id = map.reasonId;
    const name = map.name;
    out.push(new RefundReasonModel(id === null || id === undefined ? '' : String(id), typeof name === 'string' ? name : ''));
  }
  return out;
}

/** The form values of one refund application, its reasons and the request. */
export class RefundController extends GetController {
  refundWayName = '';
  refundType = '';
  reasonName = '';
  reasonId = '';
  expressName = '';
  expressCode = '';
  reasonList: RefundReasonModel[] = [];
  expressNo = '';
  desc = '';
  imageList: string[] = [];
  orderId = 0;
  private sending = false;

  async requestRefundReason(): Promise<void> {
    let next: RefundReasonModel[] = [];
    try {
      next = refundReasonsOf(await requestRefundReasonList());
    } catch {
      // The HTTP layer has told the user; the sheet offers only "取消".
    }
    this.reasonList = next;
  }

  chooseWay(way: (typeof REFUND_WAYS)[number]): void {
    this.refundWayName = way.label;
    this.refundType = way.refundType;
    this.updateRefundWay();
  }

  chooseReason(reason: RefundReasonModel): void {
    this.reasonName = reason.value;
    this.reasonId = reason.reasonId;
    this.updateRefundReason();
  }

  chooseCourier(courier: (typeof EXPRESS_COMPANIES)[number]): void {
    this.expressName = courier.name;
    this.expressCode = courier.code;
    this.updateLogisticsCompany();
  }

  setExpressNo(text: string): void {
    this.expressNo = text;
  }

  setDesc(text: string): void {
    this.desc = text;
  }

  setImageList(paths: readonly string[]): void {
    this.imageList = [...paths];
  }

  updateRefundWay(): void {
    this.update(['update-way']);
  }

  updateRefundReason(): void {
    this.update(['update-reason']);
  }

  updateLogisticsCompany(): void {
    this.update(['logistics-company']);
  }

  /** The request body, keys in the server's order. */
  body(): Record<string, unknown> {
    return {
      content: JSON.stringify({ desc: this.desc, imageList: this.imageList }),
      expressCode: this.expressCode,
      expressName: this.expressName,
      expressNo: this.expressNo,
      orderId: this.orderId,
      orderType: GOODS_ORDER_TYPE,
      reasonId: parseInt(this.reasonId, 10),
      refundType: parseInt(this.refundType, 10),
    };
  }

  /**
   * Checks the form and sends it. An incomplete form answers code 500 with
   * the message and sends nothing; otherwise the server's envelope. A tap
   * while the form is on its way does nothing at all: null, no request.
   */
  async refund(): Promise<NXAppResponse<unknown> | null> {
    if (this.sending) return null;
    const problem = refundCheck(this);
    if (problem !== null) return new NXAppResponse(500, problem);
    this.sending = true;
    NXToast.showLoading();
    try {
      return await requestRefund(this.body());
    } finally {
      this.sending = false;
      // A page that has gone took its indicator along; what shows now is another page's.
      if (this.isActive && NXToast.current === 'loading') NXToast.dismiss();
    }
  }
}
