// The detail of one monthly-plan order. Every number here is an integer:
// money in fen, times epoch ms. The two appliance counters read a missing
// value as 0.
import { f, model } from '@/core/models/model_kit';
import { RecordOutList } from './order_detail_record_out_model';
import { MasterList } from './server_order_master_list_model';

/** One attribute value of a SKU. */
export class Skus extends model({
  name: 'MonthlyOrderDetailModel.Skus',
  fields: {
    name: f.text(),
    nameId: f.int(),
    value: f.text(),
    valueId: f.int(),
  },
}) {}

/** One appointment slot. */
export class ServiceTimeList extends model({
  name: 'MonthlyOrderDetailModel.ServiceTimeList',
  fields: {
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
  },
}) {}

/** The ordering user. */
export class UserOut extends model({
  name: 'MonthlyOrderDetailModel.UserOut',
  fields: {
    createTime: f.int(),
    id: f.int(),
    mobile: f.text(),
    realName: f.text(),
    userName: f.text(),
  },
}) {}

/** The fee breakdown. */
export class OrderFee extends model({
  name: 'MonthlyOrderDetailModel.OrderFee',
  fields: {
    amount: f.int(),
    appendOrderPrice: f.int(),
    currentAmount: f.int(),
    currentNum: f.int(),
    dispatchTime: f.int(),
    maintainPrice: f.int(),
    parseTime: f.int(),
    payPrice: f.int(),
    payTime: f.int(),
    /** 1 WeChat Pay, otherwise Alipay. */
    payType: f.int(),
    rate: f.int(),
    remainAmount: f.int(),
    remainNum: f.int(),
    tipPrice: f.int(),
    /** The plan's fee. */
    totalPrice: f.int(),
    visitPrice: f.int(),
    /** Invoice actions only for a paid order with an amount above 0. */
    billPrice: f.int(),
    discount: f.int(),
    discountPrice: f.int(),
    coinQuantity: f.int(),
    coinPrice: f.int(),
    couponPrice: f.int(),
  },
}) {}

const checkFields = () => ({
  createTime: f.int(),
  desc: f.text(),
  imgUrls: f.text(),
  mobile: f.text(),
  operateStage: f.text(),
  operateType: f.int(),
  operateUserId: f.int(),
  operateUserName: f.text(),
  remark: f.text(),
  userType: f.int(),
});

/** One check record made before the service. */
export class ServerBeforeList extends model({ name: 'MonthlyOrderDetailModel.ServerBeforeList', fields: checkFields() }) {}

/** One check record made after the service. */
export class ServerAfterList extends model({ name: 'MonthlyOrderDetailModel.ServerAfterList', fields: checkFields() }) {}

/** One appliance attached to the order. */
export class EquipmentList extends model({
  name: 'MonthlyOrderDetailModel.EquipmentList',
  fields: {
    auditRemark: f.text(),
    auditStatus: f.int(),
    auditStatusText: f.text(),
    bindStatus: f.int(),
    brand: f.text(),
    color: f.text(),
    degree: f.text(),
    equipmentName: f.text(),
    equipmentNo: f.text(),
    id: f.int(),
    imgUrl: f.text(),
    model: f.text(),
    productTime: f.int(),
    status: f.int(),
  },
}) {}

/** One ordered goods line. */
export class SpuList extends model({
  name: 'MonthlyOrderDetailModel.SpuList',
  fields: {
    express: f.text(),
    expressNo: f.text(),
    intro: f.text(),
    isAppraise: f.int(),
    oneCategoryId: f.int(),
    pageImg: f.text(),
    price: f.int(),
    quantity: f.int(),
    skuId: f.int(),
    skus: f.modelList(Skus),
    specs: f.text(),
    spuId: f.int(),
    spuName: f.text(),
    status: f.int(),
    twoCategoryId: f.int(),
  },
}) {}

/** The ordered goods of one shop. */
export class OrderItem extends model({
  name: 'MonthlyOrderDetailModel.OrderItem',
  fields: {
    shopId: f.int(),
    shopName: f.text(),
    spuList: f.modelList(SpuList),
  },
}) {}

