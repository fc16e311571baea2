import { asJsonMap, readInt, readMap, readNum, readText, type JsonMap } from './json_reader';

export interface UserMemberOutFields {
  vipType?: number | null;
  startTime?: number | null;
  endTime?: number | null;
  monthDiscount?: number | null;
  workDiscount?: number | null;
  shopDiscount?: number | null;
  level?: number | null;
  discount?: number | null;
  cardFace?: string | null;
  cardNo?: string | null;
}

/** The membership card of the logged-in user. Never edited on the client. */
export class UserMemberOut {
  readonly vipType: number | null;
  /** Epoch milliseconds. */
  readonly startTime: number | null;
  /** Epoch milliseconds. */
  readonly endTime: number | null;
  readonly monthDiscount: number | null;
  readonly workDiscount: number | null;
  readonly shopDiscount: number | null;
  readonly level: number | null;
  readonly discount: number | null;
  /** Image URL of the card face; null means the built-in background. */
  readonly cardFace: string | null;
  readonly cardNo: string | null;

  constructor(f: UserMemberOutFields = {}) {
    this.vipType = f.vipType ?? null;
    this.startTime = f.startTime ?? null;
    this.endTime = f.endTime ?? null;
    this.monthDiscount = f.monthDiscount ?? null;
    this.workDiscount = f.workDiscount ?? null;
    this.shopDiscount = f.shopDiscount ?? null;
    this.level = f.level ?? null;
    this.discount = f.discount ?? null;
    this.cardFace = f.cardFace ?? null;
    this.cardNo = f.cardNo ?? null;
  }

  /** Every field is a JSON integer except the two texts; a wrong type fails the read. */
  static fromJson(json: unknown): UserMemberOut {
    const m = asJsonMap(json);
    return new UserMemberOut({
      vipType: readInt(m, 'vipType'),
      startTime: readInt(m, 'startTime'),
      endTime: readInt(m, 'endTime'),
      monthDiscount: readInt(m, 'monthDiscount'),
      workDiscount: readInt(m, 'workDiscount'),
      shopDiscount: readInt(m, 'shopDiscount'),
      level: readInt(m, 'level'),
      discount: readInt(m, 'discount'),
      cardFace: readText(m, 'cardFace'),
      cardNo: readText(m, 'cardNo'),
    });
  }

  /** The ten keys in order, nulls included. */
  toJson(): JsonMap {
    return {
      vipType: this.vipType,
      startTime: this.startTime,
      endTime: this.endTime,
      monthDiscount: this.monthDiscount,
      workDiscount: this.workDiscount,
      shopDiscount: this.shopDiscount,
      level: this.level,
      discount: this.discount,
      cardFace: this.cardFace,
      cardNo: this.cardNo,
    };
  }
}

export interface UserInfoFields {
  birthday?: string | null;
  headImg?: string | null;
  id?: number | null;
  identity?: string | null;
  identityBack?: string | null;
  identityFront?: string | null;
  isDelete?: number | null;
  mobile?: string | null;
  realName?: string | null;
  sex?: number | null;
  status?: number | null;
  type?: number | null;
  userName?: string | null;
  siteName?: string | null;
  auditStatus?: number | null;
  siteId?: number | null;
  realAuth?: number | null;
  agreement?: number | null;
  jobStatus?: number | null;
  memberOut?: UserMemberOut | null;
  inviteCode?: string | null;
}

/** The fields a profile page may change through `copyWith`. */
export type UserInfoEdit = Pick<UserInfoFields, 'birthday' | 'headImg' | 'sex' | 'userName'>;

/**
 * The logged-in user as the server describes it. All fields are nullable;
 * the empty model (all null) stands for "no user". `id`, `isDelete`, `sex`,
 * `status` and `type` are any JSON number (1.0 stays as sent), the other
 * numeric fields JSON integers.
 */
export class UserInfoModel {
  /** "yyyy-MM-dd". */
  readonly birthday: string | null;
  readonly headImg: string | null;
  /** Its decimal text is the push alias. */
  readonly id: number | null;
  readonly identity: string | null;
  readonly identityBack: string | null;
  readonly identityFront: string | null;
  readonly isDelete: number | null;
  readonly mobile: string | null;
  readonly realName: string | null;
  /** 1 男, 2 女. */
  readonly sex: number | null;
  readonly status: number | null;
  readonly type: number | null;
  /** The nickname. */
  readonly userName: string | null;
  readonly siteName: string | null;
  readonly auditStatus: number | null;
  readonly siteId: number | null;
  readonly realAuth: number | null;
  readonly agreement: number | null;
  readonly jobStatus: number | null;
  readonly memberOut: UserMemberOut | null;
  readonly inviteCode: string | null;

