// How a row of the goods categories' left column looks: the selected row is
// white and its neighbours round their corner towards it, so it reads as cut
// out of the grey column.

/** The left column's look of row `index` (the blank row after the last category included). */
export interface FirstClassRowLook {
  selected: boolean;
  roundBottomRight: boolean;
  roundTopRight: boolean;
}

export function firstClassRowLook(index: number, firstIndex: number): FirstClassRowLook {
  return {
    selected: index === firstIndex,
    roundBottomRight: index === firstIndex - 1,
    roundTopRight: index === firstIndex + 1,
  };
}

/** Arguments of the goods list a third-level cell opens; a shop's category page adds its shop. */
export function goodsListArgs(thirdCategoryId: number | null, shop: { shopId: number | null } | null): Record<string, unknown> {
  return shop === null ? { thirdCategoryId } : { thirdCategoryId, shopId: shop.shopId };
}
