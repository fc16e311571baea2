export { initDownloader } from './file_downloader';