  constructor(f: UserInfoFields = {}) {
    this.birthday = f.birthday ?? null;
    this.headImg = f.headImg ?? null;
    this.id = f.id ?? null;
    this.identity = f.identity ?? null;
    this.identityBack = f.identityBack ?? null;
    this.identityFront = f.identityFront ?? null;
    this.isDelete = f.isDelete ?? null;
    this.mobile = f.mobile ?? null;
    this.realName = f.realName ?? null;
    this.sex = f.sex ?? null;
    this.status = f.status ?? null;
    this.type = f.type ?? null;
    this.userName = f.userName ?? null;
    this.siteName = f.siteName ?? null;
    this.auditStatus = f.auditStatus ?? null;
    this.siteId = f.siteId ?? null;
    this.realAuth = f.realAuth ?? null;
    this.agreement = f.agreement ?? null;
    this.jobStatus = f.jobStatus ?? null;
    this.memberOut = f.memberOut ?? null;
    this.inviteCode = f.inviteCode ?? null;
  }

  /** Reads a server or cached map; the value must be a map. A wrong field type fails the whole read. */
  static fromJson(json: unknown): UserInfoModel {
    const m = asJsonMap(json);
    // Read in the server's documented key order, so the first bad field is the one reported.
    const birthday = readText(m, 'birthday');
    const headImg = readText(m, 'headImg');
    const id = readNum(m, 'id');
    const identity = readText(m, 'identity');
    const identityBack = readText(m, 'identityBack');
    const identityFront = readText(m, 'identityFront');
    const isDelete = readNum(m, 'isDelete');
    const mobile = readText(m, 'mobile');
    const realName = readText(m, 'realName');
    const sex = readNum(m, 'sex');
    const status = readNum(m, 'status');
    const type = readNum(m, 'type');
    const userName = readText(m, 'userName');
    const auditStatus = readInt(m, 'auditStatus');
    const siteId = readInt(m, 'siteId');
    const siteName = readText(m, 'siteName');
    const realAuth = readInt(m, 'realAuth');
    const agreement = readInt(m, 'agreement');
    const jobStatus = readInt(m, 'jobStatus');
    const memberOut = readMap(m, 'memberOut', UserMemberOut.fromJson);
    const inviteCode = readText(m, 'inviteCode');
    return new UserInfoModel({
      birthday,
      headImg,
      id,
      identity,
      identityBack,
      identityFront,
      isDelete,
      mobile,
      realName,
      sex,
      status,
      type,
      userName,
      siteName,
      auditStatus,
      siteId,
      realAuth,
      agreement,
      jobStatus,
      memberOut,
      inviteCode,
    });
  }

  /** Twenty plain keys in order, nulls included, then "memberOut" only when there is a card. */
  toJson(): JsonMap {
    const json: JsonMap = {
      birthday: this.birthday,
      headImg: this.headImg,
      id: this.id,
      identity: this.identity,
      identityBack: this.identityBack,
      identityFront: this.identityFront,
      isDelete: this.isDelete,
      mobile: this.mobile,
      realName: this.realName,
      sex: this.sex,
      status: this.status,
      type: this.type,
      userName: this.userName,
      auditStatus: this.auditStatus,
      siteId: this.siteId,
      siteName: this.siteName,
      realAuth: this.realAuth,
      agreement: this.agreement,
      jobStatus: this.jobStatus,
      inviteCode: this.inviteCode,
    };
    if (this.memberOut !== null) json.memberOut = this.memberOut.toJson();
    return json;
  }

  /**
   * A new model with the given fields replaced; a null or absent argument
   * keeps the current value. The card instance is shared, not copied.
   */
  copyWith(edit: UserInfoEdit = {}): UserInfoModel {
    return new UserInfoModel({
      ...this,
      birthday: edit.birthday ?? this.birthday,
      headImg: edit.headImg ?? this.headImg,
      sex: edit.sex ?? this.sex,
      userName: edit.userName ?? this.userName,
    });
  }
}
