import { AppShell } from '@/core/navigation/app_shell';
import { ProjectConfigManager } from '@/core/config';
import { Nav } from '@/core/navigation';
import { QDDateUtils } from '@/core/utils';
import type { CouponModel } from '@/data/models/coupon_model';

// "Now" is read afresh at every use, so a card drawn before a coupon's end
// still refuses it afterwards. A missing date counts as 0.

/** Usable: status 1, started strictly before now and ending strictly after it. */
export function checkIsUse(coupon: CouponModel): boolean {
  const now = QDDateUtils.getNowDateMs();
  return coupon.status === 1 && (coupon.startDate ?? 0) < now && now < (coupon.endDate ?? 0);
}

export function getItemBgIcon(coupon: CouponModel): string {
  return checkIsUse(coupon) ? 'assets/images/coupon/mine_coupon_item_bg.png' : 'assets/images/coupon/mine_coupon_item_not_use_bg.png';
}

export function getUseBtnBgIcon(coupon: CouponModel): string {
  return checkIsUse(coupon) ? 'assets/images/coupon/mine_coupon_item_use_icon.png' : 'assets/images/coupon/mine_coupon_item_used_icon.png';
}

/**
 * The button's text by status alone. Status 1 reads "去使用" until its end
 * has passed, so a coupon not started yet reads "去使用" on the grey picture.
 * A status the wallet does not know reads nothing.
 */
export function getUseBtnTxt(coupon: CouponModel): string {
  switch (coupon.status) {
    case 1:
      return (coupon.endDate ?? 0) >= QDDateUtils.getNowDateMs() ? '去使用' : '已过期';
    case 2:
    case 4:
      return '已使用';
    case 3:
      return '已过期';
    default:
      return '';
  }
}

const mallOpen = (): boolean => ProjectConfigManager.instance.configModel.isUserShopOpen;

/** Back to the tab shell: every page above it closes. */
const backToShell = (): void => Nav.until('/maintainMainPage');

/**
 * "去使用": a usable coupon leads where it can be spent. Services (ranges
 * 0, 2, 4) go to the shell's categories tab; the mall's ranges only while the
 * mall is open to users: 1 and 3 its categories, 5 and 6 the coupon's shop, or
 * the mall home when it names none. Anything else does nothing.
 */
export function toUseCoupon(coupon: CouponModel): void {
  if (!checkIsUse(coupon)) return;
  switch (coupon.range) {
    case 0:
    case 2:
    case 4:
      backToShell();
      AppShell.tabs()?.jumpToClassifyTab();
      return;
    case 1:
    case 3:
      if (!mallOpen()) return;
      backToShell();
      void Nav.toNamed('/shoppingClassify');
      return;
    case 5:
    case 6: {
      if (!mallOpen()) return;
      backToShell();
      const shopId = coupon.shopId ?? 0;
      if (shopId > 0) void Nav.toNamed('/shoppingChannelHomePage', { shopId });
      else void Nav.toNamed('/shoppingMainPage');
      return;
    }
    default:
      return;
  }
}
