export { initDownloader, FileDownloaderService, DownloadTaskStatus, type DownloadCallback, type DownloadRequest } from './file_downloader';
export { PortRegistry, type SendPort } from './port_registry';
