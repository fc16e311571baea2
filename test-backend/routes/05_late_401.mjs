// Test knob: an envelope 401 that arrives late, to stage the answer to a
// request sent before the app logged in again.
//
// POST /__late401/hold {path} parks every later GET or POST of that path.
// POST /__late401/release {path} waits until one of them has arrived, then
// answers each parked request with the session's 401 and ends the hold; it
// answers the number released. Paths not on hold reach their own routes.
import { fail, ok } from '../server.mjs';
import { unauthorised } from './20_session.mjs';

/** path -> { parked: answer functions, arrivals: waiters for the first arrival } */
const holds = new Map();

/** Matches exactly the paths on hold. */
class HeldPath extends RegExp {
  constructor() {
    super('^$');
  }

  exec(path) {
    return holds.has(path) ? [path] : null;
  }
}

function park({ url }) {
  const hold = holds.get(url.pathname);
  return new Promise((resolve) => {
    hold.parked.push(() => resolve(unauthorised()));
    for (const arrived of hold.arrivals.splice(0)) arrived();
  });
}

export const routes = [
  {
    method: 'POST',
    path: '/__late401/hold',
    handler: ({ body }) => {
      if (typeof body?.path !== 'string' || !body.path.startsWith('/')) return fail(400, 'path missing');
      if (!holds.has(body.path)) holds.set(body.path, { parked: [], arrivals: [] });
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/__late401/release',
    handler: async ({ body }) => {
      const hold = holds.get(body?.path);
      if (!hold) return fail(400, 'nothing on hold');
      if (hold.parked.length === 0) await new Promise((arrived) => hold.arrivals.push(arrived));
      holds.delete(body.path);
      const answers = hold.parked.splice(0);
      for (const answer of answers) answer();
      return ok(answers.length);
    },
  },
  { method: 'GET', path: new HeldPath(), handler: park },
  { method: 'POST', path: new HeldPath(), handler: park },
];
