import { JsonReadError, type JsonMap } from '@/core/models/json_reader';
import { f, model } from '@/core/models/model_kit';

/** Whatever JSON value the key holds, as text: a text itself, a number its decimal digits. */
function readAnyAsText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  const text = JSON.stringify(v);
  if (text === undefined) throw new JsonReadError(key, 'any JSON value', typeof v);
  return text;
}

/** An appliance card of the user's appliance list and of the appliance choice at checkout. */
export class DeviceModel extends model({
  name: 'DeviceModel',
  style: 'map',
  fields: {
    auditRemark: f.text(),
    /** 2: the row slides open to its remove action. */
    auditStatus: f.int(),
    auditStatusText: f.text(),
    bindStatus: f.int(),
    brand: f.text(),
    /** How new it is. */
    degree: f.text(),
    equipmentName: f.text(),
    equipmentNo: f.text(),
    /** Checkout and settlement keep only this. */
    id: f.int(),
    imgUrl: f.text(),
    model: f.text(),
    color: f.text(),
    /** Production time as the server wrote it, whatever its JSON type. */
    productTime: f.custom<string>({
      read: readAnyAsText,
      expected: 'any JSON value',
      good: [1609459200000, '2021-01-01', 1.5, true, { y: 2021 }, []],
      bad: [],
    }),
    status: f.int(),
    /** The selection mark: local, false after every read, written by toMap. */
    checked: f.custom<boolean>({ read: () => false, expected: 'nothing (local)', good: [true, 'x'], bad: [] }).orElse(false),
    roomName: f.text(),
  },
  writeOrder: [
    'auditRemark', 'auditStatus', 'auditStatusText', 'bindStatus', 'brand', 'degree', 'equipmentName',
    'equipmentNo', 'id', 'imgUrl', 'model', 'productTime', 'status', 'color', 'checked', 'roomName',
  ],
}) {}
