import { BackHandler } from 'react-native';
import { ZudadarBridge } from '@/core/bridge';
import { NXToast } from '@/core/toast';

/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再次点击返回退出应用';

/**
 * Android's press-twice-to-leave rule on the shell: the first press shows a
 * hint, a second one within the window moves the app to the background.
 * The shell itself is never popped.
 */
export class ShellBackGuard {
  /** Time of the last press that showed the hint; null before the first. */
  lastBackTime: number | null = null;

  /** Returns true: the press is consumed. */
  onBackPressed(now: number = Date.now()): true {
    if (this.lastBackTime !== null && now - this.lastBackTime <= EXIT_WINDOW_MS) {
      NXToast.dismiss();
      void leaveToDesktop();
    } else {
      this.lastBackTime = now;
      NXToast.showMessage(EXIT_HINT, { duration: EXIT_WINDOW_MS });
    }
    return true;
  }
}

/** The host moves the app to the background; without a host the platform's own way of leaving is used. */
async function leaveToDesktop(): Promise<void> {
  const result = await ZudadarBridge.handleMethod('backDesktop');
  if (!result.isSuccess) BackHandler.exitApp();
}
