import { ZudadarBridge, type BridgeSubscription } from '@/core/bridge';
import { Nav } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { UserApiService } from '@/data/api/app/user_api_service';
import { JsonReadError } from '@/core/models/model_kit';
import { ThirdAccountModel, ThirdAccountType } from '@/data/models/third_account_model';
import { NXAlert } from '@/ui/dialog';
import { endingLoading } from '@/login/login_session';

export const ACCOUNT_LIST_UPDATE = 'account-list';
export const THIRD_ACCOUNT_ROUTE = '/thirdAccountPage';

const WECHAT_FAILURES: Readonly<Record<number, string>> = {
  [-2]: '取消授权',
  [-4]: '拒绝授权',
};

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The linked-accounts page: the server's list of the user's WeChat, QQ and
 * Apple accounts, linking WeChat and QQ through the host's authorisation and
 * unlinking any linked account. It hears the host's authorisation results
 * only between `registerObserver` and `removeObserver`, i.e. while its page
 * is open.
 */
export class ThirdAccountController extends GetController {
  readonly accountList = rx<ThirdAccountModel[]>([]);
  private wechatSubscription: BridgeSubscription | null = null;
  private qqSubscription: BridgeSubscription | null = null;

  override onClose(): void {
    this.removeObserver();
    super.onClose();
  }

  async requestAccountList(): Promise<void> {
    NXToast.showLoading();
    await endingLoading(async () => {
      const reply = await UserApiService.bindingThirdList();
      if (!this.isActive) return;
      if (reply.code !== 200) {
        NXToast.showMessage(reply.msg);
        return;
      }
      let rows: ThirdAccountModel[];
      try {
        rows = reply.data === null || reply.data === undefined ? [] : ThirdAccountModel.list(reply.data);
      } catch (e) {
        if (!(e instanceof JsonReadError)) throw e;
        // A list of the wrong shape leaves the rows as they were.
        NXToast.showMessage('账号列表加载失败，请稍后再试');
        return;
      }
      this.accountList.value = rows;
      NXToast.dismiss();
    }, this.asker);
    this.update([ACCOUNT_LIST_UPDATE]);
  }

  /** A linked row asks to unlink; an unlinked WeChat or QQ row starts the host's authorisation. */
  async accountAction(model: ThirdAccountModel): Promise<void> {
    if (model.isLinked) {
      NXAlert.showCommon('确定', '确定解绑该账号？', true, '温馨提示', {
        cancelText: '取消',
        onConfirm: () => void this.unBindThirdAccount(model),
      });
      return;
    }
    const method =
      model.bindType === ThirdAccountType.wechat ? 'wechat_login' : model.bindType === ThirdAccountType.qq ? 'qq_login' : null;
    // An Apple account can be unlinked here but not linked.
    if (method === null) return;
    const answer = await ZudadarBridge.handleMethod(method);
    if (answer.code !== 200 && this.isActive) NXToast.showMessage(answer.message);
  }

  async unBindThirdAccount(model: ThirdAccountModel): Promise<void> {
    NXToast.showLoading();
    await endingLoading(async () => {
      const reply = await UserApiService.unBindingThird(model.bindType ?? ThirdAccountType.wechat);
      if (!this.isActive) return;
      if (reply.code === 200) {
        void this.requestAccountList();
        NXToast.showMessage('解绑成功');
      } else {
        NXToast.showMessage(reply.msg);
      }
    }, this.asker);
  }

  async bindThirdAccount(code: string, source: number): Promise<void> {
    NXToast.showLoading();
    await endingLoading(async () => {
      const reply = await UserApiService.bindingThird(code, source);
      if (!this.isActive) return;
      if (reply.code === 200) {
        void this.requestAccountList();
        NXToast.showMessage('绑定成功');
      } else {
        NXToast.showMessage(reply.msg);
      }
    }, this.asker);
  }

  /**
   * Only the page on top takes a host authorisation result: with the login
   * page opened over this one (after an expired session), the result is the
   * login's, and one authorisation must never both log in and link.
   */
  private get onTop(): boolean {
    return Nav.currentRoute === THIRD_ACCOUNT_ROUTE;
  }

  /** Subscribes to the host's two authorisation results; a second call adds nothing. Never logs them. */
  registerObserver(): void {
    this.wechatSubscription ??= ZudadarBridge.observer('wechat_login', (args) => {
      if (!this.onTop) return;
      const errorCode = args.errorCode;
      if (errorCode === undefined || errorCode === null) return;
      if (errorCode !== 0) {
        NXToast.showMessage((typeof errorCode === 'number' && WECHAT_FAILURES[errorCode]) || '授权失败');
        return;
      }
      if (nonEmptyText(args.code)) void this.bindThirdAccount(args.code, ThirdAccountType.wechat);
      else NXToast.showMessage('授权失败');
    });
    this.qqSubscription ??= ZudadarBridge.observer('qq_login', (args) => {
      if (!this.onTop) return;
      if (nonEmptyText(args.access_token)) void this.bindThirdAccount(args.access_token, ThirdAccountType.qq);
    });
  }

  removeObserver(): void {
    this.wechatSubscription?.cancel();
    this.qqSubscription?.cancel();
    this.wechatSubscription = null;
    this.qqSubscription = null;
  }
}
