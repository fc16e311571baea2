// Enumerations shared by many screens. Members keep their declaration order
// as `index`; `toString()` gives "<Type>.<member>" (search histories are
// keyed by it, so the type name is written out rather than read from the
// class, whose name a minifier may change). Callers compare members directly.

abstract class EnumMember {
  protected constructor(
    private readonly typeName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** A member with a server code and a label. */
abstract class CodedEnumMember extends EnumMember {
  protected constructor(
    typeName: string,
    index: number,
    name: string,
    readonly value: number,
    readonly desc: string,
  ) {
    super(typeName, index, name);
  }
}

/** The product kind; `value` is the server code. */
export class CommonGlobalType extends CodedEnumMember {
  static readonly maintain = new CommonGlobalType('CommonGlobalType', 0, 'maintain', 2, '服务');
  static readonly shopping = new CommonGlobalType('CommonGlobalType', 1, 'shopping', 1, '备件');
  static readonly monthly = new CommonGlobalType('CommonGlobalType', 2, 'monthly', 3, '包月');
  static readonly values: readonly CommonGlobalType[] = [
    CommonGlobalType.maintain,
    CommonGlobalType.shopping,
    CommonGlobalType.monthly,
  ];
}

/** The payment channel; `value` is the server code. */
export class CommonPayChannel extends CodedEnumMember {
  static readonly wechatPay = new CommonPayChannel('CommonPayChannel', 0, 'wechatPay', 1, '微信支付');
  static readonly aliPay = new CommonPayChannel('CommonPayChannel', 1, 'aliPay', 2, '支付宝支付');
  static readonly values: readonly CommonPayChannel[] = [CommonPayChannel.wechatPay, CommonPayChannel.aliPay];
}

/** Where a payment was started: per product kind (goods, service, monthly) from the detail, the cart or an order. */
export class CommonPaySource extends EnumMember {
  static readonly values: readonly CommonPaySource[] = [
    'shoppingDetail',
    'shoppingCart',
    'shoppingOrder',
    'maintainDetail',
    'maintainCart',
    'maintainOrder',
    'monthlyDetail',
    'monthlyCart',
    'monthlyOrder',
  ].map((name, i) => new CommonPaySource('CommonPaySource', i, name));
  static readonly shoppingDetail = CommonPaySource.values[0];
  static readonly shoppingCart = CommonPaySource.values[1];
  static readonly shoppingOrder = CommonPaySource.values[2];
  static readonly maintainDetail = CommonPaySource.values[3];
  static readonly maintainCart = CommonPaySource.values[4];
  static readonly maintainOrder = CommonPaySource.values[5];
  static readonly monthlyDetail = CommonPaySource.values[6];
  static readonly monthlyCart = CommonPaySource.values[7];
  static readonly monthlyOrder = CommonPaySource.values[8];
}

/** The order kind; `desc` is the order-centre tab label. */
export class OrderType extends EnumMember {
  static readonly service = new OrderType('OrderType', 0, 'service', '服务工单');
  static readonly goods = new OrderType('OrderType', 1, 'goods', '备件订单');
  static readonly monthly = new OrderType('OrderType', 2, 'monthly', '包月订单');
  static readonly values: readonly OrderType[] = [OrderType.service, OrderType.goods, OrderType.monthly];

  private constructor(
    typeName: string,
    index: number,
    name: string,
    readonly desc: string,
  ) {
    super(typeName, index, name);
  }
}

/** The scope of a search. */
export class SearchType extends EnumMember {
  static readonly values: readonly SearchType[] = ['maintain', 'shopping', 'monthly', 'channel', 'channelShopping'].map(
    (name, i) => new SearchType('SearchType', i, name),
  );
  static readonly maintain = SearchType.values[0];
  static readonly shopping = SearchType.values[1];
  static readonly monthly = SearchType.values[2];
  static readonly channel = SearchType.values[3];
  static readonly channelShopping = SearchType.values[4];
}

/** The outcome of a payment. */
export class PayResultType extends EnumMember {
  static readonly values: readonly PayResultType[] = ['success', 'failed', 'waiting'].map(
    (name, i) => new PayResultType('PayResultType', i, name),
  );
  static readonly success = PayResultType.values[0];
  static readonly failed = PayResultType.values[1];
  static readonly waiting = PayResultType.values[2];
}
