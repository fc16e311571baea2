/** Every event id the app reports; names with "eventName" carry the tapped item's name. */
export const AnalyticsEvents = {
  userEnterQuickClick: 'User_EnterQuickClick',
  userLoginSuc: 'User_Login_Suc',
  serviceMallSearch: 'ServiceMall_Search',
  serviceMallQuickLink: 'ServiceMall_QuickLink',
  serviceMallFirstProduct: 'ServiceMall_First_Product',
  serviceMallSecondProduct: 'ServiceMall_Second_Product',
  serviceMallHotProduct: 'ServiceMall_Hot_Product',
  serviceMallCategory: 'ServiceMall_Category',
  serviceMallOrderNow: 'ServiceMall_OrderNow',
  serviceMallAddCart: 'ServiceMall_AddCart',
  serviceMallCustomerService: 'ServiceMall_CustomerService',
  mallBannerClick: 'DravikMall_banner_click',
  mallSearch: 'DravikMall_Search',
  mallQuickLink: 'DravikMall_QuickLink',
  mallFirstProduct: 'DravikMall_First_Product',
  mallSecondProduct: 'DravikMall_Second_Product',
  mallHotProduct: 'DravikMall_Hot_Product',
  mallHotCategory: 'DravikMall_Hot_Category',
  mallOrderNow: 'DravikMall_OrderNow',
  mallAddCart: 'DravikMall_AddCart',
  mallCustomerService: 'DravikMall_CustomerService',
  mallSettlement: 'DravikMall_Settlement',
  mallChannelMall: 'DravikMall_ChannelMall',
  channelMallCategory: 'ChannelMall_Category',
  channelMallSearch: 'ChannelMall_Search',
} as const;

/** The "more" entries of the two quick-link rows. */
export const MORE_SERVICES_NAME = '更多服务';
/**
 * This text is an attribute value rather than an event id, so it stays outside AnalyticsEvents.
 * Whatever name onEventByName is given goes out unchanged as the eventName attribute: "更多服务" with
 * serviceMallQuickLink is recorded as ServiceMall_QuickLink with eventName "更多服务". Rewording a
 * name that is passed there therefore changes the reported data as well, and reports under the old
 * and the new wording no longer group together.
 */
export const MORE_CATEGORIES_NAME = '更多分类';
