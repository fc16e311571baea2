// Service work orders with everything the detail page shows, added to each member's
// copy of the orders (80_orders.mjs serves them):
//
// - 9200 "待上门": five record steps, a remark with two photos, three
//   sub-orders (9201 unpaid and paid at the cashier, 9202 awaiting a master,
//   9203 payment failed and settled again), five appliances (the fourth has no
//   colour), no check records, two first-visit changes left; its masked number
//   answers 200 with an empty text.
// - 9204 "待完成": before and after checks with photos, two repeat visits and
//   one repeat change left; its masked number answers code 500, so the master's
//   own number is dialled.
// - 9201-9203: the sub-orders as their own details (parentId 9200), kept out
//   of the lists. A sub-order's state shows on its main order's card at once.
import { fail, ok } from '../server.mjs';
import { extraServiceOrders, unlistedServiceOrderIds, virtualMobileAnswers } from './80_orders.mjs';
import { takenStage } from '../order_history.mjs';

const MAIN = 9200;
/** The catalogue's 空调维修, which these orders are for. */
const REPAIR_SPU = 2011;
const CHECKED = 9204;
const SUB_IDS = [9201, 9202, 9203];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Three days before 9200's visit, which begins within the hour (its master
 * has set off); dated from when the member's orders are first read,
 * so the orders still waiting are never in the past. Listed after the fixtures.
 */
let BASE = 0;

const address = JSON.stringify({
  id: 801,
  linker: '张三',
  linkSex: 1,
  linkMobile: '13800138000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  addr: '科技园路1号',
  houseNumber: 'B座302',
});

const remark = (desc, imgUrls) => JSON.stringify({ desc, imgUrls });
/** The day an order was placed, in China's time, as its number carries it. */
const placedDay = (ms) => new Date(ms + 8 * HOUR).toISOString().slice(0, 10).replaceAll('-', '');

function workOrder(id, fields) {
  return {
    addrContent: address,
    billStatus: 0,
    id,
    orderNo: `WO${placedDay(fields.createTime ?? BASE)}00${id}`,
    orderStatus: 2,
    orderStatusText: null,
    pageImg: '/test/catalogue/aircon_repair.png',
    price: 11900,
    quantity: 1,
    remark: remark('空调不制冷，滴水', ''),
    serviceStartTime: BASE + 3 * DAY,
    serviceEndTime: BASE + 3 * DAY + 2 * HOUR,
    createTime: BASE,
    skuId: null,
    skus: [],
    masterList: [],
    serviceTimeList: [],
    specs: null,
    spuId: REPAIR_SPU,
    appointTimes: 0,
    remainAppointTimes: 2,
    repeatAppointTimes: 0,
    remainRepeatAppointTimes: 1,
    masterId: 501,
    isSigned: 1,
    isReported: 0,
    isRepeatSigned: 0,
    isCheckReported: 0,
    workType: 1,
    spuName: '空调维修',
    masterName: '李师傅',
    masterMobile: '13900139000',
    oneCategoryName: '家电维修',
    twoCategoryName: '大家电维修',
    rejectReason: null,
    isEdit: 0,
    parentId: null,
    ...fields,
  };
}

const fee = (fields = {}) => ({
  appendOrderPrice: 0,
  maintainPrice: 8900,
  payPrice: 11900,
  payTime: null,
  payType: 1,
  tipPrice: 0,
  totalPrice: 11900,
  visitPrice: 3000,
  billPrice: 0,
  discountPrice: 0,
  coinPrice: 0,
  couponPrice: 0,
  ...fields,
});

const step = (operateStage, createTime, operateType) => ({
  operateUserId: 20001,
  remark: null,
  operateStage,
  operateUserName: '张三',
  userType: 1,
  createTime,
  operateType,
});

const ROOMS = ['客厅', '主卧', '次卧', '书房', '儿童房'];
const appliance = (i, fields = {}) => ({
  brand: '格力',
  color: '白色',
  equipmentName: `${ROOMS[i - 1]}空调`,
  equipmentNo: `SN92000${i}`,
  id: 7200 + i,
  imgUrl: `/test/equipment/aircon_${i}.jpg`,
  model: 'KFR-35GW',
  ...fields,
});

const check = (operateStage, desc, imgUrls, createTime) => ({
  userType: 2,
  operateType: 5,
  operateStage,
  operateUserId: 501,
  operateUserName: '李师傅',
  mobile: '13900139000',
  remark: null,
  desc,
  imgUrls,
  createTime,
});

const detail = (w, extra = {}) => ({
  appendOrderList: [],
  appendPartOrderList: [],
  equipmentList: [],
  orderFee: fee(),
  recordOutList: [step('下单', w.createTime, 1)],
  serverBeforeList: [],
  serverAfterList: [],
  workOrder: w,
  ...extra,
});

