/*
 * Importing this module makes the downloader that keeps files in memory the default one.
 */
import { MemoryDownloader } from './memory_downloader';
import { downloaderSlot } from './slot';

downloaderSlot.setDefault(new MemoryDownloader());

export { fileDownloader, setFileDownloaderImpl } from './slot';
export { MemoryDownloader } from './memory_downloader';
export type { DownloaderOptions, FileDownloader } from './types';
