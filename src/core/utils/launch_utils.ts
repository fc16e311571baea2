import * as Linking from 'expo-linking';
import { NXToast } from '@/core/toast';

/** Characters a dialled number may hold; everything else is dropped before the call is placed. */
const DIALLABLE = /[^0-9+\-#*]/g;

export const LaunchUtils = {
  /**
   * Opens the dialler with `phone`. An empty number shows "手机号错误"; a number
   * the platform cannot open is ignored.
   */
  async launchPhone(phone: string | null | undefined): Promise<void> {
    const number = (phone ?? '').replace(DIALLABLE, '');
    if (!number) {
      NXToast.showMessage('手机号错误');
      return;
    }
    // "#" would start the URI's fragment and the dialler would drop the digits after it.
    const uri = `tel:${number.replace(/#/g, '%23')}`;
    try {
      if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
    } catch {
      // The platform refused the number: nothing to tell the user.
    }
  },
};
