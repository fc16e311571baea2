import * as Linking from 'expo-linking';
import { NXToast } from '@/core/toast';

/** Characters a dialled number may hold; everything else is dropped before the call is placed. */
const DIALLABLE = /[^0-9+\-#*]/g;

/** Shown when the device has no dialler or refuses the number. */
export const DIAL_UNAVAILABLE_MESSAGE = '当前设备无法拨打电话';

export const LaunchUtils = {
  /**
   * Opens the dialler with `phone`. An empty number shows "手机号错误"; a
   * number the device cannot dial (no dialler, a tablet) shows a toast
   * instead of a tap that does nothing.
   */
  async launchPhone(phone: string | null | undefined): Promise<void> {
    const number = (phone ?? '').replace(DIALLABLE, '');
    if (!number) {
      NXToast.showMessage('手机号错误');
      return;
    }
    // "#" would start the URI's fragment and the dialler would drop the digits after it.
    const uri = `tel:${number.replace(/#/g, '%23')}`;
    let opened = false;
    try {
      if (await Linking.canOpenURL(uri)) {
        await Linking.openURL(uri);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened) NXToast.showMessage(DIAL_UNAVAILABLE_MESSAGE);
  },
};
