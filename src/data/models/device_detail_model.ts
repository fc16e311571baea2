import { JsonReadError, jsonKindOf, type JsonMap } from '@/core/models/json_reader';
import { f, model } from '@/core/models/model_kit';

/** A JSON list carried as it came, its elements unread. */
function readRawList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.slice();
  throw new JsonReadError(key, 'list', jsonKindOf(v));
}

/** An appliance detail; the detail page starts from one with every field null. */
export class DeviceDetailModel extends model({
  name: 'DeviceDetailModel',
  style: 'map',
  fields: {
    /** Shown when not empty. */
    auditRemark: f.text(),
    /** 2: removal is offered. */
    auditStatus: f.int(),
    auditStatusText: f.text(),
    bindStatus: f.int(),
    brand: f.text(),
    color: f.text(),
    degree: f.text(),
    equipmentName: f.text(),
    equipmentNo: f.text(),
    /** Null until a detail has been read: the page shows its network-error view. */
    id: f.int(),
    /** One photo URL, or several joined by ";". */
    imgUrl: f.text(),
    model: f.text(),
    /** Production date, epoch ms. */
    productTime: f.int(),
    status: f.int(),
    orderNo: f.text(),
    orderId: f.int(),
    /** The appliance's service records, held as the server sent them. */
    serverOutList: f.custom<unknown[]>({
      read: readRawList,
      write: (v) => v.slice(),
      expected: 'list',
      good: [[], [{ serverName: '清洗' }, 3, null]],
      bad: [{}, 'x', 1],
    }),
    userId: f.int(),
    roomName: f.text(),
  },
  writeOrder: [
    'auditRemark', 'auditStatus', 'auditStatusText', 'bindStatus', 'brand', 'color', 'degree', 'equipmentName',
    'equipmentNo', 'id', 'imgUrl', 'model', 'productTime', 'status', 'orderId', 'orderNo', 'serverOutList',
    'userId', 'roomName',
  ],
}) {}
