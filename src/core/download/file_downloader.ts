import { fileDownloader, type DownloadCallback, type DownloadRequest } from '@/platform/downloader';

export { DownloadTaskStatus, type DownloadCallback, type DownloadRequest } from '@/platform/downloader';

/** Starts the downloader quietly and with certificate checks on; a failure never stops start-up. */
export async function initDownloader(): Promise<void> {
  try {
    await fileDownloader().init({ debug: false, ignoreSsl: false });
  } catch (e) {
    console.warn('downloader init failed', e instanceof Error ? e.message : e);
  }
}

/** The downloader's files, for the screens: none of these throws. */
export const FileDownloaderService = {
  registerCallback(callback: DownloadCallback): void {
    fileDownloader().registerCallback(callback);
  },
  /** The task's id once queued, or null. */
  async enqueue(request: DownloadRequest): Promise<string | null> {
    try {
      return await fileDownloader().enqueue(request);
    } catch (e) {
      console.warn('download not queued', e instanceof Error ? e.message : e);
      return null;
    }
  },
  async documentsDirectory(): Promise<string> {
    try {
      return await fileDownloader().documentsDirectory();
    } catch {
      return '';
    }
  },
  async fileExists(path: string): Promise<boolean> {
    try {
      return await fileDownloader().fileExists(path);
    } catch {
      return false;
    }
  },
  async openFile(path: string, mimeType: string): Promise<boolean> {
    try {
      return await fileDownloader().openFile(path, mimeType);
    } catch {
      return false;
    }
  },
};
