// Money and flag readings shared by the three order cards. The server leaves
// fields out as often as it sends 0, and the two mean different things.

type Amount = number | null | undefined;

/** An invoice amount that is there and not 0 (a negative one counts). */
export const billPricePresentNonZero = (p: Amount): boolean => p !== null && p !== undefined && p !== 0;

/** An invoice amount of at least 1 fen. */
export const billPriceAtLeastOne = (p: Amount): boolean => p !== null && p !== undefined && p >= 1;

/** An invoice amount above 0. */
export const billPricePositive = (p: Amount): boolean => p !== null && p !== undefined && p > 0;

/** No invoice applied for yet: exactly 0; an absent state means one exists and can be viewed. */
export const invoiceNotApplied = (billStatus: Amount): boolean => billStatus === 0;

/** Whether the order's spare-parts mall is offered (the server switch is exactly 1). */
export type ShopSwitch = number | null | undefined;
export const isShopOpen = (userShopSwitch: ShopSwitch): boolean => userShopSwitch === 1;

/** Reads a "specs" text ([{id, valueName}]) into chip items; anything unreadable gives no chip. */
export function specItems(specs: string | null | undefined): { id: number; name: string; isCheck: false }[] {
  if (!specs) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(specs);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const items: { id: number; name: string; isCheck: false }[] = [];
  for (const e of parsed) {
    if (e === null || typeof e !== 'object') continue;
    const { id, valueName } = e as { id?: unknown; valueName?: unknown };
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
    if (!Number.isSafeInteger(n)) continue;
    items.push({ id: n, name: typeof valueName === 'string' ? valueName : '', isCheck: false });
  }
  return items;
}
