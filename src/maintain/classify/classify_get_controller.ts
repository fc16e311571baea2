import { GetController, rx } from '@/core/state';
import { requestMaintainFirstCategory, requestMaintainSecondCategory } from '@/data/api/app/classify_api_service';
import type { ClassifyModel } from '@/data/models/classify_model';
import type { ClassifySecondModel } from '@/data/models/classify_second_model';
import { JsonReadError } from '@/core/models/json_reader';
import {
  FIRST_CLASS_IMAGE_INDEX_ID,
  FIRST_CLASS_INDEX_ID,
  SECOND_CLASS_LIST_ID,
  firstMonthIndex,
  indexWithin,
  readFirstLevel,
  readSecondLevel,
} from './classify_rules';

/**
 * The application's service categories: the first level, the selected
 * category and its sections. The category tab's instance is made by the
 * shell and lives as long as it; a page pushed by the order screens puts its
 * own under its tag.
 */
export class ClassifyGetController extends GetController {
  readonly firstClassList = rx<ClassifyModel[]>([]);
  readonly firstClassIndex = rx(0);
  readonly secondClassList = rx<ClassifySecondModel[]>([]);
  /** The banner's dot; only a page change of the banner moves it. */
  firstClassImageListIndex = 0;
  /**
   * Set by the user centre when the user heads for the monthly plans: the
   * next first level that arrives selects its first monthly-plan category.
   */
  selectMonthOnLoad = false;

  // Second-level requests are not cancelled: only the newest one's reply counts.
  private secondRequest = 0;

  /** Loads the first level, then the sections of the selected (or monthly) category. */
  async loadClassifyList(): Promise<void> {
    let code: number;
    let data: unknown;
    try {
      ({ code, data } = await requestMaintainFirstCategory());
    } catch (e) {
      // No reply at all: the HTTP layer has told the user; nothing changes.
      if (!(e instanceof JsonReadError)) return;
      code = 0;
      data = null;
    }
    if (this.isClosed) return;
    const list = code === 200 ? readFirstLevel(data) : null;
    if (list !== null) {
      this.firstClassList.value = list;
      this.firstClassIndex.value = indexWithin(this.firstClassIndex.value, list.length);
      if (!this.selectMonthOnLoad) {
        void this.loadSecondClassList();
      } else if (list.length > 0) {
        const month = firstMonthIndex(list);
        // No monthly plan in this list: the selection stays where it was.
        if (month >= 0) this.updateFirstIndex(month);
        else void this.loadSecondClassList();
        this.selectMonthOnLoad = false;
      }
    }
    this.update([FIRST_CLASS_INDEX_ID]);
  }

  /** Loads the sections of the selected category; nothing while the first level is empty. */
  async loadSecondClassList(): Promise<void> {
    const list = this.firstClassList.value;
    if (list.length === 0) return;
    const category = list[indexWithin(this.firstClassIndex.value, list.length)];
    const request = ++this.secondRequest;
    let sections: ClassifySecondModel[];
    try {
      // A failed request comes back as code -1 or 500 with an empty list.
      const { code, data } = await requestMaintainSecondCategory(category.categoryId);
      sections = code === 200 ? (data === null || data === undefined ? [] : (readSecondLevel(data) ?? [])) : [];
    } catch {
      // A body of the wrong shape is a failed load like any other.
      sections = [];
    }
    if (this.isClosed || request !== this.secondRequest) return;
    this.secondClassList.value = sections;
    this.update([SECOND_CLASS_LIST_ID]);
  }

  /** Selects a first-level category and loads its sections (not awaited). */
  updateFirstIndex(index: number): void {
    const length = this.firstClassList.value.length;
    // Before the first level arrives a preset is kept as it is; the load checks it.
    this.firstClassIndex.value = length === 0 ? index : indexWithin(index, length);
    this.update([FIRST_CLASS_INDEX_ID]);
    void this.loadSecondClassList();
  }

  updateFirstClassImageListIndex(index: number): void {
    this.firstClassImageListIndex = index;
    this.update([FIRST_CLASS_IMAGE_INDEX_ID]);
  }

  /**
   * The answer to the monthly-plan request while the page is open: selects the
   * first monthly-plan category of the list shown now. The flag stays set for
   * the next load.
   */
  selectMonthCategory(): void {
    const list = this.firstClassList.value;
    if (list.length === 0) return;
    const month = firstMonthIndex(list);
    if (month >= 0) this.updateFirstIndex(month);
  }
}
