// How to register a screen: one entry per route, the route name and a loader
// of the screen's module that hands back its component:
//
//   { name: '/settingPage', load: () => import('@/maintain/mine/setting_page').then((m) => m.SettingPage) },
//
// Never import a screen module statically here (nor anywhere on the start-up
// path): the loader is what keeps it out of the first bundle. The navigator
// wraps each loader in one lazy page (its own loading and error states), and
// `Nav.toNamed` waits for the module before it pushes. Start-up work a screen
// needs at launch belongs in src/app/startup, not in the screen's module.
import type { AppRoute } from '@/core/navigation';
import { loadShellPage } from '../shell/shell_loader';

/**
 * Every route of the application's own list, in lookup order. Pages are
 * registered in `appRoutes` as they are built; a name listed here without an
 * entry is not reachable yet (navigating to it warns and resolves undefined).
 */
export const APP_ROUTE_NAMES = [
  '/setTestHttpConfig',
  '/guidePage',
  '/login',
  '/checkPhone',
  '/register',
  '/forgetPassword',
  '/maintainMainPage',
  '/citySelectPage',
  '/resultPayPage',
  '/classifyPage',
  '/invoiceDetailPage',
  '/invoiceApplyTipPage',
  '/serviceOrderDetailPage',
  '/orderApplyCancelPage',
  '/devicePage',
  '/deviceDetailPage',
  '/goodsOrderDetailPage',
  '/goodsOrderAppraiseListPage',
  '/refundPage',
  '/monthlyOrderDetailPage',
  '/mineInfoPage',
  '/mineUpdateNicknamePage',
  '/mineMessagePage',
  '/mineAddressManagerPage',
  '/mineAddAddressPage',
  '/mineCurrentAddressPage',
  '/settingPage',
  '/securityPage',
  '/modifyPhonePage',
  '/confirmModifyPhonePage',
  '/modifyPasswordPage',
  '/aboutPage',
  '/feedbackPage',
  '/selectionAddress',
  '/mineHelpPage',
  '/environmentPage',
  '/informationManagerPage',
  '/mineCouponsPage',
  '/mineExpPage',
  '/mineLuckyCoinPage',
  '/mineInviteFriendPage',
  '/mineTaskCenter',
  '/mineVipPermissionPage',
  '/mineVipRulePage',
  '/mineOfficial',
  '/thirdAccountPage',
] as const;

