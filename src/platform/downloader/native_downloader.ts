import type { DownloaderOptions, FileDownloader } from './types';

export interface NativeDownloaderModule {
  initialize(debug: boolean, ignoreSsl: boolean): Promise<void> | void;
}

/** The host's downloader module when it has one, else the fallback. A failing start is logged, never thrown. */
export function createNativeDownloader(module: NativeDownloaderModule | null, fallback: FileDownloader): FileDownloader {
  if (!module) return fallback;
  return {
    async init(options: DownloaderOptions) {
      try {
        await module.initialize(options.debug, options.ignoreSsl);
      } catch (e) {
        console.warn('downloader init failed', e instanceof Error ? e.message : e);
      }
    },
  };
}
