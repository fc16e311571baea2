// More goods and monthly orders for the detail pages, added to every member's
// copy of the orders (80_orders.mjs serves them: lists, details, operations,
// tracking). They are older than the fixtures, so they come last in a list.
//
// Goods (an absent field is sent as null): 5120 payment failed with isEdit absent, 5121 payment failed with
// isEdit 1, 5122 refund failed with an invoice amount of 300 and receipt not
// confirmed, 5123 refund failed without an invoice amount and receipt
// confirmed, 5124 awaiting review from two shops (the first with one line,
// the second with two; no invoice amount; an address from the book), 5125 sent with an unreadable
// delivery address. Monthly: 7120 paid without a service site, with an
// invoice amount of 500 and an address from the book (the order routes give
// the fixtures' own addresses the id of their address-book entry).
import { fixture } from '../server.mjs';
import { extraOrders } from './80_orders.mjs';

const OLD = 1_770_000_000_000;
const DAY = 86_400_000;

const goodsBase = () => fixture('order_goods.json').find((d) => d.order.id === 5101);
const monthlyBase = () => fixture('order_monthly.json').find((d) => d.workOrder.id === 7101);

function goods(id, order, shops) {
  const d = structuredClone(goodsBase());
  d.order = { ...d.order, id, orderNo: `GO2026040100${id}`, createTime: OLD - (id - 5119) * DAY, ...order };
  // Its record is made from its own state and dates (order_history.mjs).
  d.recordOutList = [];
  if (shops) d.orderItemList = shops;
  return d;
}

/** An address taken from the address book, so it carries its id. */
const bookAddress = (fields) =>
  JSON.stringify({
    id: 301,
    linker: '欧阳娜娜',
    linkSex: 2,
    linkMobile: '13900139000',
    provinceName: '北京市',
    provinceCode: '110000',
    cityName: '北京市',
    cityCode: '110100',
    areaName: '朝阳区',
    areaCode: '110105',
    addr: '建国路88号',
    houseNumber: '2号楼301',
    ...fields,
  });

const line = (spuId, skuId, spuName, price, quantity) => ({
  pageImg: `/test/goods/${spuId}.png`,
  spuId,
  price,
  specs: '[{"id": 131, "valueName": "白色"}]',
  quantity,
  spuName,
  skuId,
  isAppraise: 0,
});

extraOrders.goods.push(
  goods(5120, { orderStatus: 9, isEdit: null }),
  goods(5121, { orderStatus: 9, isEdit: 1 }),
  goods(5122, { orderStatus: 8, billPrice: 300, billStatus: 0, isConfirmReceive: 0 }),
  goods(5123, { orderStatus: 8, billPrice: 0, billStatus: 0, isConfirmReceive: 1 }),
  goods(5124, { orderStatus: 4, billPrice: null, isConfirmReceive: 1, addrContent: bookAddress({}) }, [
    { shopId: 41, shopName: 'Zelvo配件自营店', spuList: [line(602, 6021, '洗衣机排水管', 2990, 1)] },
    {
      shopId: 42,
      shopName: '家电配件二店',
      spuList: [line(603, 6031, '遥控器', 3990, 1), line(604, 6041, '清洁剂', 990, 2)],
    },
  ]),
  goods(5125, { orderStatus: 2, addrContent: 'not an address' }),
);

const monthly = structuredClone(monthlyBase());
monthly.workOrder = { ...monthly.workOrder, id: 7120, orderNo: 'MO20260401007120', createTime: OLD, billStatus: 0, addrContent: bookAddress({}) };
monthly.recordOutList = [];
delete monthly.workOrder.siteId;
monthly.orderFee = { ...monthly.orderFee, billPrice: 500 };
extraOrders.monthly.push(monthly);

export const routes = [];
