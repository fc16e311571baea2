/** The two consent switches with the real store, bus, push layer and alert. */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetStores } from '../../../../jest/stores';
import { EventBusUtil, PersonalizedRecommendEvent } from '@/core/events';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { Get } from '@/core/state';
import { NXSpManager, PERSONALIZED_RECOMMEND_KEY, PUSH_SWITCH_KEY } from '@/core/storage';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { TEST_METRICS, resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { InformationManagerPage } from './information_manager_page';

let heard: boolean[];
let push: MemoryPush;

// The stored switches, the registered controllers and the bus listeners outlive a single test, so
// each one is reset before a new listener and push layer are put in place.
beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  Get.reset();
  EventBusUtil.resetForTests();
  heard = [];
  EventBusUtil.addListener(PersonalizedRecommendEvent, (e) => heard.push(e.isOpen));
  push = new MemoryPush();
  setPushImpl(push);
});
afterEach(() => {
  setPushImpl(null);
  resetDialogs();
});

/**
 * The overlay host is mounted beside the page so that the tip raised by a switch is rendered into
 * the same tree and the screen queries can find it.
 */
function openPage() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <InformationManagerPage />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Functions rather than stored elements: each call queries the screen again, so the value read is
 * the one from the latest render.
 */
const recommend = () => screen.getByTestId('switch-personalized-recommend');
const pushRow = () => screen.getByTestId('switch-push');

/**
 * Pass an answer only when switching off. Switching on applies at once and raises no tip, so
 * waiting for "提醒" would time out.
 */
async function flip(row: () => ReturnType<typeof screen.getByTestId>, on: boolean, answer?: '继续关闭' | '保持现状') {
  await act(async () => fireEvent(row(), 'valueChange', on));
  if (answer) {
    await waitFor(() => expect(screen.getByText('提醒')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText(answer)));
    // The tip fades out before the next step.
    await waitFor(() => expect(screen.queryByText('提醒')).toBeNull());
  }
  // Lets promises that are still pending settle inside act before the caller makes its checks.
  await act(async () => {});
}

it('a fresh installation shows both switches on', () => {
  openPage();
  expect(recommend().props.value).toBe(true);
  expect(pushRow().props.value).toBe(true);
});

it('recommendations off then on: the tip first, events false then true, stored true, the switch follows', async () => {
  openPage();
  await flip(recommend, false, '继续关闭');
  // The default passed here is the opposite of the expected value, so a missing key would fail the
  // check. The read after switching on does the same with false.
  expect(NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, true)).toBe(false);
  expect(recommend().props.value).toBe(false);
  await flip(recommend, true);
  expect(heard).toEqual([false, true]);
  expect(NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, false)).toBe(true);
  expect(recommend().props.value).toBe(true);
});

it.each([
  ['个性化内容推荐', recommend, '关闭后将不再接受个性化推荐内容'],
  ['推送通知', pushRow, '关闭后将不再收到通知内容'],
])('"保持现状" for %s stores nothing, fires nothing and leaves the switch on', async (_title, row, message) => {
  openPage();
  await act(async () => fireEvent(row(), 'valueChange', false));
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByText('保持现状')));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  // The cancel path only asks the row to redraw, so the bus stays silent. The two reads that
  // follow default to true, so they prove that no false was stored, not that something was
  // written.
  expect(heard).toEqual([]);
  expect(NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, true)).toBe(true);
  expect(NXSpManager.getBool(PUSH_SWITCH_KEY, true)).toBe(true);
  expect(row().props.value).toBe(true);
});

it('push off stops the push service and is still off when the screen opens again', async () => {
  const first = openPage();
  await flip(pushRow, false, '继续关闭');
  // Only operations whose name starts with "turn" are compared; other calls recorded by the push
  // layer don't affect the result.
  expect(push.calls.map((c) => c.op).filter((op) => op.startsWith('turn'))).toEqual(['turnOffPush']);
  first.unmount();
  openPage();
  // The second page draws this from the store, so the check shows that the off state was written
  // and not merely held by the first screen.
  expect(pushRow().props.value).toBe(false);
  expect(recommend().props.value).toBe(true);
});
