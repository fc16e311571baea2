// Whose data a request reads. Every account keeps its own data: profile,
// coins, coupons, records, sign-in, addresses, messages, linked accounts,
// feedback, devices, cart, orders and share rewards, each made on first use
// and kept until POST /__reset.
//
// Two starts: the seeded member (13800138000, and the member kinds tests make
// through /__mine/login) starts from the fixtures, with orders of every kind
// and state; every other account (the seeded 13500135000 that has just
// registered, a newly registered number, a new WeChat, QQ or Apple login)
// starts empty but for what registering gives: the new-user cards, the
// registration card's experience and the login coupon (account_new.json).
import { fixture } from './server.mjs';

const member = fixture('session_user.json');
const seeded = fixture('account_accounts.json').accounts;

/** The new account's start: its card, experience and task centre. */
export const NEW_ACCOUNT = fixture('account_new.json');

export const MEMBER_ID = member.id;

/** Ids of the accounts that start from the member's fixtures; route modules add their test members. */
export const fullAccounts = new Set([MEMBER_ID]);

/** Whether the account starts from the member's fixtures (else it starts as just registered). */
export const startsFull = (userId) => fullAccounts.has(userId);

/**
 * The user record of an account the server has not seen yet: the member's
 * own, or a new account's for `mobile` (the seeded number of that id when not
 * given), named after the number's last four digits.
 */
export function accountRecord(id, mobile) {
  if (startsFull(id)) return { ...member, id };
  const number = mobile === undefined ? (seeded.find((a) => a.userId === id)?.mobile ?? null) : mobile;
  return {
    ...member,
    id,
    mobile: number,
    userName: number ? `用户${number.slice(-4)}` : '新用户',
    headImg: null,
    birthday: null,
    sex: 0,
    inviteCode: `ZV${id}`,
    memberOut: { ...NEW_ACCOUNT.memberOut },
  };
}

/**
 * One area's data of one account, made by `make(full)` on first use, where
 * `full` tells whether the account starts from the member's fixtures.
 */
export function ownData(state, user, area, make) {
  state.data.perAccount ??= new Map();
  if (!state.data.perAccount.has(user.id)) state.data.perAccount.set(user.id, {});
  const own = state.data.perAccount.get(user.id);
  if (!Object.hasOwn(own, area)) own[area] = make(startsFull(user.id));
  return own[area];
}

/** Drops everything an account kept (a closed account). */
export function forgetAccount(state, userId) {
  state.data.perAccount?.delete(userId);
}

/** The account's appliances: the member's fixtures, none for a new account. */
export const equipmentOf = (state, user) =>
  ownData(state, user, 'equipment', (full) => (full ? fixture('catalogue_equipment.json') : []));