/** One spare-part order added to the plan order. */
export class AppendPartOrderList extends model({
  name: 'MonthlyOrderDetailModel.AppendPartOrderList',
  fields: {
    billStatus: f.int(),
    createTime: f.int(),
    id: f.int(),
    orderItem: f.model(OrderItem),
    orderNo: f.text(),
    orderStatus: f.int(),
    orderStatusText: f.text(),
    totalPrice: f.int(),
    totalQuantity: f.int(),
  },
}) {}

/** One service order added to the plan order. */
export class AppendOrderList extends model({
  name: 'MonthlyOrderDetailModel.AppendOrderList',
  fields: {
    addrContent: f.text(),
    billStatus: f.int(),
    createTime: f.int(),
    dispatchTime: f.int(),
    id: f.int(),
    isRepeatSigned: f.int(),
    isReported: f.int(),
    isSigned: f.int(),
    masterId: f.int(),
    orderNo: f.text(),
    orderStatus: f.int(),
    orderStatusText: f.text(),
    pageImg: f.text(),
    quantity: f.int(),
    remark: f.text(),
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
    skuId: f.int(),
    skus: f.modelList(Skus),
    specs: f.text(),
    spuId: f.int(),
    spuName: f.text(),
    totalPrice: f.int(),
    workType: f.int(),
  },
}) {}

/** The plan order itself. */
export class WorkOrder extends model({
  name: 'MonthlyOrderDetailModel.WorkOrder',
  fields: {
    abnormalType: f.int(),
    /** JSON text of an address record; empty or null counts as an empty one. */
    addrContent: f.text(),
    appointTimes: f.int(),
    /** 0 while no invoice has been requested. */
    billStatus: f.int(),
    complaint: f.text(),
    /** An unpaid order's payment countdown runs from it. */
    createTime: f.int(),
    /** Passed on as the parent order of a one-tap repair. */
    id: f.int(),
    isComplaint: f.int(),
    isRepeatSigned: f.int(),
    isReported: f.int(),
    isSigned: f.int(),
    masterId: f.int(),
    oneCategoryId: f.int(),
    oneCategoryName: f.text(),
    orderNo: f.text(),
    /** 1 awaiting payment, 2 paid, 3 expired, 4 payment failed, 5 cancelled, 6 refund pending, 7 refunded, 8 refund failed. */
    orderStatus: f.int(),
    orderStatusText: f.text(),
    pageImg: f.text(),
    payStatus: f.int(),
    payType: f.int(),
    price: f.int(),
    quantity: f.int(),
    remainAppointTimes: f.int(),
    remainRepeatAppointTimes: f.int(),
    remark: f.text(),
    repeatAppointTimes: f.int(),
    /** End of the plan's validity; one-tap repair only when 1 or more and the plan has not expired. */
    serviceEndTime: f.int(),
    serviceStartTime: f.int(),
    serviceTimeList: f.modelList(ServiceTimeList),
    skuId: f.int(),
    skus: f.modelList(Skus),
    masterList: f.modelList(MasterList),
    /** JSON text of [{id, valueName}]. */
    specs: f.text(),
    spuId: f.int(),
    spuName: f.text(),
    twoCategoryId: f.int(),
    twoCategoryName: f.text(),
    workType: f.int(),
    dispatchTime: f.int(),
    masterName: f.text(),
    masterMobile: f.text(),
    siteId: f.int(),
  },
}) {}

/** The whole detail; the controller starts from an empty one. */
export class MonthlyOrderDetailModel extends model({
  name: 'MonthlyOrderDetailModel',
  fields: {
    appendOrderList: f.modelList(AppendOrderList),
    appendPartOrderList: f.modelList(AppendPartOrderList),
    equipmentList: f.modelList(EquipmentList),
    orderFee: f.model(OrderFee),
    /** The timeline is shown only with at least one entry. */
    recordOutList: f.modelList(RecordOutList),
    serverAfterList: f.modelList(ServerAfterList),
    serverBeforeList: f.modelList(ServerBeforeList),
    userOut: f.model(UserOut),
    /** While null the page shows neither the product nor the order information, and offers no actions. */
    workOrder: f.model(WorkOrder),
    bindEquipmentQuantity: f.int().orElse(0),
    equipmentNum: f.int().orElse(0),
  },
}) {}
