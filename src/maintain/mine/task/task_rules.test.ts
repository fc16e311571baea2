/*
 * Checks the pure rules behind the sign-in card, the task rows and the WeChat result, mostly with
 * tables of input and expected output. Days go through SignModel.fromJson first, so those cases
 * cover the model's reading of the reply together with signStatusOf; the task and WeChat cases
 * pass plain objects straight to the functions. The cases share only constants, so they do not
 * depend on their order.
 */
import { SignModel } from '@/data/models/user_sign_record_model';
import { SignStatus, signStatusOf, signStatusText, taskRowsOf, taskTitle, weekdayText, wechatOutcomeOf } from './task_rules';

/** A day as the server sends it: truths as numbers. */
const day = (json: Record<string, unknown>) => SignModel.fromJson({ experience: 15, ...json });

// A past day needs both isCanSign and isRepair before it can be tapped, a later day only
// isCanSign, and isSign wins over both. Positions other than 0, 1 and 2, such as 3 or a missing
// one, end in the default branch as todaySign.
describe('a day of the sign-in card', () => {
  // isToday, isSign, isCanSign, isRepair → state, label, tappable
  it.each([
    [0, 1, 0, 0, SignStatus.beforeSign, '+15', false],
    [0, 0, 1, 1, SignStatus.beforeUnSignCanSing, '补签', true],
    [0, 0, 1, 0, SignStatus.beforeUnSignCantSing, '未签', false],
    [0, 0, 0, 1, SignStatus.beforeUnSignCantSing, '未签', false],
    [1, 1, 0, 0, SignStatus.todaySign, '+15', false],
    [1, 0, 1, 0, SignStatus.todayUnSign, '签到', true],
    [2, 1, 1, 1, SignStatus.afterSign, '+15', false],
    [2, 0, 1, 0, SignStatus.afterUnSignCanSign, '签到', true],
    [2, 0, 0, 1, SignStatus.afterUnSignCantSign, '+15', false],
    [3, 0, 1, 1, SignStatus.todaySign, '+15', false],
    [undefined, 0, 1, 1, SignStatus.todaySign, '+15', false],
  ])('isToday %j isSign %j isCanSign %j isRepair %j → %s "%s", tappable %s', (isToday, isSign, isCanSign, isRepair, state, label, tappable) => {
    const d = day({ isToday, isSign, isCanSign, isRepair });
    const s = signStatusOf(d);
    // toBe compares identity: each state is one shared object, and signStatusText switches on the
    // same objects.
    expect(s).toBe(state);
    expect(signStatusText(s, d.experience)).toBe(label);
    expect(s.tappable).toBe(tappable);
  });

  it('truths given as JSON booleans or texts count as false: a signed-looking day is still open', () => {
    // signStatusOf tests plain truthiness, so a raw true would give todaySign; the expected
    // todayUnSign shows that SignModel.fromJson turned it into false.
    expect(signStatusOf(day({ isToday: 1, isSign: true }))).toBe(SignStatus.todayUnSign);
    // Only isCanSign counts as true here, and without isRepair the past day cannot be made up.
    expect(signStatusOf(day({ isToday: 0, isSign: '1', isCanSign: 1, isRepair: true }))).toBe(SignStatus.beforeUnSignCantSing);
  });

  it('a day without experience shows "+0"', () => {
    expect(signStatusText(SignStatus.beforeSign, null)).toBe('+0');
  });

  it('the members keep their order, values and descriptions; exactly three are tappable', () => {
    expect(SignStatus.values.map((s) => [s.value, s.desc])).toEqual([
      [1, '当天未签到，且能签到'],
      [2, '当天已经签到'],
      [3, '当天以前已经签到'],
      [4, '当天以前未签到，且能补签'],
      [5, '当天以前未签到，且不能补签'],
      [6, '当天以后已签到'],
      [7, '当天以后未签到，且能签'],
      [8, '当天以后未签到，且不能签'],
    ]);
    expect(SignStatus.values.filter((s) => s.tappable).map((s) => s.value)).toEqual([1, 4, 7]);
  });

  // Without the integer check 2.5 would look up index 1.5 and give undefined; 0 and 8 fail the
  // range check and fall back to Monday.
  it.each([
    [1, '周一'], [2, '周二'], [3, '周三'], [4, '周四'], [5, '周五'], [6, '周六'], [7, '周日'],
    [0, '周一'], [8, '周一'], [null, '周一'], [2.5, '周一'],
  ])('signWeek %j reads "%s"', (signWeek, text) => {
    expect(weekdayText(signWeek)).toBe(text);
  });
});

