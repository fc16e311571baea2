import { SearchType } from '@/core/design';
import { GetController, Rx, rx } from '@/core/state';
import { NXSpManager, searchHistoryKey } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { HeatWordType, querySearchHeatWords, searchGoods, searchMaintainService } from '@/data/api/mall/search_api_service';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { MALL_PAGE_SIZE } from '@/data/api/reply_kit';
import type { ChannelInfoModel } from '@/data/models/channel_model';
import type { JsonMap } from '@/core/models/json_reader';
import type { ProductModel } from '@/data/models/product_model';
import { controllerPager, type ListPager, type PageResult } from '@/ui/list';
import { SEARCH_FILTER_KEYS, SearchUpdate, filterIdOf, heatWordTypeOf, nextHistory, productRecordsOf } from './search_rules';

/** A result: an item card, or a shop card for the shop search. */
export type SearchResultItem = ProductModel | ChannelInfoModel;

/** The search answered no page; the results stay as they were. */
export class SearchLoadError extends Error {
  constructor() {
    super('搜索失败');
  }
}

/**
 * One open search page's state: its kind and the opener's filters, the
 * searched text, the paged results, the kind's hot words and its history.
 * Each page holds its own instance (a second search page on the stack never
 * takes over the first's).
 */
export class SearchGetController extends GetController {
  readonly isShowDefaultContent: Rx<boolean> = rx(true);
  readonly isFromDefaultContent: Rx<boolean> = rx(false);
  readonly searchText: Rx<string> = rx('');
  readonly searchHeatWords: Rx<readonly string[]> = rx<readonly string[]>([]);
  searchHistoryWords: string[] = [];
  flag = false;
  isExpandHistory = false;
  /**
   * Counts the picks from the history and the hot words: the field writes a
   * picked word in once per pick, so the user can still empty it afterwards.
   */
  pickCount = 0;
  params: JsonMap = {};
  type: SearchType = SearchType.maintain;
  /** Page size of every search request. */
  readonly pageSize = MALL_PAGE_SIZE;
  /** The hot-word request's type code of each search kind. */
  readonly heatWordTypes: ReadonlyMap<SearchType, HeatWordType> = new Map(SearchType.values.map((t) => [t, heatWordTypeOf(t)]));

  /**
   * The result pages. Only the newest search's answers count: a late page of
   * an earlier text, or of a list a refresh has replaced, is dropped. A failed
   * page is asked again by the next pull-up; past the last page a pull-up
   * asks and appends nothing.
   */
  readonly results: ListPager<SearchResultItem>;
  private inFlight = 0;

  constructor() {
    super();
    this.results = controllerPager<SearchResultItem>(this, (page) => this.searchResult(this.type, page), SearchUpdate.result, {
      pageSize: MALL_PAGE_SIZE,
      endless: true,
    });
  }

  get searchResultList(): readonly SearchResultItem[] {
    return this.results.snapshot.items;
  }

  /** The result page loaded last (1 before the first search). */
  get pageNum(): number {
    return Math.max(1, this.results.snapshot.page);
  }

  /** Takes the search page's route arguments: kind, whether to search at once, the filters. */
  updateParams(args: Record<string, unknown>): void {
    this.type = args.type instanceof SearchType ? args.type : SearchType.maintain;
    this.flag = args.flag === true;
    const params: JsonMap = {};
    for (const key of SEARCH_FILTER_KEYS) params[key] = filterIdOf(args[key]);
    this.params = params;
  }

  /** A new search of `searchText`: page 1 replaces the results. */
  search(): Promise<boolean> {
    return this.results.refresh();
  }

  /** The next page of the current search. */
  loadMore(): Promise<boolean> {
    return this.results.loadMore();
  }

  /** Drops the results at once, without a request (the field was emptied). */
  clearResults(): void {
    this.results.clear();
  }

