import { ProjectConfigManager } from '@/core/config';
import { OrderType } from '@/core/design';
import { EventBusUtil, RefreshOrderByTypeEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { GetController } from '@/core/state';
import { GoodsOrderModel } from '@/data/models/goods_order_model';
import { MonthlyOrderModel } from '@/data/models/monthly_order_model';
import { ServiceOrderModel } from '@/data/models/service_order_model';
import { ListPager, type PageResult } from '@/ui/list';
import { GoodsOrderTabType } from '../goods/goods_order_const';
import { MonthlyOrderTabType } from '../monthly/monthly_order_const';
import type { OrderTab } from '../order_enum';
import { GOODS_LIST, MONTHLY_LIST, SERVICE_LIST, kindsOnOffer, type OrderListKind, type OrderPage } from '../order_kinds';
import { getPushMsgRoute } from '../order_push_link';
import { isShopOpen } from '../order_rules';
import { ServiceOrderTabType } from '../service/service_order_const';

/** The rows of each list page as the pages show them. */
export const ORDER_PAGE_SIZE = 15;

const shopOpen = () => isShopOpen(ProjectConfigManager.instance.configModel.userShopSwitch);

/** The list operations answered no page (the request failed); the list keeps what it holds. */
export class OrderListLoadError extends Error {
  constructor() {
    super('订单列表加载失败');
  }
}

/**
 * The order centre's controller. Registered under "order" it holds the kind
 * shown, the kinds on offer and the switch menu; each list page has an
 * instance of its own that pages its kind's list for one status tab.
 */
export class OrderListController extends GetController {
  orderType: OrderType = OrderType.service;
  orderTypeList: OrderType[] = [];
  checkOrderTypeList: OrderType[] = [];
  isShowCheckMenu = false;
  /** Moves on every `updateOrderType`, also one that repeats the kind: the centre rebuilds its tabs on it. */
  orderTypeVersion = 0;

  serviceOrderModel = new ServiceOrderModel();
  goodsOrderModel = new GoodsOrderModel();
  monthlyOrderModel = new MonthlyOrderModel();

  readonly serviceTabList = ServiceOrderTabType.values;
  readonly goodsTabList = GoodsOrderTabType.values;
  readonly monthlyTabList = MonthlyOrderTabType.values;

  private pager: ListPager<unknown> | null = null;

  constructor() {
    super();
    this.offerKinds();
  }

  /** Registered: it hears the configuration from now on (a controller only made, never registered, hears nothing). */
  override onInit(): void {
    super.onInit();
    // A configuration that arrives while the menu is open (a slow network) changes the kinds it offers there and then.
    this.addDisposer(
      ProjectConfigManager.instance.addChangeListener(() => {
        this.offerKinds();
        if (this.isShowCheckMenu) this.update(['isShowCheckMenu']);
      }),
    );
  }

  /** The kinds the switch offers now, and those the menu offers beside the one shown. */
  private offerKinds(): void {
    this.orderTypeList = kindsOnOffer(shopOpen());
    this.checkOrderTypeList = this.orderTypeList.filter((t) => t !== this.orderType);
  }

  /** Shows `type`; the goods kind only while the mall is open. */
  updateOrderType(type: OrderType): void {
    if (type === OrderType.goods && !shopOpen()) return;
    this.orderType = type;
    // Read the switch again: a configuration that arrived late offers the goods kind too.
    this.offerKinds();
    this.orderTypeVersion++;
    this.update(['orderType']);
  }

  updateShowCheckMenu(show: boolean): void {
    // The menu offers what the switch says now: on a slow network the configuration opens the mall after this page was made.
    if (show) this.offerKinds();
    this.isShowCheckMenu = show;
    this.update(['isShowCheckMenu']);
  }

  /** An opened push message heard by the centre: a web page, an order kind, or nothing; the menu closes. */
  handlePushLink(url: string | null | undefined): void {
    const target = getPushMsgRoute(url);
    if (target.kind === 'web') {
      void Nav.toNamed('/webViewPage', { title: '', url: target.url });
    } else if (target.kind === 'order') {
      this.updateOrderType(target.type);
      EventBusUtil.fireEvent(new RefreshOrderByTypeEvent(target.type));
    }
    this.updateShowCheckMenu(false);
  }

  // ── list pages ──

  /** One page of the service list for the tab. */
  getServiceTabListData(tab: OrderTab, pageNum: number): Promise<PageResult<unknown>> {
    return this.fetchPage(SERVICE_LIST, tab, pageNum);
  }

  getGoodsTabListData(tab: OrderTab, pageNum: number): Promise<PageResult<unknown>> {
    return this.fetchPage(GOODS_LIST, tab, pageNum);
  }

  getMonthlyTabListData(tab: OrderTab, pageNum: number): Promise<PageResult<unknown>> {
    return this.fetchPage(MONTHLY_LIST, tab, pageNum);
  }

  /**
   * The pager of this list page's list, made on first use. Its pages are
   * mirrored into the kind's model, published under the kind's update id.
   */
  listPager(kind: OrderListKind, tab: OrderTab): ListPager<unknown> {
    if (this.pager) return this.pager;
    const load =
      kind === GOODS_LIST
        ? (p: number) => this.getGoodsTabListData(tab, p)
        : kind === MONTHLY_LIST
          ? (p: number) => this.getMonthlyTabListData(tab, p)
          : (p: number) => this.getServiceTabListData(tab, p);
    const pager = new ListPager<unknown>(load, { pageSize: ORDER_PAGE_SIZE, endless: true });
    const unsubscribe = pager.subscribe(() => this.mirror(kind, tab, pager));
    this.addDisposer(() => {
      unsubscribe();
      pager.dispose();
    });
    this.pager = pager;
    return pager;
  }

  private async fetchPage(kind: OrderListKind, tab: OrderTab, pageNum: number): Promise<PageResult<unknown>> {
    // The HTTP layer has told the user about a failed request; the list marks its load failed.
    const reply = await kind.fetch(tab.orderStatus, pageNum, () => undefined);
    const page: OrderPage<unknown> | null = reply.code === -1 ? null : reply.data;
    if (!page) throw new OrderListLoadError();
    return { records: page.records ?? [], current: page.current, pages: page.pages, total: page.total };
  }

  private mirror(kind: OrderListKind, tab: OrderTab, pager: ListPager<unknown>): void {
    const { items, page } = pager.snapshot;
    const counters = { current: page, size: ORDER_PAGE_SIZE };
    if (kind === GOODS_LIST) this.goodsOrderModel = new GoodsOrderModel({ ...counters, records: items as never });
    else if (kind === MONTHLY_LIST) this.monthlyOrderModel = new MonthlyOrderModel({ ...counters, records: items as never });
    else this.serviceOrderModel = new ServiceOrderModel({ ...counters, records: items as never });
    this.update([kind.updateId(tab)]);
  }
}
