import { nextTaskId, runDownload } from './download_run';
import type { DownloadCallback, DownloaderOptions, DownloadRequest, FileDownloader } from './types';

/** The part of fetch the downloader uses. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The in-memory directory of the browser build and of tests. */
export const MEMORY_DOCUMENTS = 'memory://documents';

/**
 * Browser and tests: downloads with fetch into an in-memory directory, with
 * the reports of the device's downloader; remembers how it was started and
 * which files were asked to be opened.
 */
export class MemoryDownloader implements FileDownloader {
  readonly inits: DownloaderOptions[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string }[] = [];
  private callback: DownloadCallback | null = null;

  constructor(
    private readonly directory: string = MEMORY_DOCUMENTS,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
  ) {}

  async init(options: DownloaderOptions): Promise<void> {
    this.inits.push({ ...options });
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.files.has(path)) return false;
    this.opened.push({ path, mimeType });
    return true;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (request.savedDir === '' || request.fileName === '') return null;
    const id = nextTaskId();
    const target = `${request.savedDir}/${request.fileName}`;
    let bytes: Uint8Array | null = null;
    void runDownload({
      id,
      report: () => this.callback,
      stallTimeoutMs: request.stallTimeoutMs,
      transfer: async ({ onProgress, signal }) => {
        bytes = await fetchBytes(this.fetchImpl, request.url, signal, onProgress);
      },
      commit: async () => {
        if (bytes) this.files.set(target, bytes);
      },
      discard: async () => {
        bytes = null;
      },
    });
    return id;
  }
}

/** The body of a GET, read chunk by chunk so its progress can be told; a non-2xx answer fails. */
async function fetchBytes(
  fetchImpl: FetchLike,
  url: string,
  signal: AbortSignal,
  onProgress: (written: number, total: number) => void,
): Promise<Uint8Array> {
  const res = await fetchImpl(url, { signal });
  if (!res.ok) throw new Error(`status ${res.status}`);
  const length = Number(res.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = res.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await res.arrayBuffer());
    onProgress(all.length, total);
    return all;
  }
  const chunks: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (signal.aborted) throw new Error('download stalled');
    if (!value) continue;
    chunks.push(value);
    written += value.length;
    onProgress(written, total);
  }
  const out = new Uint8Array(written);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
