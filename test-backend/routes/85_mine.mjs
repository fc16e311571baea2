// The "mine" tab's two kinds of member for tests and local runs:
// POST /__mine/login {kind: "plain" | "gold"} makes that user (a fresh id per
// kind) and answers a session token for it, as /__session/login does.
// The plain member has no discount on the card (the app shows 85); the gold
// member has a level-3 card with a number and an end date. Both are members:
// their data starts from the fixtures, as the seeded member's does, each a
// copy of its own.
import { fail, fixture, ok } from '../server.mjs';
import { fullAccounts } from '../accounts.mjs';
import { issueToken } from './20_session.mjs';

const KINDS = {
  plain: {
    id: 10101,
    userName: '普通用户',
    memberOut: { vipType: 1, startTime: null, endTime: null, level: 1, discount: null, cardFace: null, cardNo: null },
  },
  gold: {
    id: 10102,
    userName: '金牌用户',
    memberOut: {
      vipType: 2,
      startTime: 1700000000000,
      endTime: 1893427200000,
      level: 3,
      discount: 85,
      cardFace: null,
      cardNo: 'VIP0010102',
    },
  },
};

for (const kind of Object.values(KINDS)) fullAccounts.add(kind.id);

export const routes = [
  {
    method: 'POST',
    path: '/__mine/login',
    handler: ({ state, body }) => {
      const kind = KINDS[body?.kind];
      if (!kind) return fail(400, 'kind is plain or gold');
      state.users.set(kind.id, { ...fixture('session_user.json'), ...kind });
      return ok(issueToken(state, kind.id));
    },
  },
];
