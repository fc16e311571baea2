// The session's endpoints: the logged-in user, profile edits and the storage
// credentials, plus a stand-in for the image object storage on POST "/".
//
// Tokens live in state.tokens (token -> { userId, expiresTime }) and users in
// state.users (userId -> user map); login routes of other areas may fill them
// the same way. POST /__session/login {userId?} issues a token for tests and
// local runs (the seeded member without userId); an id the server has not
// seen gets a new account's record and data (../accounts.mjs).
// Test knobs under state.data.session: constraintEnvelope (answer of the
// credentials request), updateReward ({coin, experience}), uploads (stored objects),
// userEnvelope (answer of the user request while the session is valid).
import crypto from 'node:crypto';
import { fail, fixture, ok } from '../server.mjs';
import { PICTURE_PATH, pictureAnswer } from '../pictures.mjs';
import { MEMBER_ID, accountRecord } from '../accounts.mjs';

const TOKEN_LIFETIME_MIN = 720;

// A fresh RSA key per backend start: the app gets the private key's body,
// the credentials travel encrypted with the public key (PKCS #1 v1.5).
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const credentials = fixture('session_storage_credentials.json');
const prikeyBody = privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
const encrypt = (text) =>
  crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

function session(state) {
  state.data.session ??= { constraintCalls: 0, uploads: {} };
  return state.data.session;
}

/** The user record of an id, made on first use (../accounts.mjs). */
export function userOf(state, userId) {
  if (!state.users.has(userId)) state.users.set(userId, accountRecord(userId));
  return state.users.get(userId);
}

export function userOfRequest(req, state) {
  const token = req.headers['quorv-token'];
  if (typeof token !== 'string' || token === '') return null;
  const entry = state.tokens.get(token);
  if (!entry || entry.expiresTime <= Date.now()) return null;
  return userOf(state, entry.userId);
}

/**
 * The logged-in user, or the seeded member for a request without a session:
 * the routes that answer without a login (carts, devices, the checkout) read
 * the member's data then, as they always have.
 */
export const userOrMember = (req, state) => userOfRequest(req, state) ?? userOf(state, MEMBER_ID);

export const unauthorised = () => fail(401, '登录已过期，请重新登录');

/** A new session token for `userId`, as every login answers it. */
export function issueToken(state, userId, lifetimeMs = TOKEN_LIFETIME_MIN * 60_000) {
  const token = crypto.randomBytes(16).toString('hex');
  const expiresTime = Date.now() + lifetimeMs;
  state.tokens.set(token, { userId, expiresTime });
  return { access_token: token, expires_in: TOKEN_LIFETIME_MIN, expires_time: expiresTime };
}

/** Reads a multipart/form-data body into ordered parts { name, filename, type, data }. */
function parseMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let start = raw.indexOf(boundary);
  while (start !== -1) {
    const next = raw.indexOf(boundary, start + boundary.length);
    if (next === -1) break;
    const chunk = raw.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null;
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

const FIELD_ORDER = ['key', 'success_action_status', 'OSSAccessKeyId', 'policy', 'Signature', 'contentType', 'file'];

function storageRefusal(code, message) {
  return {
    status: 403,
    headers: { 'Content-Type': 'application/xml' },
    raw: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

export const routes = [
  {
    method: 'POST',
    path: '/__session/login',
    handler: ({ state, body }) => {
      const userId = Number.isInteger(body?.userId) ? body.userId : MEMBER_ID;
      const lifetimeMs = Number.isInteger(body?.lifetimeMs) ? body.lifetimeMs : TOKEN_LIFETIME_MIN * 60_000;
      return ok(issueToken(state, userId, lifetimeMs));
    },
  },
  {
    method: 'GET',
    path: '/auth/app/getLoginUser',
    handler: ({ req, state }) => {
      const user = userOfRequest(req, state);
      if (!user) return unauthorised();
      return session(state).userEnvelope ?? ok(user);
    },
  },
  {
    method: 'POST',
    path: '/user/account/update',
    handler: ({ req, state, body }) => {
      const user = userOfRequest(req, state);
      if (!user) return unauthorised();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '参数错误');
      // The client sends its whole model; the id and the membership card stay the server's.
      const { id: _id, memberOut: _card, ...edits } = body;
      Object.assign(user, edits);
      return ok(session(state).updateReward ?? null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/system/common/constraint',
    handler: ({ state }) => {
      const s = session(state);
      s.constraintCalls += 1;
      if (s.constraintEnvelope) return s.constraintEnvelope;
      return ok({
        prikey: prikeyBody,
        ossAccessKeyId: encrypt(credentials.ossAccessKeyId),
        ossAccessKeySecret: encrypt(credentials.ossAccessKeySecret),
      });
    },
  },
  {
    // The object storage's signed form upload, checked the way the storage service checks it.
    method: 'POST',
    path: '/',
    handler: ({ req, raw, state }) => {
      const parts = parseMultipart(raw, req.headers['content-type']);
      if (!parts) return storageRefusal('InvalidArgument', 'not a form upload');
      const names = parts.map((p) => p.name);
      if (names.join(',') !== FIELD_ORDER.join(',')) return storageRefusal('InvalidArgument', `fields ${names.join(',')}`);
      const field = (n) => parts.find((p) => p.name === n);
      const text = (n) => field(n).data.toString('utf8');
      if (text('OSSAccessKeyId') !== credentials.ossAccessKeyId) return storageRefusal('InvalidAccessKeyId', 'unknown key');
      const policy = text('policy');
      const expected = crypto.createHmac('sha1', credentials.ossAccessKeySecret).update(policy, 'utf8').digest('base64');
      if (text('Signature') !== expected) return storageRefusal('SignatureDoesNotMatch', 'bad signature');
      if (req.headers.authorization !== `OSS ${credentials.ossAccessKeyId}:${expected}`) {
        return storageRefusal('AccessDenied', 'bad authorization header');
      }
      let decoded;
      try {
        decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
      } catch {
        return storageRefusal('InvalidPolicyDocument', 'policy is not JSON');
      }
      if (Date.parse(decoded.expiration) <= Date.now()) return storageRefusal('AccessDenied', 'policy expired');
      const file = field('file');
      const key = text('key');
      session(state).uploads[key] = {
        contentType: text('contentType'),
        filename: file.filename,
        size: file.data.length,
        date: req.headers.date ?? null,
        bytes: file.data.toString('base64'),
      };
      return { status: Number(text('success_action_status')) || 204, raw: '' };
    },
  },
  {
    // Serves stored objects back, as the image host does for relative image
    // paths; a picture the fixtures name and nobody uploaded is drawn.
    method: 'GET',
    path: /^\/(test\/.+)$/,
    handler: ({ state, match }) => {
      const key = decodeURIComponent(match[1]);
      const object = session(state).uploads[key];
      if (!object) return PICTURE_PATH.test(key) ? pictureAnswer(`/${key}`) : { status: 404, raw: '' };
      return { status: 200, headers: { 'Content-Type': object.contentType }, raw: Buffer.from(object.bytes, 'base64') };
    },
  },
  {
    method: 'GET',
    path: '/__session/state',
    handler: ({ state }) => {
      const s = session(state);
      const uploads = Object.fromEntries(Object.entries(s.uploads).map(([k, { bytes: _b, ...meta }]) => [k, meta]));
      return ok({ constraintCalls: s.constraintCalls, uploads });
    },
  },
  {
    method: 'POST',
    path: '/__session/config',
    handler: ({ state, body }) => {
      Object.assign(session(state), body ?? {});
      return ok(true);
    },
  },
];
