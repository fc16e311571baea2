import { EventBusUtil, RefreshCouponsEvent } from '@/core/events';
import type { NXAppResponse } from '@/core/http';
import { NXToast } from '@/core/toast';
import { showCouponDialog } from '@/coupon/coupon_dialog';
import { CouponGetType } from '@/coupon/coupon_get_type';
import { UserApiService } from '@/data/api/app/user_api_service';
import { CouponListModel } from '@/data/models/coupon_list_model';
import { CouponModel } from '@/data/models/coupon_model';
import { CouponTypeNumModel } from '@/data/models/coupon_type_num_model';
import { JsonReadError } from '@/core/models/json_reader';
import { NXAlert } from '@/ui/dialog';
import { RecordsController } from '../records/records_controller';
import { CouponTabType } from './coupon_tab_type';

/** The tab bar rebuilds on this id of the page's own controller. */
export const COUPON_TYPE_NUM_ID = 'coupon_type_num';
/** The redeem field redraws on this id when the flow empties it. */
export const REDEEM_TEXT_ID = 'redeem_text';
export const EMPTY_CODE_MESSAGE = '兑换码不正确，请重新输入！';

/** The wallet's error alert: "提示信息" and the message, "确定" alone. */
export function showErrorCode(message: string): void {
  NXAlert.showCommon('确定', message, false, '提示信息');
}

/**
 * The coupon wallet's controller, in two roles: the page's own instance
 * (registered without a tag) holds the tab counts and runs the redeem flow;
 * each tab's instance (tag "coupon_" + key) holds that tab's pages. A page-1
 * answer replaces the list, a later page is appended; a reload drops answers
 * still on their way, and a failed later page is asked again by the next
 * pull-up.
 */
export class CouponListController extends RecordsController<CouponListModel, CouponModel> {
  readonly tabList = CouponTabType.values;
  couponTypeNum = new CouponTypeNumModel();
  /** The redeem field's text, sent as typed (never trimmed). */
  redeemText = '';
  private redeeming = false;

  constructor(readonly tab: CouponTabType | null = null) {
    super(new CouponListModel(), tab ? [tab.listUpdateId] : [], COUPON_TYPE_NUM_ID);
  }

  get couponListModel(): CouponListModel {
    return this.model;
  }

  /** True while a code is being redeemed: "兑换" waits for the answer. */
  get isRedeeming(): boolean {
    return this.redeeming;
  }

  /** The counts of the three tabs; a failed load keeps the labels as they were. */
  async getCouponTypeNum(): Promise<void> {
    try {
      this.couponTypeNum = (await UserApiService.getMineCouponNum()).data ?? this.couponTypeNum;
    } catch (e) {
      console.warn('coupon counts not loaded', e);
      return;
    }
    this.update([COUPON_TYPE_NUM_ID]);
  }

  /** One page of this tab: page 1 replaces the list, another is appended. Resolves false when it failed. */
  getCouponTabListData(pageNum: number): Promise<boolean> {
    return this.getList(pageNum);
  }

  setRedeemText(text: string): void {
    if (text === this.redeemText) return;
    this.redeemText = text;
    this.update([REDEEM_TEXT_ID]);
  }

  /**
   * "兑换": an empty text is refused without a request; code 200 empties the
   * field, pops up the coupon and tells the tabs to reload (the counts stay);
   * another code shows the server's msg. Taps while a code is out are ignored,
   * so a code is never sent twice.
   */
  async exchange(): Promise<void> {
    if (this.redeeming) return;
    const code = this.redeemText;
    if (code === '') {
      showErrorCode(EMPTY_CODE_MESSAGE);
      return;
    }
    this.redeeming = true;
    let reply: NXAppResponse<CouponModel>;
    try {
      reply = await UserApiService.getExchangeCoupon(code);
    } catch (e) {
      // A failed request has been told by the HTTP layer; an unreadable answer is told here, to the page still there.
      if (e instanceof JsonReadError && this.isActive) NXToast.showMessage('兑换失败，请稍后再试');
      console.warn('coupon code not redeemed', e);
      return;
    } finally {
      this.redeeming = false;
    }
    if (!this.isActive) {
      // Redeemed all the same: the lists that show coupons learn of it, the page that asked is not there to say so.
      if (reply.code === 200) EventBusUtil.fireEvent(new RefreshCouponsEvent());
      return;
    }
    if (reply.code !== 200) {
      showErrorCode(reply.msg);
      return;
    }
    this.redeemText = '';
    this.update([REDEEM_TEXT_ID]);
    showCouponDialog([reply.data ?? new CouponModel()], { getType: CouponGetType.exchange });
    EventBusUtil.fireEvent(new RefreshCouponsEvent());
  }

  protected async fetchList(page: number): Promise<NXAppResponse<CouponListModel>> {
    if (!this.tab) throw new Error('the page controller holds no list');
    let failed = false;
    const reply = await UserApiService.getMineCouponList(this.tab.value, page, () => {
      failed = true;
    });
    if (failed) throw new Error(`coupon page ${page} not loaded`);
    return reply;
  }

  protected fetchTotal(): null {
    return null;
  }
}
