import { createLayerSlot } from '@/platform/bridge/layer_slot';
import type { FileDownloader } from './types';

export const downloaderSlot = createLayerSlot<FileDownloader>('downloader');

export function fileDownloader(): FileDownloader {
  return downloaderSlot.get();
}

/** Tests: install a fake downloader (null restores the platform's own). */
export function setFileDownloaderImpl(impl: FileDownloader | null): void {
  downloaderSlot.set(impl);
}
