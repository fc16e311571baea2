import { requireOptionalNativeModule } from 'expo-modules-core';
import { MemoryDownloader } from './memory_downloader';
import { createNativeDownloader, type NativeDownloaderModule } from './native_downloader';
import { downloaderSlot } from './slot';

downloaderSlot.setDefault(
  createNativeDownloader(requireOptionalNativeModule<NativeDownloaderModule>('ZelvoDownloader'), new MemoryDownloader()),
);

export { fileDownloader, setFileDownloaderImpl } from './slot';
export { MemoryDownloader } from './memory_downloader';
export type { DownloaderOptions, FileDownloader } from './types';
