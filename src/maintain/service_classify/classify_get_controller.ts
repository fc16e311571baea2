// The mall library's service categories, for the page the order screens push
// to add services to an order. A class of its own: the registry tells it
// apart from the application's controller of the same name, so this page
// never takes the category tab's controller, whatever its tag.
import { GetController, rx } from '@/core/state';
import { requestMaintainFirstCategory, requestMaintainSecondCategory } from '@/data/api/app/classify_api_service';
import type { ClassifyModel } from '@/data/models/classify_model';
import type { ClassifySecondModel } from '@/data/models/classify_second_model';
import { JsonReadError } from '@/core/models/json_reader';
import {
  FIRST_CLASS_IMAGE_INDEX_ID,
  FIRST_CLASS_INDEX_ID,
  SECOND_CLASS_LIST_ID,
  indexWithin,
  readFirstLevel,
  readSecondLevel,
} from '../classify/classify_rules';

/**
 * The payload of a catalogue reply as the mall reads it: data alone. A reply
 * the server refused, or a request that failed, carries no list.
 */
function payloadOf(reply: { code: number; data: unknown }): unknown {
  return reply.code === 200 ? reply.data : null;
}

export class ClassifyGetController extends GetController {
  readonly firstClassList = rx<ClassifyModel[]>([]);
  readonly firstClassIndex = rx(0);
  readonly secondClassList = rx<ClassifySecondModel[]>([]);
  firstClassImageListIndex = 0;

  private secondRequest = 0;

  async loadClassifyList(): Promise<void> {
    let data: unknown;
    try {
      data = payloadOf(await requestMaintainFirstCategory());
    } catch (e) {
      if (!(e instanceof JsonReadError)) return;
      data = null;
    }
    if (this.isClosed) return;
    const list = readFirstLevel(data);
    if (list !== null) {
      this.firstClassList.value = list;
      this.firstClassIndex.value = indexWithin(this.firstClassIndex.value, list.length);
      void this.loadSecontClassList();
    }
    this.update([FIRST_CLASS_INDEX_ID]);
  }

  /** Loads the sections of the selected category; a reply without a list keeps the ones shown. */
  async loadSecontClassList(): Promise<void> {
    const list = this.firstClassList.value;
    if (list.length === 0) return;
    const category = list[indexWithin(this.firstClassIndex.value, list.length)];
    const request = ++this.secondRequest;
    let sections: ClassifySecondModel[] | null;
    try {
      sections = readSecondLevel(payloadOf(await requestMaintainSecondCategory(category.categoryId)));
    } catch {
      sections = null;
    }
    if (this.isClosed || request !== this.secondRequest) return;
    if (sections !== null) this.secondClassList.value = sections;
    this.update([SECOND_CLASS_LIST_ID]);
  }

  updateFirstIndex(index: number): void {
    const length = this.firstClassList.value.length;
    this.firstClassIndex.value = length === 0 ? index : indexWithin(index, length);
    this.update([FIRST_CLASS_INDEX_ID]);
    void this.loadSecontClassList();
  }

  updateFirstClassImageListIndex(index: number): void {
    this.firstClassImageListIndex = index;
    this.update([FIRST_CLASS_IMAGE_INDEX_ID]);
  }
}
