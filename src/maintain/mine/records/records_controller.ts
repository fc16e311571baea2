import type { NXAppResponse } from '@/core/http';
import { GetController } from '@/core/state';
import { UserApiService } from '@/data/api/app/user_api_service';
import { CoinListModel, type Records as CoinRecord } from '@/data/models/coin_list_model';
import { ExpListModel, type Records as ExpRecord } from '@/data/models/exp_list_model';
import { InviteFriendListModel, type Records as InviteRecord } from '@/data/models/invite_friend_list_model';

/** One page of records as the server sends it. */
interface RecordPage<R> {
  records: R[] | null;
  total: number | null;
  copied(changes: { records?: R[] }): this;
}

/** What a record list is doing, as the list view draws it. */
export type RecordsLoad = 'idle' | 'refreshing' | 'loadingMore' | 'loadMoreFailed';

/**
 * A paged record list with an optional total, as the coin, experience and
 * invitation pages show them. `page` is the page asked for last. A page-1
 * answer replaces the page model, a later page's records are appended.
 * A reload makes every answer still on its way stale: those are dropped, so
 * the list never mixes two versions. A failed later page is asked again by
 * the next pull-up instead of being skipped. Failures keep what was shown
 * (the HTTP layer has told the user already).
 */
export abstract class RecordsController<M extends RecordPage<R>, R> extends GetController {
  page = 1;
  /** The page's first load starts as it opens. */
  load: RecordsLoad = 'refreshing';
  protected model: M;
  protected totalValue = 0;
  private generation = 0;

  protected constructor(
    empty: M,
    /** Update ids of the list part, and of the header number. */
    readonly listIds: readonly string[],
    readonly totalId: string,
  ) {
    super();
    this.model = empty;
  }

  protected abstract fetchList(page: number): Promise<NXAppResponse<M>>;
  /** The header's number, or null where it comes with the list. */
  protected abstract fetchTotal(): Promise<NXAppResponse<number>> | null;

  get records(): readonly R[] | null {
    return this.model.records;
  }

  /** The header's number. */
  get headerNumber(): number {
    return this.totalValue;
  }

  /** Page 1 and the total again. Resolves true when page 1 arrived. */
  onRefresh(): Promise<boolean> {
    this.page = 1;
    this.generation++;
    void this.getTotal();
    return this.getList(1);
  }

  /** The next page. */
  onLoad(): Promise<boolean> {
    this.page += 1;
    return this.getList(this.page);
  }

  protected async getTotal(): Promise<void> {
    const request = this.fetchTotal();
    if (!request) return;
    const gen = this.generation;
    try {
      const reply = await request;
      if (gen !== this.generation) return;
      this.totalValue = reply.data ?? 0;
      this.update([this.totalId]);
    } catch (e) {
      console.warn('record total not loaded', e);
    }
  }

  protected async getList(p: number): Promise<boolean> {
    const gen = this.generation;
    this.setLoad(p === 1 ? 'refreshing' : 'loadingMore');
    let reply: NXAppResponse<M>;
    try {
      reply = await this.fetchList(p);
    } catch (e) {
      if (gen !== this.generation) return false;
      console.warn('record page not loaded', e);
      // The page counter goes back, so the next pull-up asks for it again.
      if (p > 1 && this.page === p) this.page = p - 1;
      this.setLoad(p === 1 ? 'idle' : 'loadMoreFailed');
      return false;
    }
    if (gen !== this.generation) return false;
    const answer = reply.data;
    if (p === 1) {
      if (answer) this.model = answer;
    } else {
      const held = this.model.records;
      const more = answer?.records ?? [];
      // Nothing to append onto when page 1 came without records; an empty
      // page keeps the list itself, so the view does not ask again at once.
      if (held && more.length > 0) this.model = this.model.copied({ records: [...held, ...more] });
    }
    this.load = 'idle';
    this.update(this.listIds);
    return true;
  }

  private setLoad(load: RecordsLoad): void {
    if (this.load === load) return;
    this.load = load;
    this.update(this.listIds);
  }
}

export class CoinController extends RecordsController<CoinListModel, CoinRecord> {
  constructor() {
    super(new CoinListModel(), ['coinList'], 'coinTotal');
  }

  get totalCoin(): number {
    return this.totalValue;
  }

  get coinListModel(): CoinListModel {
    return this.model;
  }

  getTotalCoin = (): Promise<void> => this.getTotal();
  getCoinList = (page: number): Promise<boolean> => this.getList(page);

  protected fetchList(page: number) {
    return UserApiService.getMineCoinList(page);
  }

  protected fetchTotal() {
    return UserApiService.getMineCoinTotal();
  }
}

export class ExpController extends RecordsController<ExpListModel, ExpRecord> {
  constructor() {
    super(new ExpListModel(), ['expList'], 'expTotal');
  }

  get totalExp(): number {
    return this.totalValue;
  }

  get expListModel(): ExpListModel {
    return this.model;
  }

  getTotalExp = (): Promise<void> => this.getTotal();
  getExpList = (page: number): Promise<boolean> => this.getList(page);

  protected fetchList(page: number) {
    return UserApiService.getMineExpList(page);
  }

  protected fetchTotal() {
    return UserApiService.getMineExpTotal();
  }
}

/** The header's count is the `total` of the last page-1 answer. */
export class InviteFriendListController extends RecordsController<InviteFriendListModel, InviteRecord> {
  constructor() {
    super(new InviteFriendListModel(), ['inviteTotal', 'inviteList'], 'inviteTotal');
  }

  get inviteListModel(): InviteFriendListModel {
    return this.model;
  }

  override get headerNumber(): number {
    return this.model.total ?? 0;
  }

  getInviteList = (page: number): Promise<boolean> => this.getList(page);

  protected fetchList(page: number) {
    return UserApiService.getInviteFriendList(page);
  }

  protected fetchTotal() {
    return null;
  }
}
