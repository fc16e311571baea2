/**
 * What the envelope-401 handling needs of the user holder and of push. The
 * HTTP layer cannot import them itself (the user holder loads the user
 * through the API services, which sit on this layer), so start-up plugs them
 * in once through `setAuthSessionHooks` (see auth_session_wiring.ts).
 */
export interface AuthSessionHooks {
  /** The id of the user in memory, or null when none is loaded. */
  currentUserId(): number | string | null;
  /** Forgets the user in memory (the stored copy is removed separately). */
  resetUser(): void;
  /** Unbinds the push alias of that user; must not block. */
  unbindPushAlias(userId: number | string): void;
}

const NO_HOOKS: AuthSessionHooks = {
  currentUserId: () => null,
  resetUser: () => {},
  unbindPushAlias: () => {},
};

let hooks: AuthSessionHooks = NO_HOOKS;

export function setAuthSessionHooks(next: AuthSessionHooks | null): void {
  hooks = next ?? NO_HOOKS;
}

export function authSessionHooks(): AuthSessionHooks {
  return hooks;
}
