import { f, listReaderOf, model, readerOf, type FieldsOf } from '@/core/models/model_kit';

/** The account kinds of the linked-accounts list, as "bindType" and as the bind/unbind "source". */
export const ThirdAccountType = { wechat: 1, qq: 2, apple: 3 } as const;

const NAMES: Readonly<Record<number, string>> = { 1: '微信', 2: 'QQ', 3: 'Apple 账号' };
const WECHAT_ICON = 'assets/images/login_btn_weixin_normal.png';
const ICONS: Readonly<Record<number, string>> = {
  1: WECHAT_ICON,
  2: 'assets/images/login_btn_qq_normal.png',
  3: 'assets/images/login_btn_pingguo_normal.png',
};

/** One social account of the logged-in user and whether it is linked. */
export class ThirdAccountModel extends model({
  name: 'ThirdAccountModel',
  fields: { status: f.int().key('bindStatus'), bindType: f.int() },
}) {
  static override readonly fromJson = readerOf(() => ThirdAccountModel);
  static override readonly list = listReaderOf(() => ThirdAccountModel);

  /** Only an explicit 0 means not linked; a missing status counts as linked. */
  get isLinked(): boolean {
    return this.status !== 0;
  }

  get statusText(): string {
    return this.isLinked ? '已绑定' : '未绑定';
  }

  get name(): string {
    return (this.bindType !== null && NAMES[this.bindType]) || '';
  }

  get icon(): string {
    return (this.bindType !== null && ICONS[this.bindType]) || WECHAT_ICON;
  }
}
export type ThirdAccountFields = FieldsOf<typeof ThirdAccountModel>;
