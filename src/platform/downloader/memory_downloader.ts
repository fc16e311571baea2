import type { DownloaderOptions, FileDownloader } from './types';

/** Browser and tests: nothing to start; remembers how it was started. */
export class MemoryDownloader implements FileDownloader {
  readonly inits: DownloaderOptions[] = [];

  async init(options: DownloaderOptions): Promise<void> {
    this.inits.push({ ...options });
  }
}
