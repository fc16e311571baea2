import { CommonGlobalType } from '@/core/design';
import type { RouteArgs } from '@/core/navigation';
import { GetController } from '@/core/state';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { MALL_PAGE_SIZE } from '@/data/api/reply_kit';
import { AppraiseCheckModel, AppraiseFilter } from '@/data/models/appraise_check_model';
import type { AppraiseModel } from '@/data/models/appraise_model';
import { DetailAppraiseModel } from '@/data/models/detail_appraise_model';
import { isJsonMap } from '@/core/models/json_reader';
import { appraiseChipsOf } from '@/detail/widgets/detail_appraise_chips';
import { controllerPager, type ListPager, type PageResult } from '@/ui/list';

export const UPDATE_TYPE_MODELS_ID = 'updateTypeModels';
export const APPRAISE_LIST_ID = 'appraiseList';

/** Review kinds as the list request and the openers name them. */
export const GOODS_APPRAISE_TYPE = 1;
export const SERVICE_APPRAISE_TYPE = 2;

/** What the item's detail page hands over. */
export interface AppraiseOpening {
  spuId: number;
  /** 1 goods, any other value a service. */
  type: number;
  summary: DetailAppraiseModel;
  /** The chip tapped on the detail page; null from the summary's arrow. */
  chip: AppraiseCheckModel | null;
}

const FILTERS = new Set<number>(Object.values(AppraiseFilter).filter((v): v is number => typeof v === 'number'));

/** The opener's chip, or null when it is absent or names no filter. */
function chipOf(v: unknown): AppraiseCheckModel | null {
  if (v instanceof AppraiseCheckModel) return v;
  if (!isJsonMap(v) || typeof v.filterCode !== 'number' || !FILTERS.has(v.filterCode)) return null;
  return new AppraiseCheckModel(typeof v.name === 'string' ? v.name : '', typeof v.count === 'number' ? v.count : 0, v.isCheck === true, v.filterCode);
}

function summaryOf(v: unknown): DetailAppraiseModel {
  if (!isJsonMap(v)) return new DetailAppraiseModel();
  try {
    return DetailAppraiseModel.fromMap(v);
  } catch {
    // A summary of the wrong shape: the chips show no counts, the reviews still load.
    return new DetailAppraiseModel();
  }
}

/** The arguments of the page, or null when they name no item (an integer "spuId"). */
export function readAppraiseOpening(args: RouteArgs | null | undefined): AppraiseOpening | null {
  if (!args || typeof args.spuId !== 'number' || !Number.isSafeInteger(args.spuId)) return null;
  return {
    spuId: args.spuId,
    type: typeof args.type === 'number' && Number.isSafeInteger(args.type) ? args.type : SERVICE_APPRAISE_TYPE,
    summary: summaryOf(args.appraiseModel),
    chip: chipOf(args.appraiseCheckModel),
  };
}

const kindOf = (type: number): CommonGlobalType => (type === GOODS_APPRAISE_TYPE ? CommonGlobalType.shopping : CommonGlobalType.maintain);

/**
 * An item's reviews, a page of 20 at a time, filtered by the selected chip.
 * A chip tap or a pull-down loads page 1 again; an answer for an earlier
 * load (another chip, an older refresh) is dropped. The server never tells
 * the end: each pull-up asks for the next page.
 */
export class AppraiseController extends GetController {
  /** The chips, in display order. */
  typeModels: AppraiseCheckModel[] = [];
  /** The chip whose filter the requests carry. */
  selectedModel = new AppraiseCheckModel('全部', 0, false, AppraiseFilter.all);
  readonly appraiseList: ListPager<AppraiseModel>;
  private spuId: number | null = null;
  private type = SERVICE_APPRAISE_TYPE;

  constructor() {
    super();
    this.appraiseList = controllerPager<AppraiseModel>(this, (page) => this.getAppraiseList(page), APPRAISE_LIST_ID, {
      pageSize: MALL_PAGE_SIZE,
      endless: true,
    });
  }

  get kind(): number {
    return this.type;
  }

  /** Takes the opener's item and chips; the first page loads when the list appears. */
  open(opening: AppraiseOpening | null): void {
    if (!opening) return;
    this.spuId = opening.spuId;
    this.type = opening.type;
    this.updateTypeModelsData(opening.summary, opening.type, opening.chip);
  }

  /**
   * The chips of the kind with the summary's counts. The opener's chip is
   * checked by its filter and becomes the selection; without one a fresh
   * "全部" is selected and no chip shows checked.
   */
  updateTypeModelsData(summary: DetailAppraiseModel, type: number, chip: AppraiseCheckModel | null): void {
    const chips = appraiseChipsOf(kindOf(type), summary);
    for (const c of chips) c.isCheck = chip !== null && c.filterCode === chip.filterCode;
    this.typeModels = chips;
    this.selectedModel = chip ?? new AppraiseCheckModel('全部', summary.allNum ?? 0, false, AppraiseFilter.all);
    this.update([UPDATE_TYPE_MODELS_ID]);
  }

  /** Checks exactly the chips of the tapped one's label and count, and selects it. */
  updateTypeModels(tapped: AppraiseCheckModel): void {
    let selected: AppraiseCheckModel | null = null;
    for (const c of this.typeModels) {
      c.isCheck = c.name === tapped.name && c.count === tapped.count;
      if (c.isCheck && selected === null) selected = c;
    }
    this.selectedModel = selected ?? tapped;
    this.update([UPDATE_TYPE_MODELS_ID]);
  }

  /** A chip tap: select it, then load page 1 with its filter. */
  selectChip(tapped: AppraiseCheckModel): Promise<boolean> {
    this.updateTypeModels(tapped);
    return this.appraiseList.refresh();
  }

  /** One page of reviews with the selected filter ("全部" sends none); a reply without a list fails the load. */
  async getAppraiseList(pageNum: number): Promise<PageResult<AppraiseModel>> {
    if (this.spuId === null) return { records: [] };
    const reply = await ShoppingApiService.getAppraiseList(this.spuId, this.type, pageNum, this.selectedModel.filterCode);
    if (!reply.data) throw new Error('评价列表加载失败');
    return { records: reply.data };
  }
}
