import { Platform } from 'react-native';
import { DownloadTaskStatus, FileDownloaderService, PortRegistry, type SendPort } from '@/core/download';
import { BuildConfig } from '@/core/env/build_config';
import { Nav } from '@/core/navigation';
import { ShareImageAction, ShareManager } from '@/core/share';
import type { Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import { getImagePath } from '@/ui/image';

/** The name the status page listens under for the downloader's reports. */
export const DOWNLOADER_PORT = 'downloader_send_port';
/** A download that receives nothing for this long fails. */
export const DOWNLOAD_STALL_MS = 15000;
export const PDF_MIME = 'application/pdf';
export const DOWNLOAD_DONE = '下载完成';
export const DOWNLOAD_ERROR = '下载错误';
export const FILE_EXISTS = '文件已存在';

/**
 * The downloader's reporting function. It holds no page: it only forwards
 * [id, status, progress] to the port registered under the page's name, and
 * drops the report when no status page is open.
 */
export function downloadCallback(id: string, status: number, progress: number): void {
  PortRegistry.lookupPortByName(DOWNLOADER_PORT)?.send([id, status, progress]);
}

/** Whether the invoice is a PDF: its address as written ends in ".pdf" (lower case only). */
export const isPdfInvoice = (billUrl: string): boolean => billUrl.endsWith('.pdf');

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Where the invoice file is fetched from, or null when it must not be: an
 * absolute address only over https; a relative one joined to the image host
 * with exactly one "/" and only while it stays on that host.
 */
export function invoiceFileUrl(billUrl: string, imageHost: string = BuildConfig.imageHost): string | null {
  if (billUrl === '') return null;
  if (HAS_SCHEME.test(billUrl) || billUrl.startsWith('//')) {
    if (!billUrl.startsWith('https://')) return null;
    try {
      return new URL(billUrl).protocol === 'https:' ? billUrl : null;
    } catch {
      return null;
    }
  }
  return getImagePath(billUrl, imageHost);
}

/** The app's own name for an order's invoice file; the address's name is never used. */
export function invoiceFileName(orderType: number, orderId: number): string {
  return `invoice_${orderType}_${orderId}.pdf`;
}

type Report = [string, number, number];

function reportOf(message: readonly unknown[]): Report | null {
  const [id, status, progress] = message;
  if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return null;
  return [id, status, progress];
}

/**
 * The status page's downloads and previews of one order's invoice, and the
 * listener of the downloader's reports while the page is open.
 */
export class InvoiceFileActions {
  /** The task whose file is opened once complete (a preview on Android). */
  private openWhenDone: { id: string; path: string } | null = null;
  private port: SendPort | null = null;

  constructor(
    readonly orderType: number,
    readonly orderId: number,
    private readonly os: string = Platform.OS,
    private readonly imageHost: string = BuildConfig.imageHost,
  ) {}

  /** Listens for reports (the newest status page does) and hands the downloader its callback. */
  open(): void {
    const port: SendPort = { send: (message) => this.onReport(message) };
    PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
    PortRegistry.registerPortWithName(port, DOWNLOADER_PORT);
    this.port = port;
    FileDownloaderService.registerCallback(downloadCallback);
  }

  /** Whether the status page is still open (between `open` and `close`): what a download finds afterwards is told nowhere. */
  private get isOpen(): boolean {
    return this.port !== null;
  }

  /** The status page as a save's toast sees it: there while open. */
  private get page(): Asker {
    const files = this;
    return {
      get alive() {
        return files.isOpen;
      },
    };
  }

  /** Stops listening: later reports are dropped and the progress display goes. */
  close(): void {
    if (this.port !== null && PortRegistry.lookupPortByName(DOWNLOADER_PORT) === this.port) PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
    this.port = null;
    this.openWhenDone = null;
    if (NXToast.current === 'progress') NXToast.dismiss();
  }

  onReport(message: readonly unknown[]): void {
    const report = reportOf(message);
    if (report === null || this.port === null) return;
    const [id, status, progress] = report;
    if (status === DownloadTaskStatus.running) NXToast.showProgress(progress / 100);
    else if (status === DownloadTaskStatus.complete) {
      NXToast.showSuccess(DOWNLOAD_DONE);
      const pending = this.openWhenDone;
      if (pending?.id === id) {
        this.openWhenDone = null;
        void FileDownloaderService.openFile(pending.path, PDF_MIME);
      }
    } else if (status === DownloadTaskStatus.failed) {
      if (this.openWhenDone?.id === id) this.openWhenDone = null;
      NXToast.showMessage(DOWNLOAD_ERROR);
    }
  }

  /** "开票成功，可点击此处下载" (and the PDF preview off iOS, with `isOpenFile`). */
  async downloadFile(billUrl: string, { isOpenFile = false }: { isOpenFile?: boolean } = {}): Promise<void> {
    if (billUrl === '') return;
    const url = invoiceFileUrl(billUrl, this.imageHost);
    if (url === null) {
      NXToast.showMessage(DOWNLOAD_ERROR);
      return;
    }
    if (!isPdfInvoice(billUrl)) {
      await ShareManager.getInstance().saveImage(new ShareImageAction(url, ''), this.page);
      return;
    }
    const dir = await FileDownloaderService.documentsDirectory();
    const fileName = invoiceFileName(this.orderType, this.orderId);
    if (dir === '') return;
    const target = `${dir}/${fileName}`;
    if (await FileDownloaderService.fileExists(target)) {
      // The page left meanwhile: the file is there, and nothing opens or shows over another page.
      if (!this.isOpen) return;
      if (isOpenFile) await FileDownloaderService.openFile(target, PDF_MIME);
      else NXToast.showMessage(FILE_EXISTS);
      return;
    }
    const id = await FileDownloaderService.enqueue({ url, savedDir: dir, fileName, stallTimeoutMs: DOWNLOAD_STALL_MS });
    // Opened only once complete: a broken download is never handed to a viewer.
    if (id !== null && isOpenFile) this.openWhenDone = { id, path: target };
  }

  /** "预览": a PDF in the web view on iOS, else downloaded and opened; a picture in the photo page. */
  async preview(billUrl: string): Promise<void> {
    if (billUrl === '') return;
    const url = invoiceFileUrl(billUrl, this.imageHost);
    if (url === null) {
      NXToast.showMessage(DOWNLOAD_ERROR);
      return;
    }
    if (isPdfInvoice(billUrl)) {
      if (this.os === 'ios') void Nav.toNamed('/webViewPage', { title: '发票', url });
      else await this.downloadFile(billUrl, { isOpenFile: true });
      return;
    }
    void Nav.toNamed('/photoPage', { images: [url], currentIndex: 0, isNetwork: false });
  }
}
