/*
 * Checks which of two ways `pay` takes from the service detail: the cashier, or, for a sub-order
 * whose `isEdit` is 1 or absent, the confirmation page as an add-on of its parent. Both exits are
 * mocked, so nothing opens and the tests read the recorded calls. The second way also writes to
 * the shared shopping settings, which are therefore reset before each test.
 */
import { CashierTools } from '@/cashier/cashier_tools';
import { CommonPaySource } from '@/core/design';
import { Nav } from '@/core/navigation';
import { ServiceOrderDetailModel } from '@/data/models/service_order_detail_model';
import { ShoppingConfig, ShoppingSourceFromType, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { pay } from './service_order_detail_actions';

const ADDRESS = JSON.stringify({ id: 801, cityName: '深圳市', areaName: '南山区', addr: '科技园路1号' });

/**
 * The work order goes through `fromJson`, so a field left out reaches `pay` as the model reads an
 * absent key.
 */
function page(isSubOrder: boolean, workOrder: Record<string, unknown>) {
  return {
    orderId: 9201,
    isSubOrder,
    isClosed: false,
    isActive: true,
    isOnTop: true,
    orderDetail: ServiceOrderDetailModel.fromJson({ workOrder, orderFee: { payPrice: 5000 } }),
    getServiceOrderDetailData: async () => {},
  };
}

let cashier: jest.SpyInstance;
let toNamed: jest.SpyInstance;
beforeEach(() => {
  setShoppingParams();
  cashier = jest.spyOn(CashierTools, 'showCashier').mockImplementation(() => {});
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('paying from the detail', () => {
  it.each([
    ['a main order with isEdit 1', false, { isEdit: 1 }],
    ['a main order', false, {}],
    ['a sub-order with isEdit 0', true, { isEdit: 0 }],
  ])('%s opens the cashier', (_label, isSubOrder, fields) => {
    pay(page(isSubOrder, { id: 9201, parentId: 9200, ...fields }));
    // 9201 is the work order's id and 5000 the fee's `payPrice`.
    expect(cashier).toHaveBeenCalledWith(9201, 1, 5000, 2);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['isEdit 1', { isEdit: 1 }],
    ['isEdit absent', {}],
  ])('a sub-order with %s is settled again as an add-on of its parent', (_label, fields) => {
    pay(page(true, { id: 9201, parentId: 9200, addrContent: ADDRESS, ...fields }));
    expect(cashier).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/confirmPayPage', { source: CommonPaySource.maintainOrder, params: { orderId: 9201, orderType: 2 } });
    expect([ShoppingConfig.parentId, ShoppingConfig.shoppingType, ShoppingConfig.sourceFromType]).toEqual([
      '9200',
      ShoppingType.additional,
      ShoppingSourceFromType.detail,
    ]);
    // The parent's address is read from the JSON text in `addrContent`.
    expect(ShoppingConfig.parentAddressModel.formatterAddress()).toBe('深圳市南山区科技园路1号');
  });

  it('without a work order nothing happens; absent amounts go as 0', () => {
    pay({ ...page(false, {}), orderDetail: ServiceOrderDetailModel.fromJson({}) });
    // Must come before the second `pay`, since the spy keeps its calls. An empty work order still
    // counts as one, so that call opens the cashier with id 0 and amount 0.
    expect(cashier).not.toHaveBeenCalled();
    pay({ ...page(false, {}), orderDetail: ServiceOrderDetailModel.fromJson({ workOrder: {} }) });
    expect(cashier).toHaveBeenCalledWith(0, 1, 0, 2);
  });
});
