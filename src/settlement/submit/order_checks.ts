// The checks before an order is sent. Each calls exactly one of its two
// callbacks, at once: the error with the failing line (or none) and the text
// to show, or the success with the built entries (code 0, empty msg).
import { NXAppResponse } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { SettleShopModel, type SettleSpuModel } from '@/data/models/settle_shop_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { SPECIAL_SPU_ID, type SettlementController } from '../settlement_controller';
import { monthlyLineEntry, serviceLineEntry, shopEntry } from './order_bodies';

export type CheckError = (line: SettleSpuModel | null, message: string) => void;
export type CheckSuccess = (reply: NXAppResponse<JsonMap[]>) => void;

// Kept as written: the text users have always seen.
export const SLOT_IN_PAST_TEXT = '上门时间不能早与当前时间';

const built = (entries: JsonMap[]) => new NXAppResponse<JsonMap[]>(0, '', { data: entries });
const hasAddress = (c: SettlementController) => typeof c.address.id === 'number' && c.address.id > 0;

export function checkServiceOrderParams(c: SettlementController, onError: CheckError, onSuccess: CheckSuccess, now: number = Date.now()): void {
  const lines = c.lines;
  // The special item alone needs no address, slot or description.
  if (lines.length === 1 && lines[0].spuId === SPECIAL_SPU_ID) {
    onSuccess(built([serviceLineEntry(c, lines[0], true)]));
    return;
  }
  if (!hasAddress(c)) {
    onError(null, '请选择服务地址');
    return;
  }
  const addOn = ShoppingConfig.shoppingType === ShoppingType.additional;
  const entries: JsonMap[] = [];
  for (const line of lines) {
    if (!addOn) {
      const start = line.serviceStartTime;
      if (start === null || start === undefined) {
        onError(line, '请选择上门时间');
        return;
      }
      if (start < now) {
        onError(line, SLOT_IN_PAST_TEXT);
        return;
      }
    }
    if ((line.remark.desc ?? '') === '' && (line.remark.imageList ?? []).length === 0) {
      onError(line, '请输入工单描述');
      return;
    }
    entries.push(serviceLineEntry(c, line, false));
  }
  onSuccess(built(entries));
}

export function checkShoppingOrderParams(c: SettlementController, onError: CheckError, onSuccess: CheckSuccess): void {
  if (!hasAddress(c)) {
    onError(null, '请选择配送地址');
    return;
  }
  const shops = c.settleList.value.filter((e): e is SettleShopModel => e instanceof SettleShopModel);
  onSuccess(built(shops.map(shopEntry)));
}

export function checkMonthlyOrderParams(c: SettlementController, onError: CheckError, onSuccess: CheckSuccess): void {
  if (!hasAddress(c)) {
    onError(null, '请选择服务地址');
    return;
  }
  onSuccess(built(c.lines.map(monthlyLineEntry)));
}
