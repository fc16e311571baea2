import { ConfigModel } from '@/core/config/config_model';
import { NXAppResponse, NXHttpManager } from '@/core/http';
import { AddressModel } from '@/data/models/address_model';
import { CoinListModel } from '@/data/models/coin_list_model';
import { CouponListModel } from '@/data/models/coupon_list_model';
import { CouponModel } from '@/data/models/coupon_model';
import { CouponTypeNumModel } from '@/data/models/coupon_type_num_model';
import { ExpListModel } from '@/data/models/exp_list_model';
import { FocaModel } from '@/data/models/foca_model';
import { InviteFriendListModel } from '@/data/models/invite_friend_list_model';
import { MessageModel } from '@/data/models/message_model';
import { UserAssetModel } from '@/data/models/user_asset_model';
import { UserSignRecordModel } from '@/data/models/user_sign_record_model';
import { VipPermissionModel } from '@/data/models/vip_permission_model';
import { VipRuleModel } from '@/data/models/vip_rule_model';
import { APP_PAGE_SIZE, onFail, read, reply } from '../reply_kit';
import { pathNumber } from './http_url';

type Envelope = Promise<NXAppResponse<unknown>>;

/** Asks "/user/userAuth/checkBind" about WeChat. */
const WECHAT_BIND_TYPE = 1;

/**
 * The application's service for the user's own data: profile, configuration,
 * messages, addresses, linked accounts, feedback, and the rewards (coupons,
 * coins, experience, invitations, tasks, sign-in, VIP). Each operation sends
 * one request. A failed request rejects with the HTTP layer's failure unless
 * the operation says otherwise; a body of the wrong shape rejects with a
 * JsonReadError, never with a half-read model.
 */
export class UserApiService {
  // ── Profile and configuration ──

  /**
   * The envelope as the server sent it, data null when it sent no user.
   * (Filling in an empty map here would read as an empty user and blank the
   * one the app holds.)
   */
  static getUserInfo(): Envelope {
    return reply.envelope(NXHttpManager.get('/auth/app/getLoginUser'));
  }

  /** The edited user's `toJson`; data is null or the {experience, coin} the edit earned. */
  static updateUserInfo(body: Readonly<Record<string, unknown>>): Envelope {
    return reply.envelope(NXHttpManager.post('/user/account/update', body));
  }

  static getBaseConfig(): Promise<NXAppResponse<ConfigModel>> {
    return reply.parsed(NXHttpManager.get('/system/common/config'), read.object(ConfigModel.fromJson));
  }

  // ── Messages ──

  /** The unread count, 0 when the server sent none. */
  static getUnreadMsgCount(): Promise<NXAppResponse<number>> {
    return reply.number(NXHttpManager.get('/user/message/unreadCount'));
  }

  /** One page of messages; no data gives a page whose fields are all null. */
  static getMessageList(pageNum: number): Promise<NXAppResponse<MessageModel>> {
    return reply.parsed(
      NXHttpManager.get('/user/message/list', { pageNum, pageSize: APP_PAGE_SIZE }),
      read.objectOrEmpty(MessageModel.fromJson),
    );
  }

