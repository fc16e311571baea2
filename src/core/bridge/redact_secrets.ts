/** Shown in logs instead of a secret value. */
export const REDACTED = '***';

const SECRET_KEYS = new Set([
  'token',
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'identitytoken',
  'identity_token',
  'authorizationcode',
  'authorization_code',
  'authcode',
  'auth_code',
  'code',
  'password',
  'secret',
]);

function isSecretKey(key: string, allowCode: boolean): boolean {
  const k = key.toLowerCase();
  if (k === 'code') return !allowCode;
  return SECRET_KEYS.has(k) || k.includes('token') || k.includes('secret');
}

function walk(value: unknown, allowCode: boolean, depth: number): unknown {
  if (depth > 8) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => walk(v, false, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k, allowCode) ? REDACTED : walk(v, false, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * A copy of a host reply or push message fit for the console: tokens, access
 * tokens, authorisation codes and secrets are replaced at any depth. The
 * reply's own top-level "code" (its status) is kept.
 */
export function redactSecrets(value: unknown): unknown {
  return walk(value, true, 0);
}

/** The redacted value as one line of text. */
export function redactedText(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}
