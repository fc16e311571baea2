/** The address pages over the real navigator, the local test backend and a scripted host. */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { untilQuiet } from '@/app/testing/answers';
import { resetStores } from '../../../../jest/stores';
import { ZudadarBridge } from '@/core/bridge';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { LocationController } from '@/core/location';
import { Nav, ScreenModules } from '@/core/navigation';
import { LoginManager } from '@/core/session/login_manager';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { AddressModel } from '@/data/models/address_model';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { setMapLocationImpl } from '@/platform/map_location';
import { FakeMapLocation } from '@/platform/map_location/fake_map_location';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { AddressController } from './address_controller';
import { AddressSelectionPage } from './address_selection_page';
import { MineAddAddressPage } from './mine_add_address_page';
import { MineAddressManagerPage } from './mine_address_manager_page';
import { MineCurrentAddressPage } from './mine_current_address_page';
import { suspenseGate } from '@/app/testing/suspense_gate';

/**
 * The callback points the HTTP manager at the backend's address, so the pages' requests go to it.
 * Hooks and tests ask for the same address through backend.url() when they use the backend's own
 * control paths.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

/**
 * The names must match those the pages navigate to, since taps in these tests open further pages
 * from this same table. "/itemPage" only stands underneath as the opener.
 */
const routes = [
  namedPage('/itemPage'),
  { name: '/mineAddressManagerPage', load: async () => MineAddressManagerPage },
  { name: '/selectionAddress', load: async () => AddressSelectionPage },
  { name: '/mineAddAddressPage', load: async () => MineAddAddressPage },
  { name: '/mineCurrentAddressPage', load: async () => MineCurrentAddressPage },
];

let toasts: string[];
let host: FakeHostBridge;
let sdk: FakeMapLocation;

// Storage is cleared first and the agreement flag written before the storage manager is obtained;
// the login then supplies the token for the test's requests. Every test counts on finding the
// addresses 31 to 34, even after an earlier one has deleted some.
beforeEach(async () => {
  await resetStores();
  await AsyncStorage.setItem(IS_AGREEMENT_KEY, 'true');
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
  toasts = [];
  // Toasts are collected as texts instead of shown, so a test can check both the last one and the
  // whole sequence.
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(String(t)));
  jest.spyOn(NXHttpManager, 'setHeaders').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The fakes are kept in variables because the tests steer them: host answers the place search
  // and records its calls, sdk delivers positions.
  host = new FakeHostBridge();
  setBridgeImpl(host);
  sdk = new FakeMapLocation();
  setMapLocationImpl(sdk);
});
// Undoes what the setup and the test installed. Restoring the mocks also covers spies made inside
// a test, such as the one on addAddress.
afterEach(() => {
  Get.reset();
  EventBusUtil.resetForTests();
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  setMapLocationImpl(null);
  jest.restoreAllMocks();
});

