import { AddressModel } from '@/data/models/address_model';

/** An enumeration member: its position, its server code and its text form ("ShoppingType.normal"). */
class MallEnum<N extends string> {
  constructor(
    private readonly typeName: string,
    readonly name: N,
    readonly index: number,
    readonly value: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export class ShoppingType extends MallEnum<'normal' | 'additional'> {
  /** An ordinary purchase. */
  static readonly normal = new ShoppingType('ShoppingType', 'normal', 0, 1);
  /** An add-on purchase for an existing service order. */
  static readonly additional = new ShoppingType('ShoppingType', 'additional', 1, 2);
  static readonly values: readonly ShoppingType[] = [ShoppingType.normal, ShoppingType.additional];
}

export class ShoppingSourceFromType extends MallEnum<'list' | 'detail'> {
  /** The mall was entered from a list. */
  static readonly list = new ShoppingSourceFromType('ShoppingSourceFromType', 'list', 0, 1);
  /** The mall was entered from a detail page. */
  static readonly detail = new ShoppingSourceFromType('ShoppingSourceFromType', 'detail', 1, 2);
  static readonly values: readonly ShoppingSourceFromType[] = [ShoppingSourceFromType.list, ShoppingSourceFromType.detail];
}

/** Categories of the first item of a paid order, for the result page's recommendations. */
export interface RecommendParams {
  firstCategoryId: number | null;
  secondCategoryId: number | null;
  thirdCategoryId: number | null;
}

/**
 * What the cashier and the checkout hand to `onPayResult`. `type` and
 * `result` are the shared enumerations (`CommonGlobalType`, `PayResultType`);
 * they travel as the members themselves.
 */
export interface PayResultArgs {
  orderId?: number;
  type: unknown;
  result: unknown;
  outOrderNo: string;
  sourceType: ShoppingSourceFromType;
  recommendParams: RecommendParams | null;
  [key: string]: unknown;
}

/** The host's two callbacks through which the mall hands control back. */
export class PayResultProvider {
  constructor(
    readonly onPayResult: (args: PayResultArgs) => void,
    /** Order kind: 1 goods, 2 service, 3 monthly. */
    readonly onJumpOrderTab: ((orderKind: number) => void) | null,
  ) {}
}

/**
 * The mall library's process-wide context. Whoever enters the mall sets it
 * first (`setShoppingParams`); the order pages also assign the fields directly
 * for add-on purchases. Nothing resets it on its own.
 */
export const ShoppingConfig = {
  /** Parent service order of an add-on purchase; sent as "parentId" with every order. */
  parentId: null as string | null,
  shoppingType: ShoppingType.normal,
  sourceFromType: ShoppingSourceFromType.list,
  parentAddressModel: new AddressModel() as AddressModel,
  /** Set once by start-up after the agreement; null before, and results are then not forwarded. */
  payResultProvider: null as PayResultProvider | null,
};

export interface ShoppingParams {
  pid?: string | null;
  address?: AddressModel | null;
  type?: ShoppingType | null;
  fromType?: ShoppingSourceFromType | null;
}

/** Sets the whole mall context; without arguments an ordinary purchase from a list. */
export function setShoppingParams({ pid, address, type, fromType }: ShoppingParams = {}): void {
  ShoppingConfig.parentId = pid ?? null;
  ShoppingConfig.parentAddressModel = address ?? new AddressModel();
  ShoppingConfig.shoppingType = type ?? ShoppingType.normal;
  ShoppingConfig.sourceFromType = fromType ?? ShoppingSourceFromType.list;
}