  /**
   * One page of the search of `type` for the current text. The loading
   * indicator shows while requests are under way; the text goes into the
   * history when the page ends, whatever its answer. A search replaced
   * before its answer still counts as searched: only its list is dropped
   * (by the pager), never its history entry.
   */
  async searchResult(type: SearchType, pageNum: number): Promise<PageResult<SearchResultItem>> {
    const text = this.searchText.value;
    this.inFlight++;
    NXToast.showLoading();
    try {
      return await this.request(type, pageNum, text);
    } finally {
      this.inFlight--;
      // The indicator of a page that has left (or is sliding out) went with it.
      if (this.inFlight === 0 && this.isActive) NXToast.dismiss();
      if (!this.isClosed) void this.updateHistoryWords(text);
    }
  }

  private async request(type: SearchType, pageNum: number, text: string): Promise<PageResult<SearchResultItem>> {
    if (type === SearchType.channel) {
      // The shop search filters by name alone, never by the opener's filters.
      const reply = await ShoppingApiService.getChannels(pageNum, () => undefined, text);
      if (reply.code === -1 || !reply.data) throw new SearchLoadError();
      return { records: reply.data.records ?? [] };
    }
    const query: JsonMap = { ...this.params, pageNum, pageSize: this.pageSize, search: text };
    const goods = type === SearchType.shopping || type === SearchType.channelShopping;
    const reply = goods ? await searchGoods(query) : await searchMaintainService(query, () => undefined);
    if (reply.code !== 200) throw new SearchLoadError();
    return { records: productRecordsOf(reply.data) };
  }

  updateShowDefaultContent(value: boolean): void {
    this.isShowDefaultContent.value = value;
    this.update([SearchUpdate.showDefaultContent]);
  }

  /** The user submitted a text. */
  updateSearchText(text: string): void {
    this.setSearchText(text, false);
  }

  /** The user picked a history entry or a hot word: the field takes it. */
  updateSearchTextFromDefault(text: string): void {
    this.pickCount++;
    this.setSearchText(text, true);
  }

  private setSearchText(text: string, fromDefault: boolean): void {
    this.searchText.value = text;
    this.isShowDefaultContent.value = text === '';
    this.isFromDefaultContent.value = fromDefault;
    this.update([SearchUpdate.showDefaultContent]);
    this.update([SearchUpdate.searchText]);
  }

  /** Records a searched text in the kind's history (newest first, 20 at most). */
  async updateHistoryWords(text: string = this.searchText.value): Promise<void> {
    if (text === '') return;
    // Read the stored list: another page of the same kind may have written it since.
    this.searchHistoryWords = nextHistory(NXSpManager.getStringList(searchHistoryKey(this.type)), text);
    await NXSpManager.putStringList(searchHistoryKey(this.type), this.searchHistoryWords);
  }

  async loadHistoryWords(): Promise<void> {
    this.searchHistoryWords = [...NXSpManager.getStringList(searchHistoryKey(this.type))];
    this.update([SearchUpdate.historyWords]);
  }

  async clearHistoryWords(): Promise<void> {
    this.searchHistoryWords = [];
    await NXSpManager.putStringList(searchHistoryKey(this.type), []);
    this.update([SearchUpdate.historyWords]);
  }

  changeSearchHistoryStatus(): void {
    this.isExpandHistory = !this.isExpandHistory;
    this.update([SearchUpdate.historyExpand, SearchUpdate.historyWords]);
  }

  /** The kind's hot words; a failed or malformed answer keeps the words shown. */
  async requestSearchHeatWords(): Promise<void> {
    let data: unknown;
    try {
      data = (await querySearchHeatWords(this.heatWordTypes.get(this.type) ?? heatWordTypeOf(this.type))).data;
    } catch {
      return;
    }
    if (!Array.isArray(data) || !data.every((w): w is string => typeof w === 'string')) return;
    this.searchHeatWords.value = data;
    this.update([SearchUpdate.heatWords]);
  }
}
