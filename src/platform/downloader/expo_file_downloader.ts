import { Platform } from 'react-native';
import { nextTaskId, runDownload } from './download_run';
import type { DownloadCallback, DownloadRequest, FileDownloader } from './types';

/** Android's read grant for the viewer the file is handed to (Intent.FLAG_GRANT_READ_URI_PERMISSION). */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const VIEW = 'android.intent.action.VIEW';

/** The file system is fetched when first used, so merely starting the app loads nothing. */
const fileSystem = () => import('expo-file-system');

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/**
 * The device's downloader: expo-file-system downloads into a hidden part file
 * beside the target, which is moved into place only once complete; a viewer
 * opens the file on Android. It needs no start of its own.
 */
export function createExpoFileDownloader(): FileDownloader {
  let callback: DownloadCallback | null = null;
  return {
    async init() {},
    registerCallback(cb) {
      callback = cb;
    },
    async documentsDirectory() {
      try {
        const { Paths } = await fileSystem();
        return withoutTrailingSlash(Paths.document.uri);
      } catch {
        return '';
      }
    },
    async fileExists(path) {
      try {
        const { File } = await fileSystem();
        return new File(path).exists;
      } catch {
        return false;
      }
    },
    async openFile(path, mimeType) {
      if (Platform.OS !== 'android') return false;
      try {
        const { File } = await fileSystem();
        const file = new File(path);
        if (!file.exists) return false;
        const { startActivityAsync } = await import('expo-intent-launcher');
        await startActivityAsync(VIEW, { data: file.contentUri, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
        return true;
      } catch (e) {
        console.warn('open file failed', e instanceof Error ? e.message : e);
        return false;
      }
    },
    async enqueue(request: DownloadRequest) {
      if (request.savedDir === '' || request.fileName === '') return null;
      let fs: Awaited<ReturnType<typeof fileSystem>>;
      try {
        fs = await fileSystem();
      } catch {
        return null;
      }
      const id = nextTaskId();
      const target = new fs.File(request.savedDir, request.fileName);
      const part = new fs.File(request.savedDir, `.${request.fileName}.${id}.part`);
      void runDownload({
        id,
        report: () => callback,
        stallTimeoutMs: request.stallTimeoutMs,
        transfer: async ({ onProgress, signal }) => {
          // Always a File: a directory would take the server's name for it.
          await fs.File.downloadFileAsync(request.url, part, {
            idempotent: true,
            signal,
            onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
          });
        },
        commit: async () => {
          await part.move(target, { overwrite: true });
        },
        discard: async () => {
          if (part.exists) part.delete();
        },
      });
      return id;
    },
  };
}
