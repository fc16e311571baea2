/**
 * Every page that sends a form and then closes itself, left while its answer
 * is still out: when the answer comes, the page now on top keeps its place on
 * the stack, its loading indicator, and hears no toast of the page that asked.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { recordToasts, showNextPageLoader } from '@/app/testing/late_answer_kit';
import { namedPage, renderStack, settle, waitUntil } from '@/app/testing/render_stack';
import { OrderType } from '@/core/design';
import { EventBusUtil } from '@/core/events';
import { NXAppResponse } from '@/core/http';
import { Nav, type AppRoute } from '@/core/navigation';
import { UserInfoController } from '@/core/session';
import { UserInfoModel } from '@/core/session/user_info_model';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { EquipmentApiService } from '@/data/api/app/equipment_api_service';
import { LoginApiService } from '@/data/api/app/login_api_service';
import { MaintainApiService } from '@/data/api/app/maintain_api_service';
import * as RefundApi from '@/data/api/app/refund_api_service';
import * as SystemApi from '@/data/api/app/system_api_service';
import { UserApiService } from '@/data/api/app/user_api_service';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import { AppraiseSubmitPage } from '@/appraise/appraise_submit_page';
import { scoreRowsOf } from '@/appraise/controller/appraise_submit_controller';
import { DeviceDetailPage } from '@/device/device_detail_page';
import { ForgetPasswordPage } from '@/login/forget_password_page';
import { RegisterPage } from '@/login/register_page';
import { AddressController } from '@/maintain/mine/address/address_controller';
import { MineAddAddressPage } from '@/maintain/mine/address/mine_add_address_page';
import { MineUpdateNicknamePage } from '@/maintain/mine/info/mine_update_nickname_page';
import { ConfirmModifyPhonePage } from '@/maintain/mine/security/confirm_modify_phone_page';
import { ModifyPasswordPage } from '@/maintain/mine/security/modify_password_page';
import { ModifyPhonePage } from '@/maintain/mine/security/modify_phone_page';
import { FeedbackPage } from '@/maintain/mine/setting/feedback_page';
import { OrderApplyCancelPage } from '@/maintain/order/cancel/order_apply_cancel_page';
import { RefundController } from '@/maintain/order/refund/controller/refund_controller';
import { RefundPage } from '@/maintain/order/refund/refund_page';

/**
 * The user put in place before each test has this number too, so the case that changes the phone
 * types a different one.
 */
const PHONE = '13800138000';
/**
 * The async act also flushes the promise callbacks an event sets off, so the next step finds the
 * form already rendered with the new text.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const ok = <T,>(data: T) => new NXAppResponse<T>(200, '', { data });

/**
 * One row of the table. The test calls `held` before the page is rendered and `submit` once the
 * page is on the stack, so the mocks are in place before the page can send anything.
 */
interface Case {
  route: string;
  page: () => React.JSX.Element;
  args?: Record<string, unknown>;
  /** The request the submit waits for; its answer is held until the page has gone. */
  held: () => jest.SpyInstance;
  /** The answer that would close the page. */
  success: unknown;
  /** Fills the form once the page shows, and sends it. */
  submit: () => Promise<void>;
}

/**
 * Only fills the fields and leaves the send to the caller, because registering ticks the agreement
 * box in between. Both password fields get the same text.
 */
const passwordForm = async () => {
  await type('form-phone', PHONE);
  await type('form-code', '1234');
  await type('form-password', 'abc12345');
  await type('form-confirm-password', 'abc12345');
};

/**
 * The first item of each pair becomes the test's title, the second its argument. `held` and
 * `submit` are functions because spies made while the table is built would be undone by the
 * restore after the first test, and no screen exists yet at that point.
 */
