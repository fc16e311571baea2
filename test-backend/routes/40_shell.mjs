// The tab shell's server configuration. A test can change the answer by
// setting state.data.shell.config (an object, or a raw envelope under .envelope).
import { ok } from '../server.mjs';

const defaults = { managerShopSwitch: 1, userShopSwitch: 1, workerShopSwitch: 1 };

export const routes = [
  {
    method: 'GET',
    path: '/system/common/config',
    handler: ({ state }) => {
      const shell = state.data.shell ?? {};
      if (shell.envelope) return shell.envelope;
      return ok({ ...defaults, ...(shell.config ?? {}) });
    },
  },
  {
    method: 'POST',
    path: '/__shell/config',
    handler: ({ state, body }) => {
      state.data.shell = { ...(state.data.shell ?? {}), ...(body ?? {}) };
      return ok(true);
    },
  },
];