/** The application's own pages, by route name. Register a built page by adding its line. */
export const appRoutes: AppRoute[] = [
  { name: '/guidePage', load: () => import('../guide/guide_page').then((m) => m.GuidePage) },
  // The shell brings its first tab along (see loadShellPage).
  { name: '/maintainMainPage', load: loadShellPage },
  { name: '/environmentPage', load: () => import('../env/environment_page').then((m) => m.EnvironmentPage) },
  { name: '/setTestHttpConfig', load: () => import('../env/test_set_http_config_page').then((m) => m.TestSetHttpConfigPage) },
  // Addresses: the book, the choice for item pages and the checkout, the form and its place picker.
  { name: '/mineAddressManagerPage', load: () => import('@/maintain/mine/address/mine_address_manager_page').then((m) => m.MineAddressManagerPage) },
  { name: '/selectionAddress', load: () => import('@/maintain/mine/address/address_selection_page').then((m) => m.AddressSelectionPage) },
  { name: '/mineAddAddressPage', load: () => import('@/maintain/mine/address/mine_add_address_page').then((m) => m.MineAddAddressPage) },
  { name: '/mineCurrentAddressPage', load: () => import('@/maintain/mine/address/mine_current_address_page').then((m) => m.MineCurrentAddressPage) },
  // Login
  { name: '/login', load: () => import('@/login/login_page').then((m) => m.LoginPage) },
  // Account lifecycle and security
  { name: '/register', load: () => import('@/login/register_page').then((m) => m.RegisterPage) },
  { name: '/forgetPassword', load: () => import('@/login/forget_password_page').then((m) => m.ForgetPasswordPage) },
  { name: '/checkPhone', load: () => import('@/login/check_phone_page').then((m) => m.CheckPhonePage) },
  { name: '/securityPage', load: () => import('@/maintain/mine/security/security_page').then((m) => m.SecurityPage) },
  { name: '/modifyPasswordPage', load: () => import('@/maintain/mine/security/modify_password_page').then((m) => m.ModifyPasswordPage) },
  { name: '/modifyPhonePage', load: () => import('@/maintain/mine/security/modify_phone_page').then((m) => m.ModifyPhonePage) },
  {
    name: '/confirmModifyPhonePage',
    load: () => import('@/maintain/mine/security/confirm_modify_phone_page').then((m) => m.ConfirmModifyPhonePage),
  },
  { name: '/thirdAccountPage', load: () => import('@/maintain/mine/security/third_account_page').then((m) => m.ThirdAccountPage) },
  // Service catalogue and appliances
  { name: '/classifyPage', load: () => import('@/maintain/classify/classify_page').then((m) => m.ClassifyPage) },
  { name: '/citySelectPage', load: () => import('@/city_select/city_select_page').then((m) => m.CitySelectPage) },
  { name: '/devicePage', load: () => import('@/device/device_page').then((m) => m.DevicePage) },
  { name: '/deviceDetailPage', load: () => import('@/device/device_detail_page').then((m) => m.DeviceDetailPage) },
  // The user centre: profile, settings and the information manager.
  { name: '/mineInfoPage', load: () => import('@/maintain/mine/info/mine_info_page').then((m) => m.MineInfoPage) },
  { name: '/mineUpdateNicknamePage', load: () => import('@/maintain/mine/info/mine_update_nickname_page').then((m) => m.MineUpdateNicknamePage) },
  { name: '/settingPage', load: () => import('@/maintain/mine/setting/setting_page').then((m) => m.SettingPage) },
  { name: '/aboutPage', load: () => import('@/maintain/mine/setting/about_page').then((m) => m.AboutPage) },
  { name: '/feedbackPage', load: () => import('@/maintain/mine/setting/feedback_page').then((m) => m.FeedbackPage) },
  { name: '/informationManagerPage', load: () => import('@/maintain/mine/setting/information_manager_page').then((m) => m.InformationManagerPage) },
  // Messages and the help centre.
  { name: '/mineMessagePage', load: () => import('@/maintain/mine/message/mine_message_page').then((m) => m.MineMessagePage) },
  { name: '/mineHelpPage', load: () => import('@/maintain/mine/help/mine_help_page').then((m) => m.MineHelpPage) },
  // Membership and the coin, experience and invitation records.
  { name: '/mineVipPermissionPage', load: () => import('@/maintain/mine/vip/mine_vip_permission_page').then((m) => m.MineVipPermissionPage) },
  { name: '/mineVipRulePage', load: () => import('@/maintain/mine/vip/mine_vip_rule_page').then((m) => m.MineVipRulePage) },
  { name: '/mineLuckyCoinPage', load: () => import('@/maintain/mine/records/mine_records_page').then((m) => m.MineLuckyCoinPage) },
  { name: '/mineExpPage', load: () => import('@/maintain/mine/records/mine_records_page').then((m) => m.MineExpPage) },
  { name: '/mineInviteFriendPage', load: () => import('@/maintain/mine/records/mine_records_page').then((m) => m.MineInviteFriendPage) },
  // The coupon wallet.
  { name: '/mineCouponsPage', load: () => import('@/maintain/mine/coupon/mine_coupons_page').then((m) => m.MineCouponsPage) },
  // Goods and monthly order details.
  { name: '/goodsOrderDetailPage', load: () => import('@/maintain/order/detail/goods/goods_order_detail_page').then((m) => m.GoodsOrderDetailPage) },
  { name: '/monthlyOrderDetailPage', load: () => import('@/maintain/order/detail/monthly/monthly_order_detail_page').then((m) => m.MonthlyOrderDetailPage) },
  // The task centre and the official account's poster.
  { name: '/mineTaskCenter', load: () => import('@/maintain/mine/task/mine_task_center_page').then((m) => m.MineTaskCenterPage) },
  { name: '/mineOfficial', load: () => import('@/maintain/mine/task/mine_task_official_page').then((m) => m.MineTaskOfficialPage) },
  // Service order detail: one work order or sub-order.
  { name: '/serviceOrderDetailPage', load: () => import('@/maintain/order/detail/service/service_order_detail_page').then((m) => m.ServiceOrderDetailPage) },
  // After-sales: cancelling an order, its invoice (form and status) and a goods order's refund.
  { name: '/orderApplyCancelPage', load: () => import('@/maintain/order/cancel/order_apply_cancel_page').then((m) => m.OrderApplyCancelPage) },
  { name: '/invoiceDetailPage', load: () => import('@/maintain/order/invoice/invoice_detail_page').then((m) => m.InvoiceDetailPage) },
  { name: '/invoiceApplyTipPage', load: () => import('@/maintain/order/invoice/invoice_apply_tip_page').then((m) => m.InvoiceApplyTipPage) },
  { name: '/refundPage', load: () => import('@/maintain/order/refund/refund_page').then((m) => m.RefundPage) },
  {
    name: '/goodsOrderAppraiseListPage',
    load: () => import('@/maintain/order/goods/goods_order_appraise_list_page').then((m) => m.GoodsOrderAppraiseListPage),
  },
];