const cases: [string, Case][] = [
  [
    '意见反馈',
    {
      route: '/feedbackPage',
      page: FeedbackPage,
      held: () => jest.spyOn(UserApiService, 'feedBack'),
      success: ok(true),
      submit: async () => {
        await type('feedback-input', '按钮太小');
        await press('feedback-submit');
      },
    },
  ],
  [
    '修改昵称',
    {
      route: '/mineUpdateNicknamePage',
      page: MineUpdateNicknamePage,
      args: { nickname: '小明' },
      held: () => jest.spyOn(UserApiService, 'updateUserInfo'),
      success: ok({}),
      // Nothing is typed here: the page is opened with a nickname in its args.
      submit: () => press('nickname-submit'),
    },
  ],
  [
    '修改密码',
    {
      route: '/modifyPasswordPage',
      page: ModifyPasswordPage,
      held: () => jest.spyOn(LoginApiService, 'modifyPassword'),
      success: ok(null),
      submit: async () => {
        await type('form-code', '1234');
        await type('form-password', 'abc12345');
        await type('form-confirm-password', 'abc12345');
        await press('security-submit');
      },
    },
  ],
  [
    '更改手机号',
    {
      route: '/modifyPhonePage',
      page: ModifyPhonePage,
      // What this page sends is the check of the code; the call that changes the number belongs to
      // the next case.
      held: () => jest.spyOn(LoginApiService, 'checkVerify'),
      success: ok(null),
      submit: async () => {
        await type('form-code', '1234');
        await press('security-submit');
      },
    },
  ],
  [
    '验证新手机号',
    {
      route: '/confirmModifyPhonePage',
      page: ConfirmModifyPhonePage,
      held: () => jest.spyOn(LoginApiService, 'modifyPhone'),
      success: ok(null),
      submit: async () => {
        await type('form-phone', '13700137000');
        await type('form-code', '1234');
        await press('security-submit');
      },
    },
  ],
  [
    '手机号注册',
    {
      route: '/register',
      page: RegisterPage,
      held: () => jest.spyOn(LoginApiService, 'registerAccount'),
      success: ok(null),
      submit: async () => {
        await passwordForm();
        await press('login-agreement-box');
        await press('form-submit');
      },
    },
  ],
  [
    '找回密码',
    {
      route: '/forgetPassword',
      page: ForgetPasswordPage,
      held: () => jest.spyOn(LoginApiService, 'forgetPassword'),
      success: ok(null),
      submit: async () => {
        await passwordForm();
        await press('form-submit');
      },
    },
  ],
  [
    '取消订单',
    {
      route: '/orderApplyCancelPage',
      page: OrderApplyCancelPage,
      args: { cancel_type: OrderType.goods, orderId: 5101 },
      // The list of reasons is answered at once, since `submit` waits for its first row. Only the
      // returned spy is held back, so the cancel request has to be the one returned.
      held: () => {
        jest.spyOn(MaintainApiService, 'getCancelReasonList').mockResolvedValue(ok([{ reasonId: 1, name: '不想要了' }]) as never);
        return jest.spyOn(MaintainApiService, 'operateGoodsOrder');
      },
      success: ok(true),
      submit: async () => {
        // The reasons arrive after the page has first rendered, so the press has to wait for them.
        await waitUntil(() => expect(screen.getByTestId('cancel-reason-0')).toBeTruthy());
        await press('cancel-submit');
      },
    },
  ],
  [
    '评价',
    {
      route: '/appraiseSubmitPage',
      page: AppraiseSubmitPage,
      args: { appraise_type: OrderType.goods, orderId: 5101, orderNo: 'G5101', shopId: 1, spuId: 2, skuId: 3 },
      held: () => jest.spyOn(ShoppingApiService, 'submitAppraise'),
      success: ok(true),
      submit: async () => {
        // Rates every row a goods order has. The lookup is limited to one bar at a time because
        // the same item ID is looked up in each of them, and a search of the whole screen would
        // find several.
        for (const row of scoreRowsOf(OrderType.goods)) {
          const bar = screen.getByTestId(`appraise-rating-${row.key}`);
          await act(async () => fireEvent(within(bar).getByTestId('rating-item-4'), 'pressIn'));
        }
        await press('appraise-submit');
      },
    },
  ],
  [
    '退款申请',
    {
      route: '/refundPage',
      page: RefundPage,
      args: { orderId: 5105, orderNo: 'G5105', orderItem: { spuList: [] }, price: 100 },
      // As with the cancel page, the reasons come back at once and only the refund request, which
      // is returned, stays open.
      held: () => {
        jest.spyOn(SystemApi, 'requestRefundReasonList').mockResolvedValue(ok([{ reasonId: 1, name: '破损' }]));
        return jest.spyOn(RefundApi, 'requestRefund');
      },
      success: ok(null),
      submit: async () => {
        // The choices come from action sheets; the form takes them as they would.
        const form = Get.find(RefundController);
        // Both values are set as strings, although the mocked list carries its reasonId as the
        // number 1.
        form.refundType = '1';
        form.reasonId = '1';
        await type('refund-desc', '收到的滤芯破损');
        await press('refund-submit');
      },
    },
  ],
  [
    '编辑地址',
    {
      route: '/mineAddAddressPage',
      page: MineAddAddressPage,
      args: { id: 31, linker: '张三', linkSex: 1, linkMobile: PHONE, addr: '科技园路1号', houseNumber: '2栋', isDefault: 0 },
      held: () => jest.spyOn(UserApiService, 'updateAddress'),
      success: ok(true),
      // The args already carry a whole address with its id, so confirming is enough to send the
      // update.
      submit: () => press('address-confirm'),
    },
  ],
  [
    '设备详情',
    {
      route: '/deviceDetailPage',
      page: DeviceDetailPage,
      args: { deviceId: 703 },
      // The detail is answered at once, because the delete button that `submit` waits for has to
      // show first; the delete request is the one held.
      held: () => {
        jest.spyOn(EquipmentApiService, 'requestEquipmentDetail').mockResolvedValue(ok({ id: 703, auditStatus: 2, equipmentName: '空调' }) as never);
        return jest.spyOn(EquipmentApiService, 'deleteEquipment');
      },
      success: ok(true),
      submit: async () => {
        await waitUntil(() => expect(screen.getByTestId('device-detail-delete')).toBeTruthy());
        // Waits out the loader of the page's own first request, so the delete starts from a page
        // that has finished loading.
        await waitUntil(() => expect(NXToast.current).not.toBe('loading'));
        // This press only brings up the question; the request follows once the dialog's confirm
        // button is pressed.
        await press('device-detail-delete');
        await waitUntil(() => expect(screen.getByText('确定删除该设备？')).toBeTruthy());
        await act(async () => fireEvent.press(screen.getByText('确定')));
        // The dialog fades out before the page is left, so none of it moves after the test.
        await waitUntil(() => expect(screen.queryByText('确定删除该设备？')).toBeNull());
      },
    },
  ],
];

