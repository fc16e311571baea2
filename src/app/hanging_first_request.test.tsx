/**
 * Pages whose first request hangs behind the loading indicator: the app bar
 * stays free, its back leaves, the indicator goes with the page, and the late
 * answer changes nothing. Against the local test backend; the one request
 * held back is held in the test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetStores } from '../../jest/stores';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { APP_BAR_HEIGHT, CommonPaySource, SearchType } from '@/core/design';
import { NXHttpManager } from '@/core/http';
import { Nav, type RouteArgs } from '@/core/navigation';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { AddressModel } from '@/data/models/address_model';
import { MaintainDetailPage } from '@/detail/maintain_detail_page';
import { MineTaskCenterPage } from '@/maintain/mine/task/mine_task_center_page';
import { SearchPage } from '@/search/search_page';
import { PayConfirmPage } from '@/settlement/pay_confirm_page';
import { setShoppingParams } from '@/shopping/shopping_config';
import { _resetDialogRoutes } from '@/ui/dialog/dialog_route';

withTestBackend((url) => NXHttpManager.init(url, []));

type Method = 'get' | 'post';
type Row = [page: string, route: string, Page: React.ComponentType, args: RouteArgs, method: Method, path: string, back: string];

const rows: Row[] = [
  ['the item detail', '/maintainDetail', MaintainDetailPage, { spuId: 2001 }, 'get', '/product/serverSpu/detail', 'app-bar-back'],
  [
    'the confirm-pay page',
    '/confirmPayPage',
    PayConfirmPage,
    { source: CommonPaySource.maintainDetail, address: new AddressModel(), params: { productType: 2, skuList: [912, 921], spuId: 2001, quantity: 1 } },
    'post',
    '/order/cart/settle',
    'app-bar-back',
  ],
  ['search results', '/searchPage', SearchPage, { flag: true, type: SearchType.shopping, quickLinkId: 35 }, 'get', '/product/goodsSpu/list', 'app-bar-back'],
  ['the task centre', '/mineTaskCenter', MineTaskCenterPage, {}, 'get', '/user/userSign/recordList', 'task-center-back'],
];

/** Holds the first request to `path` until `release`, which lets it go on to the backend and resolves with its end. */
function holdFirst(method: Method, path: string) {
  type Send = (path: string, ...rest: unknown[]) => Promise<unknown>;
  const originals: Record<Method, Send> = { get: NXHttpManager.get.bind(NXHttpManager) as Send, post: NXHttpManager.post.bind(NXHttpManager) as Send };
  let go: () => void = () => {};
  const gate = new Promise<void>((resolve) => (go = resolve));
  let held: Promise<unknown> | null = null;
  const calls: string[] = [];
  for (const m of ['get', 'post'] as const) {
    jest.spyOn(NXHttpManager, m).mockImplementation(((p: string, ...rest: unknown[]) => {
      calls.push(`${m} ${p}`);
      if (m === method && p === path && held === null) {
        held = gate.then(() => originals[m](p, ...rest));
        return held;
      }
      return originals[m](p, ...rest);
    }) as never);
  }
  return {
    calls,
    get asked(): boolean {
      return held !== null;
    },
    /** Lets the held request go and waits for its answer (or failure). */
    async release(): Promise<void> {
      go();
      await held?.then(
        () => undefined,
        () => undefined,
      );
    },
  };
}

beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  Get.reset();
  setShoppingParams();
  NXToast.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  act(() => _resetDialogRoutes());
  act(() => NXToast.resetForTests());
  Get.reset();
  jest.restoreAllMocks();
});

describe('a page whose first request hangs can be left at once', () => {
  it.each(rows)('%s', async (_page, route, Page, args, method, path, back) => {
    const toasts = jest.spyOn(NXToast, 'showMessage');
    const request = holdFirst(method, path);
    await renderStack([namedPage('/opener'), { name: route, load: async () => Page }], '/opener');
    let left = false;
    await act(async () => void Nav.toNamed(route, args).then(() => (left = true)));
    await waitUntil(() => expect(request.asked).toBe(true));
    await settle();

    // The indicator blocks the page below the app bar, never the bar itself.
    expect(NXToast.current).toBe('loading');
    expect(StyleSheet.flatten(screen.getByTestId('nx-loading-barrier').props.style).top).toBe(APP_BAR_HEIGHT);

    await act(async () => fireEvent.press(screen.getByTestId(back)));
    await waitUntil(() => expect(left).toBe(true));
    expect(Nav.stack).toEqual(['/opener']);
    expect(NXToast.current).toBeNull();

    // The late answer is dropped: nothing more is asked, nothing is shown,
    // and the indicator the opener shows by then is left alone.
    act(() => NXToast.showLoading());
    const before = request.calls.length;
    await request.release();
    await settle();
    expect(request.calls.slice(before)).toEqual([]);
    expect([NXToast.current, toasts.mock.calls]).toEqual(['loading', []]);
  });
});