  /** Marks a message read; data true when the server took it. Fails at once for an id that is no integer. */
  static async updateMsgStatus(id: number): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post(`/user/message/${pathNumber(id)}`));
  }

  // ── Addresses ──

  static getAddressList(): Promise<NXAppResponse<AddressModel[]>> {
    return reply.parsed(NXHttpManager.get('/user/userAddr/list'), read.list(AddressModel.fromJson));
  }

  /** The address form's body; data true when the server took it. */
  static addAddress(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/user/userAddr/add', body));
  }

  /** The address form's body with "id" last. */
  static updateAddress(body: Readonly<Record<string, unknown>>): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.post('/user/userAddr/update', body));
  }

  static deleteAddress(id: number): Promise<NXAppResponse<boolean>> {
    return reply.flag(NXHttpManager.delete('/user/userAddr/delete', { idList: [id] }));
  }

  // ── Linked accounts ──

  /** data: [{bindType (1 WeChat, 2 QQ, 3 Apple), bindStatus (0 not linked)}]. */
  static bindingThirdList(): Envelope {
    return reply.envelope(NXHttpManager.get('/user/userAuth/bindAccountList'));
  }

  /** `code`: the WeChat authorisation code (source 1) or the QQ access token (source 2). */
  static bindingThird(code: string, source: number): Envelope {
    return reply.envelope(NXHttpManager.post('/user/userAuth/bindAccount', { code, source }));
  }

  /** `source`: the row's bindType. */
  static unBindingThird(source: number): Envelope {
    return reply.envelope(NXHttpManager.post('/user/userAuth/unbindAccount', { source }));
  }

  /** Code 200 means WeChat is linked. */
  static checkBindingThird(): Envelope {
    return reply.envelope(NXHttpManager.get('/user/userAuth/checkBind', { bindType: WECHAT_BIND_TYPE }));
  }

  // ── Feedback, customer service, new-user cards ──

  static feedBack(content: string): Promise<NXAppResponse<boolean>> {
    return reply.envelopeFlag(NXHttpManager.post('/user/userFeedback/save', { content }));
  }

  /** The chat page's URL; the empty text when the server sent none. */
  static getCustomChatUrl(): Promise<NXAppResponse<string>> {
    return reply.text(NXHttpManager.get('/user/custom/getChatUrl'));
  }

  static getFocaDialogList(): Promise<NXAppResponse<FocaModel[]>> {
    return reply.parsed(NXHttpManager.get('/user/userCard/popDetail'), read.list(FocaModel.fromJson));
  }

  // ── Coupons ──

  /**
   * One page of the wallet tab `type` (1 not used, 2 used, 3 expired). A
   * failed request calls `onError` once and answers code -1 without data;
   * a body of the wrong shape still rejects.
   */
  static getMineCouponList(type: number, pageNum: number, onError: () => void): Promise<NXAppResponse<CouponListModel>> {
    return reply.parsed<CouponListModel>(
      NXHttpManager.post('/marketing/couponInfo/myCoupon', { pageNum, pageSize: APP_PAGE_SIZE, type }),
      read.object(CouponListModel.fromJson),
      onFail.callback(onError),
    );
  }

  static getMineCouponNum(): Promise<NXAppResponse<CouponTypeNumModel>> {
    return reply.parsed(NXHttpManager.get('/marketing/couponInfo/myCouponNum'), read.object(CouponTypeNumModel.fromJson));
  }

  /** The server's code and msg with the exchanged coupon; no data gives an empty coupon. */
  static getExchangeCoupon(couponCode: string): Promise<NXAppResponse<CouponModel>> {
    return reply.parsedEnvelope(
      NXHttpManager.get('/marketing/couponInfo/exchange', { couponCode }),
      read.objectOrEmpty(CouponModel.fromJson),
    );
  }

  /** `scene`: 1 after login, 2 goods payment, 3 service payment, 4 monthly payment. */
  static getCouponDialogList(scene: number): Promise<NXAppResponse<CouponModel[]>> {
    return reply.parsed(NXHttpManager.get('/marketing/couponInfo/couponPopList', { scene }), read.list(CouponModel.fromJson));
  }

  // ── Coins, experience, invitations ──

  static getMineCoinTotal(): Promise<NXAppResponse<number>> {
    return reply.number(NXHttpManager.get('/marketing/userCoin/getByUserId'));
  }

  static getMineCoinList(pageNum: number): Promise<NXAppResponse<CoinListModel>> {
    return reply.parsed(
      NXHttpManager.post('/marketing/userCoin/pageList', { pageNum, pageSize: APP_PAGE_SIZE }),
      read.object(CoinListModel.fromJson),
    );
  }

  static getMineExpTotal(): Promise<NXAppResponse<number>> {
    return reply.number(NXHttpManager.get('/user/userCard/getByUserId'));
  }

  static getMineExpList(pageNum: number): Promise<NXAppResponse<ExpListModel>> {
    return reply.parsed(
      NXHttpManager.post('/user/userCard/pageList', { pageNum, pageSize: APP_PAGE_SIZE }),
      read.object(ExpListModel.fromJson),
    );
  }

  static getInviteFriendList(pageNum: number): Promise<NXAppResponse<InviteFriendListModel>> {
    return reply.parsed(
      NXHttpManager.get('/user/userInvite/list', { pageNum, pageSize: APP_PAGE_SIZE }),
      read.object(InviteFriendListModel.fromJson),
    );
  }

  // ── Task centre and sign-in ──

  /** data: the task-centre map (registerStatus, registerExper, infoTotal, …). */
  static userTaskCenter(): Envelope {
    return reply.envelope(NXHttpManager.get('/user/userCard/taskCenter'));
  }

  /** The server's code and msg with this week's record; no data gives an empty record. */
  static userSignRecordList(): Promise<NXAppResponse<UserSignRecordModel>> {
    return reply.parsedEnvelope(
      NXHttpManager.get('/user/userSign/recordList'),
      read.objectOrEmpty(UserSignRecordModel.fromJson),
    );
  }

  /** `signDate`: the day's date text as the record gave it, "" when it had none. */
  static userSign(signDate: string): Envelope {
    return reply.envelope(NXHttpManager.post('/user/userSign/add', { signDate }));
  }

  // ── Membership ──

  static getVipRuleWay(): Promise<NXAppResponse<VipRuleModel[]>> {
    return reply.parsed(NXHttpManager.get('/user/userCard/memberRule'), read.list(VipRuleModel.fromJson));
  }

  static getVipPermissionList(): Promise<NXAppResponse<VipPermissionModel[]>> {
    return reply.parsed(NXHttpManager.get('/user/userCard/memberEquity'), read.list(VipPermissionModel.fromJson));
  }

  /** The mine page's counters; no data gives a model whose fields are all null. */
  static getUserAsset(): Promise<NXAppResponse<UserAssetModel>> {
    return reply.parsed(NXHttpManager.get('/user/userCard/userAsset'), read.objectOrEmpty(UserAssetModel.fromJson));
  }
}
