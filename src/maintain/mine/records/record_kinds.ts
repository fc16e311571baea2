import { CoinController, ExpController, InviteFriendListController, type RecordsController } from './records_controller';

export type RecordRowKind = 'coin' | 'experience' | 'invite';

/** What differs between the three record pages. */
export interface RecordKind {
  row: RecordRowKind;
  title: string;
  caption: string;
  headerImage: string;
  sectionTitle: string;
  /** The empty view stands inside the pull list (a pull-up still asks for the next page) or on its own. */
  emptyInList: boolean;
  testID: string;
  create(): RecordsController<any, any>;
}

export const COIN_RECORDS: RecordKind = {
  row: 'coin',
  title: '我的福币',
  caption: '福币数量（个）',
  headerImage: 'assets/images/mine/mine_lucky_coin_top_bg.png',
  sectionTitle: '福币收支明细',
  emptyInList: true,
  testID: 'mine-lucky-coin-page',
  create: () => new CoinController(),
};

export const EXP_RECORDS: RecordKind = {
  row: 'experience',
  title: '我的经验值',
  caption: '经验值',
  headerImage: 'assets/images/mine/mine_exp_top_bg.png',
  sectionTitle: '经验值明细',
  emptyInList: true,
  testID: 'mine-exp-page',
  create: () => new ExpController(),
};

export const INVITE_RECORDS: RecordKind = {
  row: 'invite',
  title: '邀请好友',
  caption: '邀请数量（人）',
  headerImage: 'assets/images/mine/mine_invite_friend_top_bg.png',
  sectionTitle: '邀请好友注册明细',
  emptyInList: false,
  testID: 'mine-invite-friend-page',
  create: () => new InviteFriendListController(),
};
