import { DownloadTaskStatus, type DownloadCallback } from './types';

/** What a transfer is handed: where to report bytes and the signal that ends it. */
export interface TransferHooks {
  /** `total` is -1 (or 0) when the server sent no length: then no percentage is reported. */
  onProgress(written: number, total: number): void;
  signal: AbortSignal;
}

export interface DownloadRun {
  id: string;
  report: () => DownloadCallback | null;
  stallTimeoutMs: number;
  /** Moves the bytes to a scratch place; rejects on any failure. */
  transfer(hooks: TransferHooks): Promise<void>;
  /** Puts the complete file into place. */
  commit(): Promise<void>;
  /** Removes whatever a failed transfer left behind. */
  discard(): Promise<void>;
}

/**
 * Runs one download to its end and reports it: running in steps of 10 percent
 * (each step once, in order), then complete, or failed when the transfer or
 * the commit fails or nothing arrives for `stallTimeoutMs`. Never rejects.
 */
export async function runDownload(run: DownloadRun): Promise<void> {
  const send = (status: number, progress: number) => {
    try {
      run.report()?.(run.id, status, progress);
    } catch (e) {
      console.warn('download report failed', e instanceof Error ? e.message : e);
    }
  };
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watch = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), run.stallTimeoutMs);
  };
  let step = -1;
  send(DownloadTaskStatus.enqueued, 0);
  watch();
  try {
    await run.transfer({
      signal: abort.signal,
      onProgress(written, total) {
        watch();
        if (!(total > 0)) return;
        const percent = Math.min(100, Math.floor((written * 100) / total));
        const next = Math.floor(percent / 10) * 10;
        if (next > step) {
          step = next;
          send(DownloadTaskStatus.running, next);
        }
      },
    });
    if (abort.signal.aborted) throw new Error('download stalled');
    if (timer) clearTimeout(timer);
    await run.commit();
    send(DownloadTaskStatus.complete, 100);
  } catch (e) {
    if (timer) clearTimeout(timer);
    console.warn('download failed', e instanceof Error ? e.message : e);
    try {
      await run.discard();
    } catch {
      // Nothing was left behind.
    }
    send(DownloadTaskStatus.failed, Math.max(0, step));
  }
}

let counter = 0;
/** A task id unique in this process. */
export function nextTaskId(): string {
  counter += 1;
  return `task-${Date.now().toString(36)}-${counter}`;
}
