import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent, RefreshOrderDetailByTypeEvent } from '@/core/events';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { LengthLimitingTextInputFormatter, RegexUtils, type TextEditingValue, type TextInputFormatter } from '@/core/utils';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import { InvoiceDetailModel as InvoiceApplication } from '@/data/models/invoice_detail_model';
import { InvoiceDetailModel } from '@/data/models/order_invoice_detail_model';

export const TitleType = { company: 1, person: 2 } as const;
export const BillType = { ordinary: 1, specialVat: 2 } as const;

/** The texts of the form, each as typed. */
export interface InvoiceTexts {
  title: string;
  identificationNum: string;
  addr: string;
  bankAddress: string;
  bankNum: string;
  billContent: string;
  mobile: string;
  email: string;
}

export const EMPTY_INVOICE_TEXTS: InvoiceTexts = {
  title: '',
  identificationNum: '',
  addr: '',
  bankAddress: '',
  bankNum: '',
  billContent: '',
  mobile: '',
  email: '',
};

/** The phone field keeps digits and "-", at most 11. */
const phoneCharacters: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text.replace(/[^0-9-]/g, '');
    return { text, selection: { start: text.length, end: text.length } };
  },
};
export const PHONE_FORMATTERS: readonly TextInputFormatter[] = [phoneCharacters, new LengthLimitingTextInputFormatter(11)];

/** The first failing check of a company application, or null. Texts are tested as typed, spaces included. */
export function checkCompanyData(t: InvoiceTexts): string | null {
  if (t.title === '') return '请输入发票抬头';
  if (t.identificationNum === '') return '请输入纳税识别号';
  if (t.addr === '') return '请输入注册地址';
  if (t.bankAddress === '') return '请输入开户银行';
  if (t.bankNum === '') return '请输入银行账号';
  if (t.billContent === '') return '请输入发票内容';
  return null;
}

/** The first failing check of a personal application, or null. */
export function checkPersonData(t: InvoiceTexts): string | null {
  if (t.title === '') return '请输入发票抬头';
  if (!RegexUtils.isMobile(t.mobile)) return '请输入正确的手机号码';
  if (t.billContent === '') return '请输入发票内容';
  if (!RegexUtils.isEmail(t.email)) return '请输入正确的邮箱地址';
  return null;
}

/** The order kind of an invoice's "orderType" number, or null for an unknown one. */
export function orderTypeOfInvoice(orderType: number): OrderType | null {
  if (orderType === 2) return OrderType.service;
  if (orderType === 1) return OrderType.goods;
  if (orderType === 3) return OrderType.monthly;
  return null;
}

export interface InvoiceOrder {
  orderId: number;
  orderType: number;
  billPrice: number;
}

/** The application body: the fields of the chosen title type, every other key null. */
export function invoiceApplicationOf(order: InvoiceOrder, titleType: number, billType: number, t: InvoiceTexts): InvoiceApplication {
  const company = titleType === TitleType.company;
  return new InvoiceApplication({
    orderId: order.orderId,
    orderType: order.orderType,
    titleType,
    billType,
    title: t.title,
    billPrice: order.billPrice,
    billContent: t.billContent,
    ...(company
      ? { identificationNum: t.identificationNum, addr: t.addr, bankAddress: t.bankAddress, bankNum: t.bankNum }
      : { mobile: t.mobile, email: t.email }),
  });
}

/** The choices of the invoice form and the invoice record of the status page. */
export class InvoiceController extends GetController {
  titleTypeValue: number = TitleType.company;
  invoiceTypeValue: number = BillType.ordinary;
  invoiceDetailModel: InvoiceDetailModel = InvoiceDetailModel.fromJson({});
  private sending = false;

  updateTitleTypeValue(value: number): void {
    this.titleTypeValue = value;
    // The special VAT invoice is a company's only: a person is back to the ordinary one.
    if (value !== TitleType.company) this.invoiceTypeValue = BillType.ordinary;
    this.update(['titleTypeValue']);
    this.update(['invoiceTypeValue']);
  }

  updateInvoiceTypeValue(value: number): void {
    this.invoiceTypeValue = value;
    this.update(['invoiceTypeValue']);
  }

  async getInvoiceDetail(orderId: number, orderType: number): Promise<void> {
    try {
      const answer = await MaintainApiService.getInvoiceDetail(orderType, orderId);
      if (!(answer.data instanceof InvoiceDetailModel)) return;
      this.invoiceDetailModel = answer.data;
    } catch {
      // No record (or no answer): the page keeps what it shows.
      return;
    }
    this.update(['invoiceDetailModel']);
  }

  /**
   * Checks and sends the application. True when the server took it (the
   * order's lists and details have been told); a failed check or a refusal
   * has shown its toast. Taps while one waits for its answer send nothing.
   */
  async apply(order: InvoiceOrder, texts: InvoiceTexts): Promise<boolean> {
    if (this.sending) return false;
    const problem = this.titleTypeValue === TitleType.company ? checkCompanyData(texts) : checkPersonData(texts);
    if (problem !== null) {
      NXToast.showMessage(problem);
      return false;
    }
    const body = invoiceApplicationOf(order, this.titleTypeValue, this.invoiceTypeValue, texts).toJson();
    this.sending = true;
    NXToast.showLoading({ dismissOnTap: true });
    let taken: boolean;
    let msg: string;
    try {
      const answer = await MaintainApiService.applyInvoice(body);
      taken = answer.data === true;
      msg = answer.msg;
    } catch {
      if (this.isActive && NXToast.current === 'loading') NXToast.dismiss();
      return false;
    } finally {
      this.sending = false;
    }
    const type = orderTypeOfInvoice(order.orderType);
    if (taken && type !== null) {
      EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(type));
      EventBusUtil.fireEvent(new RefreshOrderDetailByTypeEvent(type));
    }
    // A page left meanwhile: its loader went with it, and nothing more is told.
    if (!this.isActive) return false;
    if (NXToast.current === 'loading') NXToast.dismiss();
    if (!taken) {
      NXToast.showMessage(msg);
      return false;
    }
    return true;
  }
}
