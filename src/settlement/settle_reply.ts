// Reading the "data" of a settle reply. A reply of the wrong shape fails as a
// whole with a JsonReadError: no half-read settlement reaches the page.
import { CommonPayChannel } from '@/core/design';
import { AddressModel } from '@/data/models/address_model';
import { DeviceModel } from '@/data/models/device_model';
import { JsonReadError, asJsonMap, jsonKindOf, readInt, readMap, readMapList, readText, type JsonMap } from '@/core/models/json_reader';
import { SettleShopModel, SettleSpuModel } from '@/data/models/settle_shop_model';
import type { SourceRow } from './settlement_sources';

/** The figures every settle reply carries. */
export interface SettleFigures {
  couponTotal: number;
  discount: number;
  discountPrice: number;
  coinQuantity: number;
  vipType: number;
}

export interface SettleReply {
  /** Shop groups (goods) or lines, in reply order. */
  list: (SettleShopModel | SettleSpuModel)[];
  /** Every line, the lines of every shop for goods. */
  lines: SettleSpuModel[];
  /** Some line's "status" is present and not 1. */
  unavailable: boolean;
  figures: SettleFigures;
  /** Order sources: the order's address ("addrContent"), id and channel. */
  orderAddress: AddressModel | null;
  orderId: number | null;
  payChannel: CommonPayChannel | null;
  /** New settlements: the user's default address ("addrOut"). */
  addrOut: AddressModel | null;
  /** Appliance ids of each line, by line key, when the line map carries "equipmentList". */
  equipment: Map<string, number[]>;
}

const intOr = (map: JsonMap, key: string, fallback: number): number => readInt(map, key) ?? fallback;

export function readFigures(data: JsonMap): SettleFigures {
  return {
    couponTotal: intOr(data, 'couponTotal', 0),
    discount: intOr(data, 'discount', 0),
    discountPrice: intOr(data, 'discountPrice', 0),
    coinQuantity: intOr(data, 'coinQuantity', 0),
    vipType: intOr(data, 'vipType', 1),
  };
}

/** "addrContent": the JSON text of an address map. */
function readAddressText(data: JsonMap): AddressModel | null {
  const text = readText(data, 'addrContent');
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonReadError('addrContent', 'JSON text of an address map', 'text');
  }
  if (parsed === null) return null;
  try {
    return AddressModel.fromJson(asJsonMap(parsed));
  } catch (e) {
    throw e instanceof JsonReadError ? e.within('addrContent') : e;
  }
}

function readEquipment(map: JsonMap): number[] {
  const devices = readMapList(map, 'equipmentList', DeviceModel.fromMap) ?? [];
  return devices.map((d) => d.id).filter((id): id is number => id !== null);
}

export const isUnavailable = (line: SettleSpuModel): boolean => line.status !== null && line.status !== 1;

/** Reads a code-200 reply's data for the source's row. */
export function readSettleReply(row: SourceRow, rawData: unknown): SettleReply {
  const data = rawData === null || rawData === undefined ? {} : asJsonMap(rawData);
  const list: (SettleShopModel | SettleSpuModel)[] = [];
  const lines: SettleSpuModel[] = [];
  const equipment = new Map<string, number[]>();
  const raw = data[row.listKey];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new JsonReadError(row.listKey, 'list', jsonKindOf(raw));
    raw.forEach((item, i) => {
      const at = `${row.listKey}[${i}]`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new JsonReadError(at, 'map', jsonKindOf(item));
      try {
        if (row.group === 'goods') {
          const shop = SettleShopModel.fromMap(item as JsonMap);
          list.push(shop);
          lines.push(...shop.spuList);
        } else {
          const line = SettleSpuModel.fromMap(item as JsonMap);
          if ('equipmentList' in item) equipment.set(line.uuid, readEquipment(item as JsonMap));
          list.push(line);
          lines.push(line);
        }
      } catch (e) {
        throw e instanceof JsonReadError ? e.within(at) : e;
      }
    });
  }
  const order = row.kind === 'order';
  return {
    list,
    lines,
    unavailable: lines.some(isUnavailable),
    figures: readFigures(data),
    orderAddress: order ? readAddressText(data) : null,
    orderId: order ? readInt(data, 'orderId') : null,
    payChannel: order ? (readInt(data, 'payType') === 1 ? CommonPayChannel.wechatPay : CommonPayChannel.aliPay) : null,
    addrOut: order ? null : readMap(data, 'addrOut', AddressModel.fromJson),
    equipment,
  };
}
