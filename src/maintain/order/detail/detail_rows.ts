// What the goods and monthly order details show as rows: money in fen as
// yuan, the payment channel, and the delivery or visit contact.
import { CommonNumExtension, TextUtils, encryptPhone } from '@/core/utils';
import { AddressModel } from '@/data/models/address_model';
import { addressOfRow } from '../order_card_actions';

type Amount = number | null | undefined;

export interface DetailRow {
  label: string;
  value: string;
}

/** The money fields a detail shows, in fen; absent ones count as 0. */
export interface DetailFee {
  totalPrice?: Amount;
  discountPrice?: Amount;
  couponPrice?: Amount;
  coinPrice?: Amount;
  payPrice?: Amount;
  payType?: Amount;
}

const yuan = (fen: Amount) => `¥${CommonNumExtension.money(fen ?? 0)}`;
const minus = (fen: Amount) => `-¥${CommonNumExtension.money(fen ?? 0)}`;

/** 1 is WeChat Pay; every other value, an absent one included, reads as Alipay. */
export const payTypeText = (payType: Amount): string => (payType === 1 ? '微信支付' : '支付宝支付');

/**
 * The money rows of a detail, the first labelled `totalLabel`; the "支付方式"
 * row only when `showPayType` (an order not paid yet has no channel to show).
 */
export function feeRows(fee: DetailFee, totalLabel: string, showPayType: boolean): DetailRow[] {
  const rows: DetailRow[] = [
    { label: totalLabel, value: yuan(fee.totalPrice) },
    { label: '会员折扣', value: minus(fee.discountPrice) },
    { label: '优惠券', value: minus(fee.couponPrice) },
    { label: '福币', value: minus(fee.coinPrice) },
    { label: '实际支付', value: yuan(fee.payPrice) },
  ];
  if (showPayType) rows.push({ label: '支付方式', value: payTypeText(fee.payType) });
  return rows;
}

/** The one-line address of an order's address JSON text; "--" when it cannot be read. */
export function addressText(addrContent: string | null | undefined): string {
  return addressOfRow(addrContent).formatterAddress();
}

/**
 * "张先生（138****5678）": the contact's polite name and masked phone. Empty
 * when the address names neither; without a phone only the name shows.
 */
export function contactLine(address: AddressModel): string {
  const name = TextUtils.encryptRealName(address.linker, address.linkSex ?? 0);
  const mobile = address.linkMobile ?? '';
  if (mobile === '') return name;
  return `${name}（${encryptPhone(mobile)}）`;
}

/** The delivery section of a goods order: address text and contact line. */
export function deliveryLines(addrContent: string | null | undefined): { address: string; contact: string } {
  const address = addressOfRow(addrContent);
  return { address: address.formatterAddress(), contact: contactLine(address) };
}

/** An order id handed in by the route: only a whole number goes into a request path. */
export function orderIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
