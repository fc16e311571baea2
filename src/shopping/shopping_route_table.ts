import type { AppRoute } from '@/core/navigation';

/**
 * Every route of the mall library, in lookup order. A name that occurs twice
 * builds the same page; the first entry is the one used. Pages are registered
 * in `mallRoutes` as they are built; a name listed here without an entry is
 * not reachable yet.
 */
export const MALL_ROUTE_NAMES = [
  '/shoppingDetail',
  '/maintainDetail',
  '/maintainClassify',
  '/shoppingClassify',
  '/webViewPage',
  '/shoppingMainPage',
  '/shoppingChannelHomePage',
  '/shoppingChannelClassifyPage',
  '/goodsListPage',
  '/logisticsDetailPage',
  '/maintainDetail',
  '/shoppingDetail',
  '/appraiseSubmitPage',
  '/appraisePage',
  '/searchPage',
  '/cart',
  '/confirmPayPage',
  '/selectionDevicePage',
  '/selectionCouponPage',
] as const;

/** The mall library's pages. Register a built page by adding its line,
 * in the form described at the top of src/app/routes/app_route_table.ts. */
export const mallRoutes: AppRoute[] = [
  { name: '/maintainClassify', load: () => import('@/maintain/service_classify/classify_page').then((m) => m.ClassifyPage) },
  { name: '/maintainDetail', load: () => import('@/detail/maintain_detail_page').then((m) => m.MaintainDetailPage) },
  { name: '/shoppingDetail', load: () => import('@/detail/shopping_detail_page').then((m) => m.ShoppingDetailPage) },
  { name: '/searchPage', load: () => import('@/search/search_page').then((m) => m.SearchPage) },
  { name: '/shoppingMainPage', load: () => import('@/shopping/shopping_main_page').then((m) => m.ShoppingMainPage) },
  { name: '/shoppingClassify', load: () => import('@/shopping/classify/shopping_classify_page').then((m) => m.ShoppingClassifyPage) },
  { name: '/shoppingChannelHomePage', load: () => import('@/shopping/channel/shopping_channel_home_page').then((m) => m.ShoppingChannelHomePage) },
  { name: '/shoppingChannelClassifyPage', load: () => import('@/shopping/classify/shopping_channel_classify_page').then((m) => m.ShoppingChannelClassifyPage) },
  { name: '/goodsListPage', load: () => import('@/shopping/classify/goods_list_page').then((m) => m.GoodsListPage) },
  { name: '/cart', load: () => import('@/cart/cart_page').then((m) => m.CartPage) },
  { name: '/confirmPayPage', load: () => import('@/settlement/pay_confirm_page').then((m) => m.PayConfirmPage) },
  { name: '/selectionCouponPage', load: () => import('@/settlement/coupon_selection/coupon_selection_page').then((m) => m.CouponSelectionPage) },
  { name: '/selectionDevicePage', load: () => import('@/settlement/device_selection/device_selection_page').then((m) => m.DeviceSelectionPage) },
  // A goods order's parcel tracking.
  { name: '/logisticsDetailPage', load: () => import('@/maintain/order/logistics/logistics_detail_page').then((m) => m.LogisticsDetailPage) },
  { name: '/appraiseSubmitPage', load: () => import('@/appraise/appraise_submit_page').then((m) => m.AppraiseSubmitPage) },
  { name: '/appraisePage', load: () => import('@/appraise/appraise_page').then((m) => m.AppraisePage) },
];
