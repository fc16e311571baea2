import { AppShell } from '@/core/navigation/app_shell';
import { ZudadarBridge, type BridgeSubscription } from '@/core/bridge';
import { Nav } from '@/core/navigation';
import { GetController } from '@/core/state';
import { NXToast } from '@/core/toast';
import { UserApiService } from '@/data/api/app/user_api_service';
import { UserSignRecordModel, type SignModel } from '@/data/models/user_sign_record_model';
import {
  signStatusOf,
  signStatusText,
  taskRowsOf,
  TaskType,
  wechatOutcomeOf,
  type SignStatus,
  type TaskModel,
} from './task_rules';

export const TASK_EXP_ID = 'task-exp-data';
export const TASK_SIGN_ID = 'task-sign-data';
export const TASK_LIST_ID = 'task-list';

export const WECHAT_LOGIN_METHOD = 'wechat_login';
const WECHAT_SOURCE = 1;
const SHELL_ROUTE = '/maintainMainPage';
export const OFFICIAL_ROUTE = '/mineOfficial';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The task centre: the total experience, this week's sign-in card and the
 * six recommended tasks, the daily sign-in, and binding WeChat for the
 * follow task. Each load stores its own value and names its own update id,
 * in whatever order the answers come.
 */
export class MineTaskCenterController extends GetController {
  totalExp = 0;
  signRecord = new UserSignRecordModel();
  taskList: TaskModel[] = [];

  /** The three loads side by side; none waits for another. */
  querySignPageData(): void {
    const quiet = (what: string) => (e: unknown) => console.warn(`task centre: ${what} not loaded`, e instanceof Error ? e.message : e);
    this.queryTotalExp().catch(quiet('experience'));
    this.queryUserSignRecordList().catch(quiet('sign-in record'));
    this.queryUserTaskCenter().catch(quiet('tasks'));
  }

  async queryTotalExp(): Promise<void> {
    const reply = await UserApiService.getMineExpTotal();
    this.totalExp = reply.data ?? 0;
    this.update([TASK_EXP_ID]);
  }

  async queryUserSignRecordList(): Promise<void> {
    NXToast.showLoading();
    try {
      const reply = await UserApiService.userSignRecordList();
      if (reply.code === 200 && reply.data) this.signRecord = reply.data;
      this.update([TASK_SIGN_ID]);
    } finally {
      // The indicator of a page that has left went with it.
      if (this.isActive) NXToast.dismiss();
    }
  }

  async queryUserTaskCenter(): Promise<void> {
    const reply = await UserApiService.userTaskCenter();
    if (reply.code !== 200 || !isMap(reply.data)) return;
    this.taskList = taskRowsOf(reply.data);
    this.update([TASK_LIST_ID]);
  }

  querySignStatus(day: SignModel): SignStatus {
    return signStatusOf(day);
  }

  querySignStatusText(state: SignStatus, exp: number | null | undefined): string {
    return signStatusText(state, exp);
  }

  /** Signs in for the day; the card and the total reload only when the server took it. */
  async sign(day: SignModel): Promise<void> {
    NXToast.showLoading();
    const reply = await UserApiService.userSign(day.signDate ?? '').finally(() => this.isActive && NXToast.dismiss());
    if (!this.isActive) return;
    if (reply.code === 200) {
      this.queryUserSignRecordList().catch((e: unknown) => console.warn('task centre: sign-in record not reloaded', e));
      this.queryTotalExp().catch((e: unknown) => console.warn('task centre: experience not reloaded', e));
    } else {
      NXToast.showMessage(reply.msg);
    }
    this.update([TASK_LIST_ID]);
  }

  /** A tap on a day: only the tappable states sign in. */
  tapDay(day: SignModel): void {
    if (!signStatusOf(day).tappable) return;
    this.sign(day).catch((e: unknown) => console.warn('task centre: sign-in failed', e instanceof Error ? e.message : e));
  }

  /** Whether a WeChat account is bound: the server answers 200 when it is, whatever its data. */
  async checkBindingWechat(): Promise<boolean> {
    const reply = await UserApiService.checkBindingThird();
    return reply.code === 200;
  }

  /** Binds WeChat with the host's authorisation code; a refusal shows the server's msg. */
  async bindingWechat(code: string): Promise<boolean> {
    const reply = await UserApiService.bindingThird(code, WECHAT_SOURCE);
    if (!this.isActive) return false;
    if (reply.code === 200) return true;
    NXToast.showMessage(reply.msg !== '' ? reply.msg : '绑定失败');
    return false;
  }

  /** Asks the host to start the WeChat authorisation; its outcome arrives as a host call. */
  async startWechatLogin(): Promise<void> {
    const result = await ZudadarBridge.handleMethod(WECHAT_LOGIN_METHOD);
    if (result.data === false && this.isActive) NXToast.showMessage(result.message);
  }

  /**
   * Hears the host's authorisation results until the subscription is
   * cancelled. Only while this page is on top: with the login page opened
   * over it, the result is the login's, and one authorisation must never
   * both log in and bind.
   */
  observeWechatLogin(): BridgeSubscription {
    return ZudadarBridge.observer(WECHAT_LOGIN_METHOD, (args) => {
      if (!this.isOnTop) return;
      this.onWechatLogin(args).catch((e: unknown) => console.warn('task centre: binding failed', e instanceof Error ? e.message : e));
    });
  }

  /** One authorisation result: a code is bound and then the official account opens. */
  async onWechatLogin(args: Record<string, unknown>): Promise<void> {
    const outcome = wechatOutcomeOf(args);
    if (outcome.kind === 'ignore') return;
    if (outcome.kind === 'toast') {
      NXToast.showMessage(outcome.text);
      return;
    }
    if ((await this.bindingWechat(outcome.code)) && this.isActive) void Nav.toNamed(OFFICIAL_ROUTE);
  }

  /**
   * A task's button. A finished task does nothing; the follow task goes to
   * the official account once WeChat is bound, else asks to bind it.
   */
  async tapTask(task: TaskModel, ui: { askToBindWechat: () => void; openInvitePoster: () => void }): Promise<void> {
    if (task.finished) return;
    switch (task.type) {
      case TaskType.register:
        void Nav.toNamed('/register');
        return;
      case TaskType.info:
        void Nav.toNamed('/mineInfoPage');
        return;
      case TaskType.involved:
        if (await this.checkBindingWechat()) {
          if (this.isActive) void Nav.toNamed(OFFICIAL_ROUTE);
        } else if (this.isActive) ui.askToBindWechat();
        return;
      case TaskType.activity:
        Nav.until(SHELL_ROUTE);
        AppShell.tabs()?.jumpToHomeTab();
        return;
      case TaskType.product:
        Nav.until(SHELL_ROUTE);
        AppShell.tabs()?.jumpToClassifyTab();
        return;
      case TaskType.invite:
        ui.openInvitePoster();
        return;
    }
  }
}