/**
 * Made anew before each test, so no toast of one case counts in the next.
 */
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  // Get is reset after each test, so the user and the address controller have to be put back
  // before the next page is rendered.
  const users = Get.put(new UserInfoController(), { permanent: true });
  users.userInfo.value = UserInfoModel.fromJson({ id: 7, mobile: PHONE, userName: '小明' });
  Get.put(new AddressController());
  toasts = recordToasts();
});

afterEach(() => {
  act(() => NXToast.resetForTests());
  // Puts the real service methods back, so a call held in one case cannot stay held in the next.
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
});

// The page is opened above '/below' so that there is something to go back to, and '/next' then
// takes its place. A late answer that still went back would take '/next' away and leave only
// '/below' on the stack.
it.each(cases)('%s: an answer that comes after the page was left acts on nothing', async (_name, c) => {
  // Assigned only when the mocked request is made, so it must not be called before the spy has
  // seen its call. A second call would overwrite it and leave the first answer pending for good.
  let release!: (answer: unknown) => void;
  // Calling `held` also sets up the case's other mocks; the spy it returns then gets a promise
  // that stays open until `release`.
  const held = c.held().mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const routes: AppRoute[] = [namedPage('/below'), { name: c.route, load: async () => c.page }, namedPage('/next')];
  await renderStack(routes, '/below');
  await act(async () => void Nav.toNamed(c.route, c.args));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', c.route]));
  await c.submit();
  // Shows that the form passed its own checks and the request is really out; without it the page
  // could be left with nothing pending.
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));

  // The user leaves by the back arrow and opens another page, which shows its own loader.
  await act(async () => Nav.back());
  // Checks that the page is really gone before the next one opens; otherwise the answer would
  // reach a page that is merely covered, which is the situation of the last test.
  await waitUntil(() => expect(Nav.stack).toEqual(['/below']));
  await act(async () => void Nav.toNamed('/next'));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/next']));
  await showNextPageLoader();
  // Comes after the loader is up and before the answer, so the check of the texts below concerns
  // only toasts shown from here on.
  toasts.take();

  await act(async () => release(c.success));
  // The checks below are about things that must not happen and would pass if made too early. The
  // second round leaves time for work that the first one started.
  await settle();
  await settle();

  expect(Nav.stack).toEqual(['/below', '/next']);
  expect(NXToast.current).toBe('loading');
  expect(toasts.texts).toEqual([]);
  expect(screen.getByText('page:/next')).toBeTruthy();
});

