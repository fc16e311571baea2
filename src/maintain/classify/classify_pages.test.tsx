// Both category pages against the local test backend, with the real navigator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConnectivityUtil } from '@/core/device';
import { ClassifyEvent, EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Nav, navigationRef } from '@/core/navigation';
import { Get } from '@/core/state';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { namedPage, renderStack } from '@/app/testing/render_stack';
import { ShoppingConfig, ShoppingType, setShoppingParams } from '@/shopping/shopping_config';
import { ClassifyGetController as MallClassifyGetController } from '../service_classify/classify_get_controller';
import { ClassifyPage as MallClassifyPage } from '../service_classify/classify_page';
import { ClassifyGetController } from './classify_get_controller';
import { ClassifyPage } from './classify_page';
import { PARENT_ORDER_CLASSIFY_TAG, SERVICE_CLASSIFY_TAG } from './classify_rules';

/**
 * Points the HTTP manager at the test backend, so the pages load their categories through real
 * requests.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * Only the two category routes load the pages under test; the others are needed just as targets
 * whose name and parameters can be checked.
 */
const routes = [
  namedPage('/home'),
  { name: '/classifyPage', load: async () => ClassifyPage },
  { name: '/maintainClassify', load: async () => MallClassifyPage },
  namedPage('/maintainDetail'),
  namedPage('/webViewPage'),
  namedPage('/searchPage'),
];

beforeEach(() => {
  ConnectivityUtil.instance.isOnline = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Controllers, event listeners and the mall context are shared by the whole process. Without this
// reset the add-on context with parent '88' would reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
  setShoppingParams();
});

/**
 * Home lies beneath the opened page, so there is somewhere to go back to. Section 11 belongs to
 * the first category, so waiting for it means both levels have arrived. That wait may last 5 s,
 * Jest's default limit for a whole test, which is why the tests allow 20 s.
 */
async function open(name: string, args: Record<string, unknown>) {
  await renderStack(routes, '/home');
  await act(async () => void Nav.toNamed(name, args));
  await waitFor(() => expect(screen.getByTestId('classify-section-11')).toBeTruthy(), { timeout: 5000 });
}

const additional = () => setShoppingParams({ pid: '88', type: ShoppingType.additional });

// The same tap is tried on both pages: the application's page drops the add-on context, the mall's
// page keeps it together with its parent id.
it.each([
  // route, the item's context afterwards
  ['/classifyPage', ShoppingType.normal, null],
  ['/maintainClassify', ShoppingType.additional, '88'],
])('an item opened from %s: the mall context is then %s', async (route, type, pid) => {
  // Set before the page opens, so the page meets a context left by an earlier add-on purchase.
  additional();
  await open(route, { controllerTag: PARENT_ORDER_CLASSIFY_TAG });
  fireEvent.press(screen.getByTestId('classify-product-2003'));
  await waitFor(() => expect(Nav.currentRoute).toBe('/maintainDetail'));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ spuId: 2003, spuType: 2 });
  expect([ShoppingConfig.shoppingType, ShoppingConfig.parentId]).toEqual([type, pid]);
}, 20_000);

it('a pushed page puts its own controller under its tag and takes it away when it closes', async () => {
  await open('/classifyPage', { controllerTag: PARENT_ORDER_CLASSIFY_TAG, parentOrderId: 5 });
  expect(Get.isRegistered(ClassifyGetController, PARENT_ORDER_CLASSIFY_TAG)).toBe(true);
  // Registration goes by class and tag together: the mall's controller shares the tag but is not
  // found under it.
  expect(Get.isRegistered(MallClassifyGetController, PARENT_ORDER_CLASSIFY_TAG)).toBe(false);
  // A parent order shows the back button.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
  // The controller has to leave with its page, or the next page pushed under this tag would pick
  // up the old selection.
  expect(Get.isRegistered(ClassifyGetController, PARENT_ORDER_CLASSIFY_TAG)).toBe(false);
}, 20_000);

it('first opened after the membership prompt: the flag set on the registered controller selects the monthly plans', async () => {
  // As the user centre does: the event finds no page yet, the flag is set right after.
  const tab = Get.put(new ClassifyGetController(), { tag: SERVICE_CLASSIFY_TAG });
  // No page is mounted, so nothing listens and the event is lost; the flag on the next line
  // carries the request until the list loads.
  EventBusUtil.fireEvent(new ClassifyEvent());
  tab.selectMonthOnLoad = true;
  await renderStack(routes, '/home');
  await act(async () => void Nav.toNamed('/classifyPage'));
  await waitFor(() => expect(screen.getByTestId('classify-section-31')).toBeTruthy(), { timeout: 5000 });
  // Index 3 is the monthly category in the backend's first level, and section 31 is part of it.
  // The page worked on the controller registered beforehand, since that object's index moved.
  expect(tab.firstClassIndex.value).toBe(3);
  // The flag is used up by the load, so it does not force the selection a second time.
  expect(tab.selectMonthOnLoad).toBe(false);
  // No back button without a parent order.
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
}, 20_000);

it('a banner image with a link opens it; one without does nothing', async () => {
  await open('/classifyPage', {});
  // The first banner image of category 10 has no link and that of category 0 has one, so the same
  // press covers both cases.
  fireEvent.press(screen.getByTestId('classify-first-10'));
  await waitFor(() => expect(screen.getByTestId('classify-section-111')).toBeTruthy());
  fireEvent.press(screen.getAllByTestId('classify-banner-image-0')[0]);
  expect(Nav.currentRoute).toBe('/classifyPage');
  fireEvent.press(screen.getByTestId('classify-first-0'));
  await waitFor(() => expect(screen.getByTestId('classify-section-11')).toBeTruthy());
  fireEvent.press(screen.getAllByTestId('classify-banner-image-0')[0]);
  await waitFor(() => expect(Nav.currentRoute).toBe('/webViewPage'));
  // The backend's address is known only at run time, so the expected link is built from it.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: `${backend.url()}/market/activity/clean` });
}, 20_000);