/** Opens the page above a stand-in opener; `result` is what the page hands back. */
async function open(route: string): Promise<{ result: Promise<unknown> }> {
  await renderStack(routes, '/itemPage');
  // With its module there, the page mounts within a plain act(): its first request is
  // answered during the test's next wait, not between two act() steps.
  await ScreenModules.prefetch(route);
  // The assertion mark is needed because the assignment happens inside the act() callback, where
  // TypeScript does not see it.
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.toNamed(route);
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited along with open(), and the test would hang until the page closed.
  return { result };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the address book', () => {
  it('shows the server\'s rows: default badge, labels, a province equal to its city written once, full-width parentheses', async () => {
    await open('/mineAddressManagerPage');
    await untilQuiet(() => expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy());
    expect(screen.getByText('北京市 朝阳区')).toBeTruthy();
    expect(screen.getByText('科技园南区深南大道9966号A栋1201')).toBeTruthy();
    expect(screen.getByText('张先生（13800138000）')).toBeTruthy();
    // Exactly one badge, although several rows are shown: the default mark belongs to a single
    // address.
    expect(screen.getAllByText('默认')).toHaveLength(1);
    // The row without label shows no chip: three labelled rows, three chips.
    expect(['家', '公司', '学校'].map((l) => screen.getAllByText(l).length)).toEqual([1, 1, 1]);
  }, 20_000);

  it('"删除" removes the row once the server confirms; a login reloads, a logout does not', async () => {
    await open('/mineAddressManagerPage');
    await untilQuiet(() => expect(screen.getByText('天河路385号18楼')).toBeTruthy());
    // The number in the test id is the row's position counted from 0, so this is the second row,
    // the address with id 32.
    fireEvent.press(screen.getByTestId('AddressManagerSlideButton-1-delete'));
    await untilQuiet(() => expect(screen.queryByText('天河路385号18楼')).toBeNull());
    // Asks the server as well, since a row missing from the screen alone would not prove the
    // deletion was stored.
    expect((await UserApiService.getAddressList()).data!.map((a) => a.id)).toEqual([31, 33, 34]);

    // Another device adds an address: only a login event shows it.
    await UserApiService.addAddress({ linker: '钱七', linkMobile: '13600136000', addr: '人民路1号', houseNumber: '1楼' });
    act(() => EventBusUtil.fireEvent(new LoginEvent(false)));
    // Lets pending work finish before the absence is checked; without this wait a wrong reload
    // after the logout could still be on its way and the check would pass too early.
    await settle();
    expect(screen.queryByText('人民路1号1楼')).toBeNull();
    act(() => EventBusUtil.fireEvent(new LoginEvent(true)));
    await untilQuiet(() => expect(screen.getByText('人民路1号1楼')).toBeTruthy());
  }, 20_000);

  it('an empty book offers "刷新", which reloads', async () => {
    // Empties the book before the page opens, so its first answer is already an empty list.
    for (const id of [31, 32, 33, 34]) await UserApiService.deleteAddress(id);
    await open('/mineAddressManagerPage');
    await untilQuiet(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    await act(() => UserApiService.addAddress({ linker: '钱七', linkMobile: '13600136000', addr: '人民路1号', houseNumber: '1楼' }));
    fireEvent.press(screen.getByText('刷新'));
    await untilQuiet(() => expect(screen.getByText('人民路1号1楼')).toBeTruthy());
  }, 20_000);
});

