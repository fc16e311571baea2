export interface DownloaderOptions {
  /** Verbose output of the plug-in. */
  debug: boolean;
  /** Skips TLS certificate checks; the app never sets it. */
  ignoreSsl: boolean;
}

/** The downloader's task states, as its reports carry them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One report of a task: its id, its status and its progress in percent (0 to 100). */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** The directory the file goes into (one of `documentsDirectory`'s). */
  savedDir: string;
  /** The file's own name inside it; the server's name is never used. */
  fileName: string;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs: number;
}

/** The background file downloader of the host (invoice files). */
export interface FileDownloader {
  init(options: DownloaderOptions): Promise<void>;
  /** The one function every task reports to (the last one registered). */
  registerCallback(callback: DownloadCallback): void;
  /**
   * Starts a download into `savedDir/fileName`; resolves with the task's id
   * once it is queued (not when it ends), or null when it cannot be. The file
   * appears there only once it is complete.
   */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** The app's private documents directory, without a trailing "/"; '' when there is none. */
  documentsDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** Opens a downloaded file in the system's viewer; false when it cannot. */
  openFile(path: string, mimeType: string): Promise<boolean>;
}
