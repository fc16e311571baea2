// The order bodies the three submissions send, key by key in the order the
// server reads them. Absent values are written as null (JSON.stringify would
// drop an undefined key), and a line's remark travels as JSON text inside the JSON.
import type { JsonMap } from '@/core/models/json_reader';
import type { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import { ShoppingConfig } from '@/shopping/shopping_config';
import type { SettlementController } from '../settlement_controller';

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/** The JSON text of a line's remark, {"desc", "imageList"}. */
export const remarkText = (line: SettleSpuModel): string => JSON.stringify(line.remark.toMap());

/** The mall context's parent order id, null when there is none. */
function parentIdOf(): string | null {
  const pid = ShoppingConfig.parentId;
  return pid === null || pid === '' ? null : pid;
}

/** One service line entry; "quantity" only for the single special item. */
export function serviceLineEntry(c: SettlementController, line: SettleSpuModel, withQuantity: boolean): JsonMap {
  const tip = c.tipMap.get(line.uuid) ?? 0;
  const entry: JsonMap = { cartId: orNull(line.cartId), specs: null };
  if (withQuantity) entry.quantity = line.quantity ?? 1;
  return Object.assign(entry, {
    maintainPrice: orNull(line.price),
    visitPrice: orNull(line.visitPrice),
    spuId: orNull(line.spuId),
    skuList: line.skus.map((s) => orNull(s.valueId)),
    skuId: null,
    serviceStartTime: orNull(line.serviceStartTime),
    tipPrice: tip,
    twoCategoryId: orNull(line.twoCategoryId),
    oneCategoryId: orNull(line.oneCategoryId),
    serviceEndTime: orNull(line.serviceEndTime),
    remark: remarkText(line),
    spuName: orNull(line.spuName),
    equipmentList: [...(c.deviceMap.value.get(line.uuid) ?? [])],
    // One unit's price, whatever the quantity.
    totalPrice: tip + (line.price ?? 0) + (line.visitPrice ?? 0),
    equipmentId: [],
  });
}

export function monthlyLineEntry(line: SettleSpuModel): JsonMap {
  return {
    cartId: orNull(line.cartId),
    maintainPrice: orNull(line.price),
    visitPrice: orNull(line.visitPrice),
    spuId: orNull(line.spuId),
    quantity: line.quantity ?? 1,
    skuList: null,
    skuId: orNull(line.skuId),
    specs: orNull(line.specs),
    twoCategoryId: orNull(line.twoCategoryId),
    oneCategoryId: orNull(line.oneCategoryId),
    serviceEndTime: orNull(line.serviceEndTime),
    remark: remarkText(line),
    spuName: orNull(line.spuName),
    totalPrice: (line.price ?? 0) + (line.visitPrice ?? 0),
  };
}

export function shopEntry(shop: SettleShopModel): JsonMap {
  return {
    shopId: orNull(shop.shopId),
    shopName: orNull(shop.shopName),
    spuList: shop.spuList.map((l) => ({
      cartId: orNull(l.cartId),
      oneCategoryId: orNull(l.oneCategoryId),
      price: orNull(l.price),
      quantity: l.quantity ?? 1,
      skuId: orNull(l.skuId),
      specs: orNull(l.specs),
      spuId: orNull(l.spuId),
      spuName: orNull(l.spuName),
      threeCategoryId: orNull(l.threeCategoryId),
      twoCategoryId: orNull(l.twoCategoryId),
    })),
  };
}

/** The figures every body carries at its end. */
function tail(c: SettlementController): JsonMap {
  return {
    orderCoupon: { ...c.orderCoupon },
    discount: c.discount.value,
    discountPrice: c.discountPrice.value,
    coinQuantity: c.fuCoinPrice.value,
  };
}

const orderIdOf = (c: SettlementController): number | null => (c.orderId === 0 ? null : c.orderId);
const addrIdOf = (c: SettlementController): number | null => orNull(c.address.id);

export function serviceOrderBody(c: SettlementController, orderParam: readonly JsonMap[]): JsonMap {
  return {
    totalPrice: c.payAmount,
    sourceType: 1,
    payType: c.payChannel.value,
    addrId: addrIdOf(c),
    orderId: orderIdOf(c),
    parentId: parentIdOf(),
    orderParam: [...orderParam],
    ...tail(c),
  };
}

export function shoppingOrderBody(c: SettlementController, shopParam: readonly JsonMap[]): JsonMap {
  return {
    parentId: parentIdOf(),
    orderId: orderIdOf(c),
    totalPrice: c.payAmount,
    sourceType: 1,
    payType: c.payChannel.value,
    addrId: addrIdOf(c),
    remark: '',
    shopParam: [...shopParam],
    ...tail(c),
  };
}

export function monthlyOrderBody(c: SettlementController, orderParam: readonly JsonMap[]): JsonMap {
  return {
    orderId: orderIdOf(c),
    totalPrice: c.payAmount,
    sourceType: 1,
    payType: c.payChannel.value,
    addrId: addrIdOf(c),
    parentId: parentIdOf(),
    remark: '',
    orderParam: [...orderParam],
    ...tail(c),
  };
}
