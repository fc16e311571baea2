// One page of the user's service orders (work orders), as the order centre's
// service tab shows them.
import { f, model } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';
import { MasterList } from './server_order_master_list_model';

/** One chosen option value of a service order. */
export class Skus extends model({
  name: 'ServiceOrderModel.Skus',
  fields: {
    name: f.text(),
    nameId: f.num(),
    value: f.text(),
    valueId: f.num(),
  },
}) {}

/** One service order as its list cell shows it. Money in fen, times epoch ms. */
export class Records extends model({
  name: 'ServiceOrderModel.Records',
  fields: {
    totalPrice: f.num(),
    serviceStartTime: f.int(),
    skuId: f.num(),
    orderNo: f.text(),
    remark: f.text(),
    quantity: f.num(),
    dispatchTime: f.int(),
    spuName: f.text(),
    /** 0 while no invoice has been applied for. */
    billStatus: f.num(),
    skus: f.modelList(Skus),
    masterList: f.modelList(MasterList),
    /** The work order id the detail, the operations and the review take. */
    id: f.int(),
    /** JSON text of an address map. */
    addrContent: f.text(),
    /** An unpaid order's payment window counts from it. */
    createTime: f.int(),
    orderStatus: f.num(),
    spuId: f.num(),
    serviceEndTime: f.int(),
    pageImg: f.text(),
    orderStatusText: f.text(),
    /** 2 a visit of a monthly plan, otherwise a single paid visit. */
    workType: f.int(),
    masterId: f.int(),
    latitude: f.text(),
    longitude: f.text(),
    isSigned: f.int(),
    isReported: f.int(),
    isRepeatSigned: f.int(),
    isCheckReported: f.int(),
    /** Invoice actions only when present and above 0. */
    billPrice: f.int(),
    payPrice: f.int(),
    masterName: f.text(),
    masterMobile: f.text(),
  },
  readOrder: [
    'totalPrice', 'serviceStartTime', 'skuId', 'orderNo', 'remark', 'quantity', 'dispatchTime', 'spuName', 'billStatus',
    'skus', 'masterList', 'id', 'addrContent', 'createTime', 'orderStatus', 'spuId', 'serviceEndTime', 'pageImg',
    'orderStatusText', 'workType', 'latitude', 'longitude', 'masterId', 'isSigned', 'isReported', 'isRepeatSigned',
    'isCheckReported', 'masterName', 'masterMobile', 'billPrice', 'payPrice',
  ],
  writeOrder: [
    'totalPrice', 'serviceStartTime', 'skuId', 'orderNo', 'remark', 'quantity', 'dispatchTime', 'spuName', 'billStatus',
    'skus', 'masterList', 'id', 'addrContent', 'createTime', 'orderStatus', 'spuId', 'serviceEndTime', 'pageImg',
    'orderStatusText', 'workType', 'masterId', 'longitude', 'latitude', 'isSigned', 'isReported', 'isRepeatSigned',
    'isCheckReported', 'masterName', 'masterMobile', 'billPrice', 'payPrice',
  ],
}) {}

const paged = pagedFields(Records, f.num);

/** One page of service orders; the list controller starts from an empty one. */
export class ServiceOrderModel extends model({
  name: 'ServiceOrderModel',
  fields: { records: paged.records, current: paged.current, total: paged.total, size: paged.size, pages: paged.pages },
}) {}
