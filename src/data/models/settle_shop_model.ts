import { randomUUID } from 'expo-crypto';
import { JsonReadError, jsonKindOf, readText, type JsonMap } from '@/core/models/json_reader';
import { decodeJsonText } from './json_text';
import { f, listReaderOf, model, readerOf } from '@/core/models/model_kit';

/** One name and value of a settlement line's option, with their ids. */
export class SettleSkuModel extends model({
  name: 'SettleSkuModel',
  style: 'map',
  fields: { name: f.text(), value: f.text(), nameId: f.int(), valueId: f.int() },
}) {}

/** The remark of a settlement line: the user's words and photo URLs. */
export class SettleRemarkModel extends model({
  name: 'SettleRemarkModel',
  style: 'map',
  fields: { desc: f.text(), imageList: f.textList().orEmpty() },
}) {
  static override readonly fromMap = readerOf(() => SettleRemarkModel);

  /** Reads the JSON text of a remark map. */
  static fromJson(text: string): SettleRemarkModel {
    return decodeJsonText(text, '', 'a remark map', SettleRemarkModel.fromMap);
  }

  static empty(): SettleRemarkModel {
    return new SettleRemarkModel({ desc: '', imageList: [] });
  }
}

/** Epoch milliseconds within the range of dates. */
const MAX_TIME = 8.64e15;
function readEpochMs(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && Math.abs(v) <= MAX_TIME) return v;
  throw new JsonReadError(key, 'integer epoch milliseconds', jsonKindOf(v));
}
const epochMs = () =>
  f.custom<number>({
    read: readEpochMs,
    expected: 'integer epoch milliseconds',
    good: [0, 1719795600000, -1],
    bad: ['x1', 1.5, true, { k: 1 }, [1], MAX_TIME + 1],
  });

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

/** "MM月dd日(周X) HH:mm-HH:mm" of a visit slot in local time. */
function showTime(start: number, end: number): string {
  const s = new Date(start);
  const e = new Date(end);
  if (Number.isNaN(s.getTime()) || Number.isNaN(e.getTime())) {
    throw new JsonReadError('serviceStartTime', 'a time within the range of dates', 'a time outside it');
  }
  return (
    `${two(s.getMonth() + 1)}月${two(s.getDate())}日(${WEEKDAYS[s.getDay()]}) ` +
    `${two(s.getHours())}:${two(s.getMinutes())}-${two(e.getHours())}:${two(e.getMinutes())}`
  );
}

/** One settlement line. Money in fen. */
export class SettleSpuModel extends model({
  name: 'SettleSpuModel',
  style: 'map',
  fields: {
    cartId: f.int(),
    /** 1 goods, 2 service, 3 monthly plan. */
    cartType: f.int(),
    intro: f.text(),
    originPrice: f.int(),
    pageImg: f.text(),
    price: f.int(),
    tipPrice: f.int(),
    quantity: f.int(),
    shopId: f.int(),
    shopName: f.text(),
    skuId: f.int(),
    skus: f.modelList(SettleSkuModel).orEmpty(),
    /** The option as the server writes it. */
    specs: f.text(),
    spuId: f.int(),
    spuName: f.text(),
    /** 1 can be bought. */
    status: f.int(),
    visitPrice: f.int(),
    /** The server sends the JSON text of {desc, imageList}; none (or "") is an empty remark. */
    remark: f
      .custom<SettleRemarkModel>({
        read: (map, key) => {
          const text = readText(map, key);
          return text === null || text.length === 0 ? null : decodeJsonText(text, key, 'a remark map', SettleRemarkModel.fromMap);
        },
        write: (remark) => remark.toMap(),
        expected: 'JSON text of a remark map',
        good: ['', '{}', '{"desc":"轻一点","imageList":["https://img.example/1.png"]}'],
        bad: [1, { desc: 'x' }, [1], '{', '[]', '{"imageList":[1]}', '{"desc":3}'],
      })
      .orElseNew(SettleRemarkModel.empty),
    serviceStartTime: epochMs(),
    serviceEndTime: epochMs(),
    /** The visit slot as shown, from the two times; never read from the map. */
    serviceTime: f
      .custom<string>({
        read: (map) => {
          const start = map.serviceStartTime;
          const end = map.serviceEndTime;
          if (typeof start !== 'number' || typeof end !== 'number') return null;
          return showTime(start, end);
        },
        expected: 'nothing',
        good: ['x'],
        bad: [],
        derived: true,
      })
      .orElse(''),
    oneCategoryId: f.int(),
    twoCategoryId: f.int(),
    threeCategoryId: f.int(),
  },
  // Every read makes a new uuid, and the remark is written as a map.
  writesBack: false,
}) {
  static override readonly fromMap = readerOf(() => SettleSpuModel);
  static override readonly list = listReaderOf(() => SettleSpuModel);

  /** The page keys the line's chosen visit time, tip and appliances by this; new for every read, never written. */
  readonly uuid: string = randomUUID();

  /** "MM月dd日(周X) HH:mm-HH:mm" in local time; the end's date is not shown. */
  static getShowTime(start: number, end: number): string {
    return showTime(start, end);
  }
}

/** The goods settlement's lines of one shop. */
export class SettleShopModel extends model({
  name: 'SettleShopModel',
  style: 'map',
  fields: {
    shopId: f.int(),
    shopName: f.text(),
    spuList: f.modelList(SettleSpuModel).required(),
    /** Every read starts unticked. */
    checked: f.local(false),
  },
  writesBack: false,
}) {}
