import { Platform } from 'react-native';
import { ProjectConfigManager } from '@/core/config';
import { EventBusUtil, PushMsgClickEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { decodePushMsgAndToPage, getLaunchNotification } from '@/core/push';
import { UserInfoController } from '@/core/session';
import { Get, type GetController } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import type { MaintainMainController } from './maintain_main_controller';
import { SHELL_ROUTE } from '@/core/navigation/shell_route';
import { CLASSIFY_CONTROLLER_TAG } from './shell_tab_pages';

/** A logged-in user without a phone number is sent to the phone check this long after the shell opens. */
export const PHONE_CHECK_DELAY_MS = 500;
/** The launch notification is asked for this long after the shell opens. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 200;

/**
 * What the shell starts when it opens; the returned function stops it all
 * (timers, the push-click listener, the categories controller).
 */
export function startShell(main: MaintainMainController, classify: GetController | null): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  const later = (ms: number, f: () => void | Promise<void>) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!stopped) void f();
    }, ms);
    timers.add(t);
  };

  // Nothing goes to the network before the privacy agreement (the HTTP client is not even set up):
  // a shell opened under the agreement leaves the configuration to the home's refresh that follows "同意".
  if (NXSpManager.getBool(IS_AGREEMENT_KEY, false)) void ProjectConfigManager.instance.loadCommonConfig();

  // The shell's own categories controller, found under its tag while this shell is the newest one living.
  const detachClassify = classify ? Get.attach(classify, { tag: CLASSIFY_CONTROLLER_TAG }) : null;

  void checkPhoneOfUser(later);

  const pushClick = EventBusUtil.addListener(PushMsgClickEvent, () => {
    Nav.until(SHELL_ROUTE);
    main.jumpToOrderTab();
  });

  if (Platform.OS === 'ios') later(LAUNCH_NOTIFICATION_DELAY_MS, loadNotification);

  return () => {
    stopped = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    EventBusUtil.removeListener(pushClick);
    detachClassify?.();
    classify?._close();
  };
}

/** Refreshes the user; half a second later a logged-in user without a phone number must confirm one. */
async function checkPhoneOfUser(later: (ms: number, f: () => void) => void): Promise<void> {
  const users = Get.find(UserInfoController);
  try {
    await users.getUserInfo();
  } catch {
    // The failure was already shown by the HTTP layer; the cached user still decides.
  }
  later(PHONE_CHECK_DELAY_MS, () => {
    const user = users.userInfo.value;
    if (user.id === null || user.id === undefined || user.id === 0) return;
    if (user.mobile !== null && user.mobile !== undefined && user.mobile !== '') return;
    Nav.offAllNamed('/checkPhone', { showBack: false });
  });
}

/** Opens the page of the push message that launched the app, by the push payload rules. */
export async function loadNotification(): Promise<void> {
  const launch = await getLaunchNotification();
  if (Object.keys(launch).length === 0) return;
  decodePushMsgAndToPage(launch);
}
