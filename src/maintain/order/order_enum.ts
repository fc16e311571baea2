/** A status tab of an order list: its label, its analytics name and the order status its list asks for. */
export class OrderTab {
  constructor(
    /** Position among its kind's tabs. */
    readonly index: number,
    readonly name: string,
    readonly desc: string,
    readonly key: string,
    /** The list request's orderStatus; -1 asks for every status (the parameter is then left out). */
    readonly orderStatus: number,
  ) {}
}

/** A button of an order card or detail: its text and its code. */
export class OrderAction {
  constructor(
    readonly name: string,
    readonly desc: string,
    readonly value: number,
  ) {}
}

/** Builds the members of a tab enumeration in declaration order. */
export function tabsOf<N extends string>(rows: readonly (readonly [N, string, string, number])[]): Record<N, OrderTab> & { values: readonly OrderTab[] } {
  const values = rows.map(([name, desc, key, status], i) => new OrderTab(i, name, desc, key, status));
  return Object.assign(Object.fromEntries(values.map((v) => [v.name, v])) as Record<N, OrderTab>, { values });
}

/** Builds the members of an action enumeration in declaration order. */
export function actionsOf<N extends string>(rows: readonly (readonly [N, string, number])[]): Record<N, OrderAction> & { values: readonly OrderAction[] } {
  const values = rows.map(([name, desc, value]) => new OrderAction(name, desc, value));
  return Object.assign(Object.fromEntries(values.map((v) => [v.name, v])) as Record<N, OrderAction>, { values });
}