/** A sub-order as its main order's card shows it, read from its own detail each time. */
function appendRow(sub) {
  const w = sub.workOrder;
  return {
    addrContent: w.addrContent,
    id: w.id,
    orderNo: w.orderNo,
    orderStatus: w.orderStatus,
    orderStatusText: w.orderStatusText,
    remark: w.remark,
    spuId: w.spuId,
    spuName: w.spuName,
    isEdit: w.isEdit,
    payPrice: sub.orderFee.payPrice,
    createTime: w.createTime,
  };
}

/** Sub-orders count into their main order's books once paid (not while unpaid, failed or cancelled). */
const PAID_SUB_STATES = [1, 2, 3, 5, 6];

function makeOrders() {
  BASE = Math.ceil(Date.now() / HOUR) * HOUR - 3 * DAY;
  const recent = Date.now() - 5 * 60_000;
  const subs = [
    detail(workOrder(9201, { orderStatus: 4, spuName: '空调加氟', parentId: MAIN, createTime: recent, remark: remark('顺便加氟', '') }), {
      orderFee: fee({ payPrice: 5000, maintainPrice: 5000, visitPrice: 0, totalPrice: 5000 }),
    }),
    detail(workOrder(9202, { orderStatus: 1, spuName: '空调清洗', parentId: MAIN, remark: '' }), { orderFee: fee({ payPrice: 6000, maintainPrice: 6000, visitPrice: 0, totalPrice: 6000 }) }),
    detail(workOrder(9203, { orderStatus: 11, spuName: '空调移机', parentId: MAIN, isEdit: 1, addrContent: 'not json' }), {
      orderFee: fee({ payPrice: 7000, maintainPrice: 7000, visitPrice: 0, totalPrice: 7000 }),
    }),
  ];
  const main = detail(
    workOrder(MAIN, {
      remark: remark('空调不制冷，滴水', '/test/desc/aircon_repair_1.jpg;/test/desc/aircon_repair_2.jpg'),
    }),
    {
      orderFee: fee({ discountPrice: 1050, payType: 2 }),
      recordOutList: [
        step('下单', BASE, 1),
        step('支付成功', BASE + 60_000, 2),
        step(takenStage('李师傅'), BASE + HOUR, 3),
        step('改约上门时间', BASE + 2 * HOUR, 4),
        step('师傅出发', BASE + 3 * DAY - HOUR, 5),
      ],
      // The first appliance has two photos, kept as one text joined by ";".
      equipmentList: [1, 2, 3, 4, 5].map((i) => appliance(i, i === 4 ? { color: null } : i === 1 ? { imgUrl: '/test/equipment/aircon_1.jpg;/test/equipment/aircon_1_back.jpg' } : {})),
    },
  );
  // Its money lines add up: its own lines, the paid sub-orders' (附加工单服务费), less the member discount.
  const own = main.orderFee;
  const appended = () => subs.filter((d) => PAID_SUB_STATES.includes(d.workOrder.orderStatus)).reduce((sum, d) => sum + d.orderFee.payPrice, 0);
  Object.defineProperty(own, 'appendOrderPrice', { enumerable: true, get: appended });
  Object.defineProperty(own, 'payPrice', { enumerable: true, get: () => own.visitPrice + own.maintainPrice + appended() - own.discountPrice });
  Object.defineProperty(own, 'totalPrice', { enumerable: true, get: () => own.visitPrice + own.maintainPrice + appended() });
  // The card rows follow the sub-orders' own state (a cancelled or paid sub-order shows so at the next load).
  Object.defineProperty(main, 'appendOrderList', { enumerable: true, get: () => subs.map(appendRow) });
  const checked = detail(
    workOrder(CHECKED, {
      orderStatus: 3,
      // The master came yesterday and checked the unit; two repeat visits are booked.
      createTime: BASE - DAY,
      serviceStartTime: BASE + 2 * DAY,
      serviceEndTime: BASE + 2 * DAY + 2 * HOUR,
      serviceTimeList: [
        { serviceStartTime: BASE + 5 * DAY, serviceEndTime: BASE + 5 * DAY + 2 * HOUR },
        { serviceStartTime: BASE + 8 * DAY, serviceEndTime: BASE + 8 * DAY + 2 * HOUR },
      ],
      remainAppointTimes: 0,
      remainRepeatAppointTimes: 1,
    }),
    {
      serverBeforeList: [check('服务前检查', '内机滤网堵塞', '/test/check/aircon_check_1.jpg;/test/check/aircon_check_2.jpg', BASE + 2 * DAY)],
      serverAfterList: [check('服务后检查', '', '/test/check/aircon_clean_1.jpg', BASE + 2 * DAY + HOUR)],
    },
  );
  return [main, checked, ...subs];
}

extraServiceOrders.push(makeOrders);
for (const id of SUB_IDS) unlistedServiceOrderIds.add(id);
virtualMobileAnswers.set(MAIN, ok(''));
virtualMobileAnswers.set(CHECKED, fail(500, '虚拟号获取失败'));

export const routes = [];
