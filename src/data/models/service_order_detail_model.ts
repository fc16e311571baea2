// The detail of one service order (work order): the order, its fees,
// appliances, add-on orders, checks, timeline and review. Money in fen, times
// epoch ms. Add-on orders carry their times and flags as any number, the work
// order as integers: each as the server declares it.
import { AppraiseModel } from './appraise_model';
import { Records as GoodsOrderRecords } from './goods_order_model';
import { f, model } from '@/core/models/model_kit';
import { RecordOutList } from './order_detail_record_out_model';
import { MasterList } from './server_order_master_list_model';
import { ServiceDetailCheckModel } from './service_detail_check_model';

/** One option value of a booked SKU. */
export class Skus extends model({
  name: 'ServiceOrderDetailModel.Skus',
  fields: {
    duration: f.num(),
    equipmentNum: f.num(),
    name: f.text(),
    nameId: f.num(),
    originalPrice: f.num(),
    price: f.num(),
    skuId: f.num(),
    skuNo: f.text(),
    spuId: f.num(),
    value: f.text(),
    valueId: f.num(),
  },
}) {}

/** One repeat appointment, the first entry being the first repeat visit. */
export class ServiceTimeList extends model({
  name: 'ServiceOrderDetailModel.ServiceTimeList',
  fields: {
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
  },
  readOrder: ['serviceStartTime', 'serviceEndTime'],
  writeOrder: ['serviceStartTime', 'serviceEndTime'],
}) {}

const WORK_ORDER_KEYS = [
  'addrContent', 'billStatus', 'id', 'orderNo', 'orderStatus', 'orderStatusText', 'pageImg', 'price', 'quantity',
  'remark', 'serviceEndTime', 'serviceStartTime', 'skuId', 'skus', 'masterList', 'serviceTimeList', 'specs', 'spuId',
  'spuName', 'createTime', 'appointTimes', 'remainAppointTimes', 'repeatAppointTimes', 'remainRepeatAppointTimes',
  'masterId', 'isSigned', 'isReported', 'isRepeatSigned', 'isCheckReported', 'workType', 'masterName', 'masterMobile',
  'isEdit', 'parentId', 'oneCategoryName', 'twoCategoryName', 'rejectReason',
] as const;

/** The work order itself. */
export class WorkOrder extends model({
  name: 'ServiceOrderDetailModel.WorkOrder',
  fields: {
    /** JSON text of an address map. */
    addrContent: f.text(),
    /** 0 while no invoice has been applied for. */
    billStatus: f.num(),
    id: f.num(),
    orderNo: f.text(),
    orderStatus: f.num(),
    orderStatusText: f.text(),
    pageImg: f.text(),
    price: f.num(),
    quantity: f.num(),
    /** JSON text of a ServiceOrderDescModel. */
    remark: f.text(),
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
    /** An unpaid order's payment window counts from it. */
    createTime: f.int(),
    skuId: f.num(),
    skus: f.modelList(Skus),
    masterList: f.modelList(MasterList),
    serviceTimeList: f.modelList(ServiceTimeList),
    specs: f.text(),
    spuId: f.num(),
    appointTimes: f.int(),
    remainAppointTimes: f.int(),
    repeatAppointTimes: f.int(),
    remainRepeatAppointTimes: f.int(),
    masterId: f.int(),
    isSigned: f.int(),
    isReported: f.int(),
    isRepeatSigned: f.int(),
    isCheckReported: f.int(),
    /** 2 a visit of a monthly plan, otherwise a single paid visit. */
    workType: f.int(),
    spuName: f.text(),
    masterName: f.text(),
    masterMobile: f.text(),
    oneCategoryName: f.text(),
    twoCategoryName: f.text(),
    rejectReason: f.text(),
    isEdit: f.int(),
    parentId: f.int(),
  },
  readOrder: WORK_ORDER_KEYS,
  writeOrder: WORK_ORDER_KEYS,
}) {}

/** The fee breakdown; the page counts a null amount as 0. */
export class OrderFee extends model({
  name: 'ServiceOrderDetailModel.OrderFee',
  fields: {
    appendOrderPrice: f.num(),
    maintainPrice: f.num(),
    payPrice: f.num(),
    payTime: f.num(),
    /** 1 WeChat Pay, otherwise Alipay. */
    payType: f.num(),
    tipPrice: f.num(),
    totalPrice: f.num(),
    visitPrice: f.num(),
    amount: f.num(),
    rate: f.num(),
    billPrice: f.num(),
    tipRate: f.num(),
    tipAmount: f.num(),
    discount: f.int(),
    discountPrice: f.int(),
    coinQuantity: f.int(),
    coinPrice: f.int(),
    couponPrice: f.int(),
  },
}) {}

/** One appliance served by the order. */
export class EquipmentList extends model({
  name: 'ServiceOrderDetailModel.EquipmentList',
  fields: {
    auditRemark: f.text(),
    auditStatus: f.num(),
    auditStatusText: f.text(),
    bindStatus: f.num(),
    brand: f.text(),
    color: f.text(),
    degree: f.text(),
    equipmentName: f.text(),
    equipmentNo: f.text(),
    id: f.num(),
    imgUrl: f.text(),
    model: f.text(),
    productTime: f.int(),
    status: f.num(),
  },
}) {}

/** One add-on work order booked on the same visit. */
export class AppendOrderList extends model({
  name: 'ServiceOrderDetailModel.AppendOrderList',
  fields: {
    addrContent: f.text(),
    billStatus: f.num(),
    createTime: f.num(),
    dispatchTime: f.num(),
    id: f.num(),
    orderNo: f.text(),
    orderStatus: f.num(),
    orderStatusText: f.text(),
    pageImg: f.text(),
    quantity: f.num(),
    /** JSON text of a ServiceOrderDescModel. */
    remark: f.text(),
    serviceEndTime: f.num(),
    serviceStartTime: f.num(),
    skuId: f.num(),
    skus: f.modelList(Skus),
    specs: f.text(),
    spuId: f.num(),
    spuName: f.text(),
    totalPrice: f.num(),
    workType: f.num(),
    /** 0: paid as it is, straight to the cashier; otherwise through the order confirmation first. */
    isEdit: f.num(),
    payPrice: f.num(),
  },
}) {}

/** The whole detail; the controller starts from an empty one. */
export class ServiceOrderDetailModel extends model({
  name: 'ServiceOrderDetailModel',
  fields: {
    appendOrderList: f.modelList(AppendOrderList),
    /** Goods orders bought as add-ons, as the goods order list reads them. */
    appendPartOrderList: f.modelList(GoodsOrderRecords),
    equipmentList: f.modelList(EquipmentList),
    orderFee: f.model(OrderFee),
    recordOutList: f.modelList(RecordOutList),
    serverBeforeList: f.modelList(ServiceDetailCheckModel),
    serverAfterList: f.modelList(ServiceDetailCheckModel),
    /** The order information stays empty while it is null. */
    workOrder: f.model(WorkOrder),
    /** The user's review, written as its map. */
    orderAppraiseOut: f.model(AppraiseModel),
  },
  readOrder: [
    'appendOrderList', 'appendPartOrderList', 'serverBeforeList', 'serverAfterList', 'equipmentList', 'orderFee',
    'recordOutList', 'workOrder', 'orderAppraiseOut',
  ],
}) {}
