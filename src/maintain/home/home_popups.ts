import { AppShell } from '@/core/navigation/app_shell';
import { FirstScreen } from '@/core/navigation';
import { reportError } from '@/core/analytics';
import { PackageDeviceManager } from '@/core/device';
import { BuildConfig } from '@/core/env/build_config';
import { LoginManager } from '@/core/session';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import type { Asker } from '@/core/state';
import { closeTopDialog } from '@/ui/dialog';
import { permissionCheckAndRequest } from '@/ui/permission';
import type { MaintainHomeGetController } from './maintain_home_get_controller';

/** How long the home shows alone before it asks for the agreement. */
export const HOME_AGREEMENT_DELAY_MS = 500;

// The pop-ups come after the home's data, so their dialogs are fetched when first shown, not with the home.
const loginCoupons = (home: Asker) =>
  import('@/maintain/mine/coupon/coupon_manager').then(
    ({ CouponManager, CouponSceneType }) => CouponManager.instance.getCouponDialogList(CouponSceneType.login, home),
    // Offline before the dialog's module came: no coupons this time; the next check asks again.
    () => undefined,
  );

/**
 * The home as its pop-ups see it: there while its page is on top. The shell
 * stays mounted under every page opened from it, and a pop-up belongs over
 * the home alone.
 */
function homeOnTop(controller: MaintainHomeGetController): Asker {
  return {
    get alive() {
      return controller.isOnTop;
    },
  };
}

/**
 * The logged-in user's pop-ups: the new-user cards, whose button closes them
 * and asks for the login coupons; without cards, the login coupons at once.
 * Closing the cards by their close icon shows no coupons. Nobody logged in:
 * no request.
 */
export async function checkFocaData(controller: MaintainHomeGetController): Promise<void> {
  if (LoginManager.instance.effectiveToken === '') return;
  const home = homeOnTop(controller);
  const cards = await controller.focaCards();
  if (cards.length === 0) {
    // Asked for only while the home shows: the server counts a pop-up as shown once it is handed out.
    if (home.alive) await loginCoupons(home);
    return;
  }
  const gift = await import('@/login/new_user_gift_dialog').catch(() => null);
  if (!gift || !home.alive) return;
  const { showFocaDialog } = gift;
  await showFocaDialog(() => {
    closeTopDialog();
    void loginCoupons(home);
  }, cards);
}

/**
 * With the agreement accepted: the notification permission, then the silent
 * upgrade check, once the home's first load has ended (the launch's first
 * screen draws before anything else is asked or fetched). Otherwise the
 * agreement, half a second later. Returns the cancel of the pending ask.
 */
export function permissionCheckNotification(controller: MaintainHomeGetController): () => void {
  if (!NXSpManager.getBool(IS_AGREEMENT_KEY, false)) {
    const timer = setTimeout(AppShell.showAgreementDialog, HOME_AGREEMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }
  return FirstScreen.whenDrawn(() => {
    void (async () => {
      await permissionCheckAndRequest('notification', '通知');
      await PackageDeviceManager.instance._getPackageInfo();
      const { AppUpgradeManager } = await import('@/pages/upgrade/app_upgrade_manager');
      AppUpgradeManager.instance.appStoreId = BuildConfig.appStoreId;
      await AppUpgradeManager.instance.checkAppUpgrade(true, homeOnTop(controller));
    })().catch(reportError);
  });
}