describe('adding through the form and the place picker', () => {
  it('checks, picks a nearby place, saves once however often "确定" is tapped, and the book reloads', async () => {
    // The script answers a call without keywords with an empty map and one with keywords with a
    // single place. An empty keyword text is still defined, so it gets the place too.
    host.reply('searchLocation', (args: Record<string, unknown>) => ({
      code: 200,
      message: '',
      data: args.keywords === undefined ? {} : [
        { latitude: 39, longitude: 116.4, poiAddress: '建国路', poiTitle: '国贸大厦', provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京市', adCode: '110105', adName: '朝阳区' },
      ],
    }));
    await open('/mineAddressManagerPage');
    await untilQuiet(() => expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy());
    fireEvent.press(screen.getByText('新增地址'));
    await untilQuiet(() => expect(screen.getByText('添加地址')).toBeTruthy());

    // Nothing is filled in, yet only one toast appears: checking stops at the first failure.
    fireEvent.press(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入联系人姓名']);
    type('address-contact', '王小明');
    // Typed with a space and a dash to show that the field keeps the digits only.
    type('address-mobile', '138 0013-8000');
    expect(screen.getByTestId('address-mobile').props.value).toBe('13800138000');
    fireEvent.press(screen.getByText('确定'));
    expect(toasts.at(-1)).toBe('请选择您的地址');

    fireEvent.press(screen.getByText('请选择您的地址'));
    await untilQuiet(() => expect(screen.getByText('当前位置')).toBeTruthy());
    // The picker waits for a position before it searches. The async act lets the work started by
    // the delivery run before the next step.
    await act(async () => sdk.last.deliver({ cityCode: '110100', latitude: 39.9, longitude: 116.4, street: '建国路', streetNumber: '88号', address: '北京市朝阳区建国路88号' }));
    await untilQuiet(() => expect(screen.getByText('国贸大厦')).toBeTruthy());
    // The search takes its city code and coordinates from the position just delivered, with empty
    // keywords because nothing was typed.
    expect(host.callsOf('searchLocation').at(-1)).toEqual({ code: '110100', keywords: '', latitude: 39.9, longitude: 116.4 });
    fireEvent.press(screen.getByText('国贸大厦'));
    // The row joins city, area, street and title: 北京市, 朝阳区, 建国路, 国贸大厦. The province is not part of
    // it.
    await untilQuiet(() => expect(screen.getByText('北京市朝阳区建国路国贸大厦')).toBeTruthy());
    // Leaving the picker emptied the process-wide location.
    expect(Get.find(LocationController).nearbyAddresses.value).toEqual([]);

    type('address-house', '12层');
    fireEvent.press(screen.getByText('家'));
    // The spy has no replacement, so the request still reaches the backend; it only counts calls
    // and keeps their arguments.
    const add = jest.spyOn(UserApiService, 'addAddress');
    // Both taps fall into one act(), so no new render comes between them. A button disabled by the
    // next render would be too late; the second tap must be stopped by something that takes effect
    // at once.
    act(() => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await untilQuiet(() => expect(toasts.at(-1)).toBe('添加成功'));
    expect(add).toHaveBeenCalledTimes(1);
    // The whole body is compared, so an id would fail here. The picked latitude 39 arrives as
    // "39.0", and addr is street and title joined; the door number stays in its own key.
    expect(add.mock.calls[0][0]).toEqual({
      linker: '王小明', linkSex: 1, linkMobile: '13800138000', provinceName: '北京市', provinceCode: '110000', cityName: '北京市',
      cityCode: '110100', areaName: '朝阳区', areaCode: '110105', addr: '建国路国贸大厦', label: '家', isDefault: 0,
      houseNumber: '12层', latitude: '39.0', longitude: '116.4',
    });
    // The new row shows up without any further tap, so returning from a successful save reloads
    // the book.
    await untilQuiet(() => expect(screen.getByText('建国路国贸大厦12层')).toBeTruthy());
    expect(Nav.currentRoute).toBe('/mineAddressManagerPage');
  }, 30_000);

  it('a refused save keeps the form open with every value; editing the default off sends 0', async () => {
    await open('/mineAddressManagerPage');
    await untilQuiet(() => expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy());
    fireEvent.press(screen.getByText('科技园南区深南大道9966号A栋1201'));
    await untilQuiet(() => expect(screen.getByText('编辑地址')).toBeTruthy());
    expect(screen.getByTestId('address-contact').props.value).toBe('张三');
    // Switches the default off before the refused save, so the later successful one shows that
    // this change survived the refusal.
    await act(async () => fireEvent(screen.getByTestId('address-default'), 'valueChange', false));

    // Makes the backend refuse address saves until the flag is taken back below, so the same form
    // can be sent twice with different outcomes.
    await backendCall(`${backend.url()}/__account/addressSaves`, 'POST', { refuse: true });
    fireEvent.press(screen.getByText('确定'));
    await untilQuiet(() => expect(toasts.at(-1)).toBe('修改失败，请稍后再试'));
    expect(Nav.currentRoute).toBe('/mineAddAddressPage');
    expect(screen.getByTestId('address-contact').props.value).toBe('张三');

    await backendCall(`${backend.url()}/__account/addressSaves`, 'POST', { refuse: false });
    fireEvent.press(screen.getByText('确定'));
    await untilQuiet(() => expect(toasts.at(-1)).toBe('修改成功'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/mineAddressManagerPage'));
    // Reads the address back from the server. Only the default changed: with no new place picked,
    // the street and the latitude text return exactly as they were stored.
    const saved = (await UserApiService.getAddressList()).data!.find((a) => a.id === 31)!;
    expect([saved.isDefault, saved.addr, saved.latitude]).toEqual([0, '科技园南区深南大道9966号', '22.540503']);
    await untilQuiet(() => expect(screen.queryByText('默认')).toBeNull());
  }, 30_000);
});

describe('the address choice', () => {
  it('returns the tapped row\'s own model; the edit icon opens the form instead', async () => {
    // The result stays pending while the list is open, including the detour through the edit form;
    // it is awaited only after a row has been tapped.
    const { result } = await open('/selectionAddress');
    // The choice writes the region without spaces, unlike the book's 北京市 朝阳区.
    await untilQuiet(() => expect(screen.getByText('北京市朝阳区')).toBeTruthy());
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
    // The choice shows the street alone.
    expect(screen.getByText('天河路385号')).toBeTruthy();
    // The icon lies within the row but must not choose it. Coming back to "/selectionAddress"
    // afterwards shows that the list was still open.
    fireEvent.press(screen.getAllByTestId('address-edit')[0]);
    await untilQuiet(() => expect(screen.getByText('编辑地址')).toBeTruthy());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilQuiet(() => expect(Nav.currentRoute).toBe('/selectionAddress'));

    fireEvent.press(screen.getByText('天河路385号'));
    const chosen = await result;
    // The caller receives the model itself, not a map, so it can use the address without parsing
    // it again.
    expect(chosen).toBeInstanceOf(AddressModel);
    expect((chosen as AddressModel).toJson()).toMatchObject({ id: 32, linker: '李四', linkSex: 2, houseNumber: '18楼' });
    expect(Nav.currentRoute).toBe('/itemPage');
    // The list page took its controller with it.
    await settle();
    expect(Get.isRegistered(AddressController)).toBe(false);
  }, 20_000);
});

describe('a render React sets aside (a sibling suspends)', () => {
  /** Renders `Page` as "/held" beside a sibling that suspends until the returned release is called. */
  async function openSetAside(Page: () => React.JSX.Element, args?: Record<string, unknown>): Promise<() => Promise<void>> {
    const { Sibling, release } = suspenseGate();
    // Page and sibling share one Suspense boundary. While the sibling suspends, React has called
    // Page but commits neither, so Page's effects do not run; anything that changes during this
    // time was written while rendering.
    function Held() {
      return (
        <React.Suspense fallback={<Text>waiting</Text>}>
          <Page />
          <Sibling />
        </React.Suspense>
      );
    }
    await renderStack([namedPage('/itemPage'), { name: '/held', load: async () => Held }], '/itemPage');
    await settle(() => Nav.toNamed('/held', args));
    // The fallback on screen shows that the first render has happened and was set aside, which is
    // the state the tests want to look at.
    await untilQuiet(() => expect(screen.getByText('waiting')).toBeTruthy());
    return release;
  }

  it('the new-address form leaves the list page\'s switches as they were until it commits, then clears them', async () => {
    // Stands for the controller a list page would have registered. The form shares it, so a write
    // during rendering would alter the switches of a page that is still in use.
    const list = Get.put(new AddressController());
    list.updateDefaultSwitch(true);
    list.currentLabelIndex.value = 1;
    const commit = await openSetAside(MineAddAddressPage);
    // Still the list's values, although the form has already rendered once.
    expect([list.defaultSwitch.value, list.currentLabelIndex.value]).toEqual([true, 1]);
    await commit();
    await untilQuiet(() => expect(screen.getByTestId('mine-add-address-page')).toBeTruthy());
    expect([list.defaultSwitch.value, list.currentLabelIndex.value]).toEqual([false, -1]);
    // And the form shows what it set.
    expect(screen.getByTestId('address-default').props.value).toBe(false);
  });

  it('the form editing a default address shows its switch on once it commits, whatever the list page had', async () => {
    const list = Get.put(new AddressController());
    list.updateDefaultSwitch(false);
    // Only a few keys are given; the form fills the others with its defaults. The stored isDefault
    // of 1 contradicts the controller's false, so the outcome shows which one wins.
    const commit = await openSetAside(MineAddAddressPage, { id: 7, linker: '张三', isDefault: 1, label: '家' });
    expect(list.defaultSwitch.value).toBe(false);
    await commit();
    await untilQuiet(() => expect(screen.getByTestId('mine-add-address-page')).toBeTruthy());
    // Checks the controller and the rendered switch together, since the value could be set after
    // the commit without the page showing it.
    expect([list.defaultSwitch.value, screen.getByTestId('address-default').props.value]).toEqual([true, true]);
  });

    it('the place picker registers no location holder until it commits', async () => {
    const commit = await openSetAside(MineCurrentAddressPage);
    // Registering during the render would leave a holder behind for a page that might never be
    // committed.
    expect(Get.isRegistered(LocationController)).toBe(false);
    await commit();
    await untilQuiet(() => expect(screen.getByTestId('mine-current-address-page')).toBeTruthy());
    expect(Get.isRegistered(LocationController)).toBe(true);
  });
});

// No AddressController is registered beforehand here, so the form has to manage without one left
// by a list page.
it('the address form opened with no address list below it works on its own', async () => {
  await open('/mineAddAddressPage');
  await untilQuiet(() => expect(screen.getByTestId('mine-add-address-page')).toBeTruthy());
  expect(Nav.stack).toEqual(['/itemPage', '/mineAddAddressPage']);
});
