/*
 * Importing this module sets the device's default downloader. Files are handled by the
 * expo-file-system downloader either way; a host module, when found, takes over just the start in
 * `init`.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { createExpoFileDownloader } from './expo_file_downloader';
import { createNativeDownloader, type NativeDownloaderModule } from './native_downloader';
import { downloaderSlot } from './slot';

downloaderSlot.setDefault(createNativeDownloader(requireOptionalNativeModule<NativeDownloaderModule>('ZelvoDownloader'), createExpoFileDownloader()));

export { fileDownloader, setFileDownloaderImpl } from './slot';
export { MemoryDownloader, MEMORY_DOCUMENTS } from './memory_downloader';
export { DownloadTaskStatus, type DownloadCallback, type DownloadRequest, type DownloaderOptions, type FileDownloader } from './types';