describe('the task rows', () => {
  // Register and follow have no total or count here because those rows work them out without the
  // reply's numbers. Invite's 7 is a status the rules do not list: it gets the last button text,
  // yet finished stays false since only 3 sets it.
  const full = {
    registerStatus: 1, registerExper: 200,
    infoStatus: 2, infoTotal: 5, infoCount: 3, infoExper: 50,
    involvedStatus: 2, involvedExper: 30,
    activityStatus: 3, activityTotal: 3, activityCount: 3, activityExper: 10,
    productStatus: 1, productTotal: 3, productCount: 0, productExper: 10,
    inviteStatus: 7, inviteTotal: 5, inviteCount: 5, inviteExper: 100,
  };

  it('come in the six fixed rows, each with its own status, progress and button', () => {
    expect(taskRowsOf(full).map((t) => [t.type, taskTitle(t), t.exper, t.status, t.buttonText, t.finished])).toEqual([
      [1, '注册(0/1)', 200, 1, '去完成', false],
      [2, '完善资料(3/5)', 50, 2, '继续完成', false],
      [3, '关注公众号(1/1)', 30, 2, '已关注', false],
      [4, '活动分享(3/3)', 10, 3, '当日完成', true],
      [5, '商品分享(0/3)', 10, 1, '去完成', false],
      [6, '邀请好友(5/5)', 100, 7, '当日完成', false],
    ]);
  });

  // status → [register count, register button, follow count, follow button, share button, info button]
  it.each([
    [1, 0, '去完成', 0, '立即关注', '去完成', '去完成'],
    [2, 1, '继续完成', 1, '已关注', '继续完成', '继续完成'],
    [3, 1, '已完成', 1, '已关注', '当日完成', '已完成'],
    [null, 1, '已完成', 1, '已关注', '当日完成', '已完成'],
  ])('status %j: register %j "%s", follow %j "%s", shares "%s", profile "%s"', (status, regCount, regText, folCount, folText, shareText, infoText) => {
    const data: Record<string, unknown> = {};
    for (const p of ['register', 'info', 'involved', 'activity', 'product', 'invite']) data[`${p}Status`] = status;
    // The once-only tasks count 1 in all, whatever the server sends.
    Object.assign(data, { registerTotal: 9, registerCount: 9, involvedTotal: 4, involvedCount: 4 });
    // The names rely on the fixed order of the rows.
    const [register, info, involved, activity, product, invite] = taskRowsOf(data);
    expect([register.count, register.total, register.buttonText]).toEqual([regCount, 1, regText]);
    expect([involved.count, involved.total, involved.buttonText]).toEqual([folCount, 1, folText]);
    expect([activity.buttonText, product.buttonText, invite.buttonText, info.buttonText]).toEqual([shareText, shareText, shareText, infoText]);
  });

  it('numbers the server left out, or sent as text, are absent and show as 0', () => {
    // The text "2" is read as null, not as status 2, so the button falls through to the last text,
    // "已完成".
    const rows = taskRowsOf({ infoStatus: '2', infoTotal: null, infoCount: 'x', infoExper: 1.5 });
    expect([rows[1].status, rows[1].total, rows[1].count, rows[1].exper, rows[1].buttonText]).toEqual([null, null, null, null, '已完成']);
    expect(taskTitle(rows[1])).toBe('完善资料(0/0)');
  });
});

describe('the host\'s WeChat authorisation result', () => {
  // The switch compares strictly, so the text "0" is a failure while the number 0 binds. A null
  // errorCode is still a present key and also fails; only a missing key is ignored.
  it.each([
    [{ errorCode: 0, code: 'wx-code-1' }, { kind: 'bind', code: 'wx-code-1' }],
    [{ errorCode: 0 }, { kind: 'bind', code: '' }],
    [{ errorCode: -2, code: 'x' }, { kind: 'toast', text: '取消授权' }],
    [{ errorCode: -4 }, { kind: 'toast', text: '拒绝授权' }],
    [{ errorCode: -1 }, { kind: 'toast', text: '授权失败' }],
    [{ errorCode: '0', code: 'x' }, { kind: 'toast', text: '授权失败' }],
    [{ errorCode: null }, { kind: 'toast', text: '授权失败' }],
    [{ code: 'x' }, { kind: 'ignore' }],
  ])('%j → %j', (args, outcome) => {
    expect(wechatOutcomeOf(args)).toEqual(outcome);
  });
});
