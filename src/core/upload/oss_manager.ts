import { create as createAxios, type AxiosInstance } from 'axios';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import { BuildConfig } from '@/core/env/build_config';
import { isJsonMap } from '@/core/models/json_reader';
import { filePart } from './file_part';
import { ossConstraintFetcher } from './oss_constraint_port';
import { buildOssPolicy } from './oss_policy';

// The crypto library is large and only signing needs it: fetched on the first upload.
const ossCrypto = () => import('./oss_crypto');

/** A local image: its URI, or the URI with the name the picker reported. */
export type UploadFile = string | { uri: string; name?: string | null };

/** The prefix of every uploaded object, before the platform word. */
const OBJECT_PREFIX = 'test';
const UPLOAD_TIMEOUT_MS = 60_000;

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/');
  let name = segments[segments.length - 1] ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the raw segment when it is not valid percent-encoding.
  }
  return name;
}

/** The lower-cased extension of a file name; "" when it has none that could name an image type. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return '';
  const ext = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uploads images straight to the object storage with a signed POST policy.
 * The storage credentials come from the backend once, RSA-protected, and are
 * kept in memory for the process; they and the signature are never printed
 * or stored.
 */
export class OssManager {
  private static _instance: OssManager | null = null;

  accessKeyId = '';
  accessKeySecret = '';
  readonly policy: string;
  /** The image host: uploads go to its origin. */
  host: string;

  private fetching: Promise<boolean> | null = null;
  private readonly client: AxiosInstance;

  private constructor() {
    this.policy = buildOssPolicy(BuildConfig.ossBucket, BuildConfig.ossPolicyExpiration);
    this.host = BuildConfig.imageHost;
    // A client of its own: none of the backend's interceptors, base URL or headers.
    this.client = createAxios({ responseType: 'text', timeout: UPLOAD_TIMEOUT_MS, validateStatus: () => true });
  }

  private static _getInstance(): OssManager {
    OssManager._instance ??= new OssManager();
    return OssManager._instance;
  }

  static get instance(): OssManager {
    return OssManager._getInstance();
  }

  /**
   * Fetches and decrypts the storage credentials; true on success. On any
   * failure the credentials stay as they were. Concurrent calls share one fetch.
   */
  init(): Promise<boolean> {
    this.fetching ??= this.fetchCredentials().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async fetchCredentials(): Promise<boolean> {
    try {
      const fetcher = ossConstraintFetcher();
      if (!fetcher) return false;
      const reply = await fetcher();
      if (reply.code !== 200 || !isJsonMap(reply.data)) return false;
      const { prikey, ossAccessKeyId, ossAccessKeySecret } = reply.data;
      if (typeof prikey !== 'string' || typeof ossAccessKeyId !== 'string' || typeof ossAccessKeySecret !== 'string') {
        return false;
      }
      const { privateKeyFromPkcs8Body, rsaDecryptBase64 } = await ossCrypto();
      const key = privateKeyFromPkcs8Body(prikey);
      const id = rsaDecryptBase64(key, ossAccessKeyId);
      const secret = rsaDecryptBase64(key, ossAccessKeySecret);
      if (id === '' || secret === '') return false;
      this.accessKeyId = id;
      this.accessKeySecret = secret;
      return true;
    } catch {
      // Transport failures were shown by the HTTP layer; key errors say nothing the user can act on.
      return false;
    }
  }

  /** The policy signature, "" without credentials. */
  async _getSignature(policyBase64: string): Promise<string> {
    if (this.accessKeyId === '' || this.accessKeySecret === '') await this.init();
    if (this.accessKeyId === '' || this.accessKeySecret === '') return '';
    return (await ossCrypto()).hmacSha1Base64(this.accessKeySecret, policyBase64);
  }

  /** The "date" header: the current UTC time as "yyyy-MM-dd HH:mm:ss". */
  getGMTDateString(now: Date = new Date()): string {
    return (
      `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ` +
      `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`
    );
  }

  getPlatformStr(): string {
    return Platform.OS === 'ios' ? 'iOS' : 'Android';
  }

  /**
   * Uploads one local image. Resolves with "/" and the stored object's key,
   * or "" on any failure (no credentials, no network, a refusal). Every
   * upload gets a fresh object name, so two files of the same name never
   * replace each other.
   */
  async uploadImage(file: UploadFile): Promise<string> {
    try {
      const uri = typeof file === 'string' ? file : file.uri;
      const name = (typeof file === 'string' ? null : file.name) || lastSegment(uri);
      const policyBase64 = (await ossCrypto()).base64OfUtf8(this.policy);
      const signature = await this._getSignature(policyBase64);
      if (signature === '') return '';

      const ext = extensionOf(name);
      const objectKey = `${OBJECT_PREFIX}/${this.getPlatformStr()}/user/${randomUUID()}${ext ? `.${ext}` : ''}`;
      const contentType = ext ? `image/${ext}` : 'application/octet-stream';

      const form = new FormData();
      form.append('key', objectKey);
      form.append('success_action_status', '200');
      form.append('OSSAccessKeyId', this.accessKeyId);
      form.append('policy', policyBase64);
      form.append('Signature', signature);
      form.append('contentType', contentType);
      form.append('file', await filePart(uri, name, contentType), name);

      const origin = new URL(this.host);
      const headers: Record<string, string> = {
        Authorization: `OSS ${this.accessKeyId}:${signature}`,
      };
      // Browsers set these two themselves and refuse a page that tries.
      if (Platform.OS !== 'web') {
        headers.Host = origin.host;
        headers.date = this.getGMTDateString();
      }
      const reply = await this.client.post(`${origin.origin}/`, form, { headers });
      return reply.status === 200 ? `/${objectKey}` : '';
    } catch {
      return '';
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    OssManager._instance = null;
  }
}
