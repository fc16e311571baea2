import type { SignModel } from '@/data/models/user_sign_record_model';

/** The display state of one day of the sign-in card. */
export class SignStatus {
  static readonly todayUnSign = new SignStatus('todayUnSign', 1, '当天未签到，且能签到', true);
  static readonly todaySign = new SignStatus('todaySign', 2, '当天已经签到', false);
  static readonly beforeSign = new SignStatus('beforeSign', 3, '当天以前已经签到', false);
  static readonly beforeUnSignCanSing = new SignStatus('beforeUnSignCanSing', 4, '当天以前未签到，且能补签', true);
  static readonly beforeUnSignCantSing = new SignStatus('beforeUnSignCantSing', 5, '当天以前未签到，且不能补签', false);
  static readonly afterSign = new SignStatus('afterSign', 6, '当天以后已签到', false);
  static readonly afterUnSignCanSign = new SignStatus('afterUnSignCanSign', 7, '当天以后未签到，且能签', true);
  static readonly afterUnSignCantSign = new SignStatus('afterUnSignCantSign', 8, '当天以后未签到，且不能签', false);

  /** Every member, in declaration order. */
  static readonly values: readonly SignStatus[] = [
    SignStatus.todayUnSign,
    SignStatus.todaySign,
    SignStatus.beforeSign,
    SignStatus.beforeUnSignCanSing,
    SignStatus.beforeUnSignCantSing,
    SignStatus.afterSign,
    SignStatus.afterUnSignCanSign,
    SignStatus.afterUnSignCantSign,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly desc: string,
    /** A tap on a day in this state signs in for it. */
    readonly tappable: boolean,
  ) {}

  toString(): string {
    return `SignStatus.${this.name}`;
  }
}

/** The state of a day of the card; a day whose position is unknown counts as signed today. */
export function signStatusOf(day: Pick<SignModel, 'isToday' | 'isSign' | 'isCanSign' | 'isRepair'>): SignStatus {
  switch (day.isToday) {
    case 0:
      if (day.isSign) return SignStatus.beforeSign;
      return day.isCanSign && day.isRepair ? SignStatus.beforeUnSignCanSing : SignStatus.beforeUnSignCantSing;
    case 1:
      return day.isSign ? SignStatus.todaySign : SignStatus.todayUnSign;
    case 2:
      if (day.isSign) return SignStatus.afterSign;
      return day.isCanSign ? SignStatus.afterUnSignCanSign : SignStatus.afterUnSignCantSign;
    default:
      return SignStatus.todaySign;
  }
}

/** The label under a day's icon: what a tap does, or the experience the day gives. */
export function signStatusText(state: SignStatus, exp: number | null | undefined): string {
  switch (state) {
    case SignStatus.todayUnSign:
    case SignStatus.afterUnSignCanSign:
      return '签到';
    case SignStatus.beforeUnSignCanSing:
      return '补签';
    case SignStatus.beforeUnSignCantSing:
      return '未签';
    default:
      return `+${String(exp ?? 0)}`;
  }
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** 1 Monday to 7 Sunday; anything else reads as Monday. */
export function weekdayText(signWeek: number | null | undefined): string {
  return typeof signWeek === 'number' && Number.isInteger(signWeek) && signWeek >= 1 && signWeek <= 7
    ? WEEKDAYS[signWeek - 1]
    : WEEKDAYS[0];
}

/** A finished task: drawn faded, its button does nothing. */
export const TASK_FINISHED = 3;

/** Which task a row is; decides what its button does. */
export enum TaskType {
  register = 1,
  info = 2,
  involved = 3,
  activity = 4,
  product = 5,
  invite = 6,
}

/** One row of the recommended tasks. */
export class TaskModel {
  constructor(
    readonly name: string,
    readonly exper: number | null,
    readonly total: number | null,
    readonly count: number | null,
    readonly status: number | null,
    readonly buttonText: string,
    readonly type: TaskType,
  ) {}

  get finished(): boolean {
    return this.status === TASK_FINISHED;
  }
}

interface TaskRowRule {
  type: TaskType;
  name: string;
  prefix: string;
  /** Tasks done once count 1 whatever the server sends; the others read "Total" and "Count". */
  once: boolean;
  buttonText: (status: number | null) => string;
}

const progressText = (last: string) => (status: number | null) =>
  status === 1 ? '去完成' : status === 2 ? '继续完成' : last;

const TASK_ROWS: readonly TaskRowRule[] = [
  { type: TaskType.register, name: '注册', prefix: 'register', once: true, buttonText: progressText('已完成') },
  { type: TaskType.info, name: '完善资料', prefix: 'info', once: false, buttonText: progressText('已完成') },
  {
    type: TaskType.involved,
    name: '关注公众号',
    prefix: 'involved',
    once: true,
    buttonText: (status) => (status === 1 ? '立即关注' : '已关注'),
  },
  { type: TaskType.activity, name: '活动分享', prefix: 'activity', once: false, buttonText: progressText('当日完成') },
  { type: TaskType.product, name: '商品分享', prefix: 'product', once: false, buttonText: progressText('当日完成') },
  { type: TaskType.invite, name: '邀请好友', prefix: 'invite', once: false, buttonText: progressText('当日完成') },
];

/** An integer of the reply; anything else (missing, null, a text, a fraction) is absent. */
function intOf(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The six task rows of a task-centre reply, in display order. */
export function taskRowsOf(data: Record<string, unknown>): TaskModel[] {
  return TASK_ROWS.map((rule) => {
    const status = intOf(data, `${rule.prefix}Status`);
    const total = rule.once ? 1 : intOf(data, `${rule.prefix}Total`);
    const count = rule.once ? (status === 1 ? 0 : 1) : intOf(data, `${rule.prefix}Count`);
    return new TaskModel(rule.name, intOf(data, `${rule.prefix}Exper`), total, count, status, rule.buttonText(status), rule.type);
  });
}

/** The row's title: the name and its progress; a number the server left out shows as 0. */
export function taskTitle(task: TaskModel): string {
  return `${task.name}(${String(task.count ?? 0)}/${String(task.total ?? 0)})`;
}

/** The row's reward line. */
export function taskRewardText(task: TaskModel): string {
  return `+${String(task.exper ?? 0)}经验值`;
}

/** What the host's "wechat_login" call asks of the page. */
export type WechatOutcome = { kind: 'bind'; code: string } | { kind: 'toast'; text: string } | { kind: 'ignore' };

/**
 * The host's WeChat authorisation result: 0 binds with the code, -2 the user
 * cancelled, -4 the user refused, anything else failed; no "errorCode" is
 * not a result at all.
 */
export function wechatOutcomeOf(args: Record<string, unknown>): WechatOutcome {
  if (!Object.hasOwn(args, 'errorCode')) return { kind: 'ignore' };
  switch (args.errorCode) {
    case 0:
      return { kind: 'bind', code: typeof args.code === 'string' ? args.code : '' };
    case -2:
      return { kind: 'toast', text: '取消授权' };
    case -4:
      return { kind: 'toast', text: '拒绝授权' };
    default:
      return { kind: 'toast', text: '授权失败' };
  }
}