// Here the held request is the one that loads the page, not one sent by a form, so the page is
// left before it has any detail to show.
it('设备详情: a detail that comes after the page was left leaves the loader of the page on top', async () => {
  let release!: (answer: unknown) => void;
  const held = jest
    .spyOn(EquipmentApiService, 'requestEquipmentDetail')
    .mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
  await renderStack([namedPage('/below'), { name: '/deviceDetailPage', load: async () => DeviceDetailPage }, namedPage('/next')], '/below');
  await act(async () => void Nav.toNamed('/deviceDetailPage', { deviceId: 703 }));
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));
  await act(async () => Nav.back());
  await waitUntil(() => expect(Nav.stack).toEqual(['/below']));
  await act(async () => void Nav.toNamed('/next'));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/next']));
  act(() => NXToast.showLoading());
  // The loader is fully visible before the answer is let go, so the check at the end is about a
  // loader that was really up.
  await waitUntil(() => expect(screen.getByTestId('nx-loading')).toHaveStyle({ opacity: 1 }));

  await act(async () => release(ok({ id: 703, auditStatus: 2 })));
  await settle();
  await settle();

  expect(NXToast.current).toBe('loading');
  expect(Nav.stack).toEqual(['/below', '/next']);
});

// The opposite of the cases above: the page is covered, not left, so its success still has to
// close it. From '/below', '/feedbackPage', '/next' the middle entry must go; simply going back
// would remove '/next' instead.
it('意见反馈: a feedback taken while another page covers it closes the feedback page beneath, never the page on top', async () => {
  let release!: (answer: unknown) => void;
  const held = jest.spyOn(UserApiService, 'feedBack').mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
  await renderStack([namedPage('/below'), { name: '/feedbackPage', load: async () => FeedbackPage }, namedPage('/next')], '/below');
  await act(async () => void Nav.toNamed('/feedbackPage'));
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/feedbackPage']));
  await type('feedback-input', '按钮太小');
  await press('feedback-submit');
  await waitUntil(() => expect(held).toHaveBeenCalledTimes(1));
  await act(async () => void Nav.toNamed('/next'));
  // Confirms that the feedback page is still on the stack, under the new one, when the answer
  // arrives.
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/feedbackPage', '/next']));

  await act(async () => release(ok(true)));
  // Waits for the removal, which happens some time after the answer. The same check is repeated
  // once things have settled, to catch a second page being closed after the right one.
  await waitUntil(() => expect(Nav.stack).toEqual(['/below', '/next']));
  await settle();

  expect(Nav.stack).toEqual(['/below', '/next']);
  expect(screen.getByText('page:/next')).toBeTruthy();
});
