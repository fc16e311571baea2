// The mall's goods categories: the first level, and the second level (with
// its third) of the selected first-level category; the whole mall, or one
// shop's when `shopId` is set.
import { GetController, rx } from '@/core/state';
import { requestShoppingFirstCategory, requestShoppingSecondCategory } from '@/data/api/mall/classify_api_service';
import { readList } from '@/data/models/json_reader';
import { ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import { ShoppingClassifySecondModel } from '@/data/models/shopping_classify_second_model';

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
  private secondAsked = 0;

  /** Loads the first level, then the second level of the selection. A failed load changes nothing. */
  async loadClassifyList(): Promise<void> {
    const list = await listOf(() => requestShoppingFirstCategory(this.shopId), ShoppingClassifyModel.fromMap);
    if (list === null || this.isClosed) return;
    this.firstClassList.value = list;
    void this.loadSecondClassList();
    this.update([FIRST_CLASS_INDEX_ID]);
  }

  async loadSecondClassList(): Promise<void> {
    const first = this.firstClassList.value[this.firstIndex.value];
    if (first === undefined) {
      this.update([SECOND_CLASS_LIST_ID]);
      return;
    }
    // Only the newest selection's answer is shown.
    const asked = ++this.secondAsked;
    const list = await listOf(() => requestShoppingSecondCategory(first.categoryId, this.shopId), ShoppingClassifySecondModel.fromMap);
    if (list === null || this.isClosed || asked !== this.secondAsked) return;
    this.secondClassList.value = list;
    this.update([SECOND_CLASS_LIST_ID]);
  }

  updateFirstIndex(index: number): void {
    this.firstIndex.value = index;
    this.update([FIRST_CLASS_INDEX_ID]);
    void this.loadSecondClassList();
  }

  updateFirstClassImageListIndex(index: number): void {
    this.firstClassImageIndex = index;
    this.update([FIRST_CLASS_IMAGE_INDEX_ID]);
  }
}
