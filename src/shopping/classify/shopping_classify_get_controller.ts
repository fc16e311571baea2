// The mall's goods categories: the first level, and the second level (with
// its third) of the selected first-level category; the whole mall, or one
// shop's when `shopId` is set.
import { GetController, rx } from '@/core/state';
import { requestShoppingFirstCategory, requestShoppingSecondCategory } from '@/data/api/mall/classify_api_service';
import { readList } from '@/core/models/json_reader';
import { ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import { ShoppingClassifySecondModel } from '@/data/models/shopping_classify_second_model';
import { indexWithin } from '@/maintain/classify/classify_rules';

export const FIRST_CLASS_INDEX_ID = 'firstClassIndex';
export const SECOND_CLASS_LIST_ID = 'secondClassList';
export const FIRST_CLASS_IMAGE_INDEX_ID = 'firstClassImageIndex';

/** The answer's data read as a list, or null when the request failed or the data is malformed. */
async function listOf<T>(request: () => Promise<{ data: unknown }>, read: (v: unknown) => T): Promise<T[] | null> {
  try {
    return readList((await request()).data, read);
  } catch {
    return null;
  }
}

export class ShoppingClassifyGetController extends GetController {
  shopId: number | null = null;
  readonly firstIndex = rx(0);
  readonly firstClassList = rx<ShoppingClassifyModel[]>([]);
  readonly secondClassList = rx<ShoppingClassifySecondModel[]>([]);
  firstClassImageIndex = 0;

  /** The selected first-level category, if the list has one at `firstIndex`. */
  get selectedFirst(): ShoppingClassifyModel | undefined {
    return this.firstClassList.value[this.firstIndex.value];
  }

  /**
   * Loads the first level, then the second level of the selection. A failed
   * load changes nothing; a shorter list than the selection selects the first
   * category again, so no request names a category that is not there.
   */
  async loadClassifyList(): Promise<void> {
    const shopId = this.shopId;
    const list = await listOf(() => requestShoppingFirstCategory(shopId), ShoppingClassifyModel.fromMap);
    if (list === null || this.isClosed || shopId !== this.shopId) return;
    this.firstClassList.value = list;
    this.firstIndex.value = indexWithin(this.firstIndex.value, list.length);
    void this.loadSecondClassList();
    this.update([FIRST_CLASS_INDEX_ID]);
  }

  /**
   * Loads the second level of the selection. An answer for a category that is
   * no longer selected when it arrives is dropped (quick taps leave several
   * requests in flight); a failed one keeps the list shown.
   */
  async loadSecondClassList(): Promise<void> {
    const first = this.selectedFirst;
    if (first === undefined) {
      this.update([SECOND_CLASS_LIST_ID]);
      return;
    }
    const shopId = this.shopId;
    const list = await listOf(() => requestShoppingSecondCategory(first.categoryId, shopId), ShoppingClassifySecondModel.fromMap);
    if (list === null || this.isClosed) return;
    if (this.selectedFirst?.categoryId !== first.categoryId || shopId !== this.shopId) return;
    this.secondClassList.value = list;
    this.update([SECOND_CLASS_LIST_ID]);
  }

  updateFirstIndex(index: number): void {
    if (!Number.isSafeInteger(index) || index < 0 || index >= this.firstClassList.value.length) return;
    this.firstIndex.value = index;
    this.update([FIRST_CLASS_INDEX_ID]);
    void this.loadSecondClassList();
  }

  updateFirstClassImageListIndex(index: number): void {
    this.firstClassImageIndex = index;
    this.update([FIRST_CLASS_IMAGE_INDEX_ID]);
  }
}
