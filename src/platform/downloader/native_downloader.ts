import type { DownloaderOptions, FileDownloader } from './types';

export interface NativeDownloaderModule {
  initialize(debug: boolean, ignoreSsl: boolean): Promise<void> | void;
}

/**
 * The downloads of `files`, started by the host's downloader module when it
 * has one (else as `files` starts). A failing start is logged, never thrown.
 */
export function createNativeDownloader(module: NativeDownloaderModule | null, files: FileDownloader): FileDownloader {
  if (!module) return files;
  return {
    async init(options: DownloaderOptions) {
      try {
        await module.initialize(options.debug, options.ignoreSsl);
      } catch (e) {
        console.warn('downloader init failed', e instanceof Error ? e.message : e);
      }
    },
    registerCallback: (callback) => files.registerCallback(callback),
    enqueue: (request) => files.enqueue(request),
    documentsDirectory: () => files.documentsDirectory(),
    fileExists: (path) => files.fileExists(path),
    openFile: (path, mimeType) => files.openFile(path, mimeType),
  };
}
