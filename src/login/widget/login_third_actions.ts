import { ZudadarBridge } from '@/core/bridge';
import { PackageDeviceManager } from '@/core/device';
import { NXToast } from '@/core/toast';
import { toastOrDismiss } from '../login_session';
import { WECHAT_INSTALL_ID, type LoginController } from '../controller/login_controller';

export type ThirdProvider = 'wechat' | 'qq' | 'apple';

export const AGREEMENT_FIRST_MESSAGE = '请先同意用户协议';

/**
 * The icons the platform offers, left to right: WeChat and QQ on Android;
 * on iOS WeChat only when it is installed, QQ, and Apple above iOS 13.0.
 */
export function thirdList(wechatInstalled: boolean): ThirdProvider[] {
  const os = PackageDeviceManager.platformOS;
  if (os === 'android') return ['wechat', 'qq'];
  if (os !== 'ios') return ['wechat', 'qq'];
  const list: ThirdProvider[] = [];
  if (wechatInstalled) list.push('wechat');
  list.push('qq');
  const device = PackageDeviceManager.instance;
  if (device.compareSystemVersion(device.deviceSDKVersion) === 1) list.push('apple');
  return list;
}

/** On iOS asks the host whether WeChat is installed; only a boolean answer counts. */
export async function wechatInstall(controller: LoginController): Promise<boolean> {
  if (PackageDeviceManager.platformOS !== 'ios') return false;
  const result = await ZudadarBridge.handleMethod('wechat_check');
  const installed = result.data === true;
  controller.update([WECHAT_INSTALL_ID]);
  return installed;
}

const BRIDGE_METHOD: Record<ThirdProvider, string> = {
  wechat: 'wechat_login',
  qq: 'qq_login',
  apple: 'apple_login',
};

/**
 * An icon tap: the host signs in with the provider and answers through the
 * callbacks the login provider hears. The WeChat wait may be tapped away.
 */
export async function startThirdLogin(provider: ThirdProvider, controller: LoginController): Promise<void> {
  if (!controller.agreeChecked) {
    NXToast.showMessage(AGREEMENT_FIRST_MESSAGE);
    return;
  }
  if (provider === 'wechat') NXToast.showLoading({ dismissOnTap: true });
  const result = await ZudadarBridge.handleMethod(BRIDGE_METHOD[provider]);
  // A failure without a message must still take the WeChat wait away, but only the login page's own.
  if (result.code !== 200 && controller.isActive) toastOrDismiss(result.message);
}
