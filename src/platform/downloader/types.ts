export interface DownloaderOptions {
  /** Verbose output of the plug-in. */
  debug: boolean;
  /** Skips TLS certificate checks; the app never sets it. */
  ignoreSsl: boolean;
}

/** The background file downloader of the host (invoice files). */
export interface FileDownloader {
  init(options: DownloaderOptions): Promise<void>;
}
