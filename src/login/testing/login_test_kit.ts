// Test support only: what the login tests watch, and the clean-up they share.
import { ZudadarBridge } from '@/core/bridge';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { LoginProvider } from '../login_provider';

/** The LoginEvents fired and the toasts shown (still shown on screen as usual), from now on. */
export function watchLogin(): { events: boolean[]; toasts: string[] } {
  const events: boolean[] = [];
  const toasts: string[] = [];
  EventBusUtil.addListener(LoginEvent, (e) => events.push(e.isLogin));
  const show = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((text, options) => {
    if (text) toasts.push(text);
    show(text, options);
  });
  return { events, toasts };
}

/** Forgets the provider's subscriptions, the bridge's observers, the bus, the registry and the dialogs. */
export async function resetLoginTests(): Promise<void> {
  LoginProvider.resetForTests();
  ZudadarBridge.resetForTests();
  EventBusUtil.resetForTests();
  Get.reset();
  await resetDialogs();
  jest.restoreAllMocks();
}
