import type { AppRoute } from '@/core/navigation';
import { GuidePage } from '../guide/guide_page';
import { MaintainMainPage } from '../shell/maintain_main_page';
import { EnvironmentPage } from '../env/environment_page';
import { TestSetHttpConfigPage } from '../env/test_set_http_config_page';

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
  { name: '/guidePage', component: GuidePage },
  { name: '/maintainMainPage', component: MaintainMainPage },
  { name: '/environmentPage', component: EnvironmentPage },
  { name: '/setTestHttpConfig', component: TestSetHttpConfigPage },
];
