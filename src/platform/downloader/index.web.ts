/*
 * Importing this module installs the in-memory downloader as default, and also exports its
 * directory constant and the task states.
 */
import { MemoryDownloader } from './memory_downloader';
import { downloaderSlot } from './slot';

downloaderSlot.setDefault(new MemoryDownloader());

export { fileDownloader, setFileDownloaderImpl } from './slot';
export { MemoryDownloader, MEMORY_DOCUMENTS } from './memory_downloader';
export { DownloadTaskStatus, type DownloadCallback, type DownloadRequest, type DownloaderOptions, type FileDownloader } from './types';
