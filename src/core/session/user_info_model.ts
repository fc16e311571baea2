import { f, model, type FieldsOf } from '@/core/models/model_kit';

/** The membership card of the logged-in user. Never edited on the client. */
export class UserMemberOut extends model({
  name: 'UserMemberOut',
  readonly: true,
  fields: {
    vipType: f.int(),
    /** Epoch milliseconds. */
    startTime: f.int(),
    /** Epoch milliseconds. */
    endTime: f.int(),
    monthDiscount: f.int(),
    workDiscount: f.int(),
    shopDiscount: f.int(),
    level: f.int(),
    discount: f.int(),
    /** Image URL of the card face; null means the built-in background. */
    cardFace: f.text(),
    cardNo: f.text(),
  },
}) {}

export type UserMemberOutFields = FieldsOf<typeof UserMemberOut>;

/**
 * The logged-in user as the server describes it. All fields are nullable;
 * the empty model (all null) stands for "no user". `id`, `isDelete`, `sex`,
 * `status` and `type` are any JSON number (1.0 stays as sent), the other
 * numeric fields JSON integers.
 */
export class UserInfoModel extends model({
  name: 'UserInfoModel',
  readonly: true,
  fields: {
    /** "yyyy-MM-dd". */
    birthday: f.text(),
    headImg: f.text(),
    /** Its decimal text is the push alias. */
    id: f.num(),
    identity: f.text(),
    identityBack: f.text(),
    identityFront: f.text(),
    isDelete: f.num(),
    mobile: f.text(),
    realName: f.text(),
    /** 1 男, 2 女. */
    sex: f.num(),
    status: f.num(),
    type: f.num(),
    /** The nickname. */
    userName: f.text(),
    siteName: f.text(),
    auditStatus: f.int(),
    siteId: f.int(),
    realAuth: f.int(),
    agreement: f.int(),
    jobStatus: f.int(),
    /** Written last, and only when there is a card. */
    memberOut: f.model(UserMemberOut),
    inviteCode: f.text(),
  },
  // The server's documented key order, so the first bad field is the one reported.
  readOrder: [
    'birthday', 'headImg', 'id', 'identity', 'identityBack', 'identityFront', 'isDelete', 'mobile', 'realName', 'sex',
    'status', 'type', 'userName', 'auditStatus', 'siteId', 'siteName', 'realAuth', 'agreement', 'jobStatus', 'memberOut',
    'inviteCode',
  ],
  writeOrder: [
    'birthday', 'headImg', 'id', 'identity', 'identityBack', 'identityFront', 'isDelete', 'mobile', 'realName', 'sex',
    'status', 'type', 'userName', 'auditStatus', 'siteId', 'siteName', 'realAuth', 'agreement', 'jobStatus', 'inviteCode',
    'memberOut',
  ],
  // A profile page changes one of these; the card instance is shared, not copied.
  copyWith: ['birthday', 'headImg', 'sex', 'userName'],
}) {}

export type UserInfoFields = FieldsOf<typeof UserInfoModel>;

/** The fields a profile page may change through `copyWith`. */
export type UserInfoEdit = Partial<Pick<UserInfoFields, 'birthday' | 'headImg' | 'sex' | 'userName'>>;
