import { fileDownloader } from '@/platform/downloader';

/** Starts the downloader quietly and with certificate checks on; a failure never stops start-up. */
export async function initDownloader(): Promise<void> {
  try {
    await fileDownloader().init({ debug: false, ignoreSsl: false });
  } catch (e) {
    console.warn('downloader init failed', e instanceof Error ? e.message : e);
  }
}
