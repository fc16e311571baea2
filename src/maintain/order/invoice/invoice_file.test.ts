/**
 * @jest-environment node
 */
// The invoice file's address rules, and downloads and previews through the
// in-memory downloader from the local test backend's files.
import { DownloadTaskStatus, PortRegistry } from '@/core/download';
import { Nav } from '@/core/navigation';
import { ShareManager } from '@/core/share';
import { NXToast } from '@/core/toast';
import { withTestBackend } from '@/core/upload/test_backend_process';
import { MEMORY_DOCUMENTS, MemoryDownloader, setFileDownloaderImpl } from '@/platform/downloader';
import { nodeFetch } from '@/platform/downloader/testing/node_fetch';
import { DOWNLOADER_PORT, InvoiceFileActions, downloadCallback, invoiceFileName, invoiceFileUrl, isPdfInvoice } from './invoice_file';

/**
 * Nothing is set up globally here; the tests pass the backend's address to InvoiceFileActions as
 * its host.
 */
const backend = withTestBackend(() => {});
const HOST = 'https://img.zelvo.test';

describe('the invoice file address', () => {
  // A full https address is kept and a path is joined to the host with one slash, whether or not
  // it starts with one. Other schemes, "//" and an empty text give null. So does a leading "@":
  // placed right after a host name, it would turn that name into user info and make what follows
  // the host.
  it.each([
    ['https://cdn.zelvo.test/b/1.pdf', 'https://cdn.zelvo.test/b/1.pdf'],
    ['bill/1.pdf', `${HOST}/bill/1.pdf`],
    ['/bill/1.pdf', `${HOST}/bill/1.pdf`],
    ['http://cdn.zelvo.test/b/1.pdf', null],
    ['ftp://cdn.zelvo.test/b/1.pdf', null],
    ['javascript:alert(1)//.pdf', null],
    ['//evil.test/1.pdf', null],
    ['@evil.test/1.pdf', null],
    ['', null],
  ])('%s → %s', (billUrl, url) => {
    expect(invoiceFileUrl(billUrl, HOST)).toBe(url);
  });

  it('is a PDF only when it ends in ".pdf" as written; the file is named by the order', () => {
    // The test is case-sensitive and looks at the very end, so '.PDF' and a query after '.pdf'
    // both count as pictures in the calls below.
    expect([isPdfInvoice('a/b.pdf'), isPdfInvoice('a/b.PDF'), isPdfInvoice('a/b.pdf?x=1'), isPdfInvoice('b.png')]).toEqual([true, false, false, false]);
    // Built from order type and order id, so the same order maps to the same file whatever the
    // server calls it.
    expect(invoiceFileName(2, 9112)).toBe('invoice_2_9112.pdf');
  });
});

describe('downloads and previews', () => {
  let downloader: MemoryDownloader;
  let toasts: string[];
  let shown: string[];

  beforeEach(() => {
    // A new downloader for each test starts without files, which the "already there" cases depend
    // on; its content comes from the backend through nodeFetch.
    downloader = new MemoryDownloader(MEMORY_DOCUMENTS, nodeFetch);
    setFileDownloaderImpl(downloader);
    toasts = [];
    shown = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(NXToast, 'showMessage').mockImplementation((t) => void toasts.push(t ?? ''));
    // Progress and success share one list so that their order can be checked, while plain messages
    // go to toasts.
    jest.spyOn(NXToast, 'showProgress').mockImplementation((v) => void shown.push(`progress:${v}`));
    jest.spyOn(NXToast, 'showSuccess').mockImplementation((t) => void shown.push(`success:${t}`));
  });
  afterEach(() => {
    setFileDownloaderImpl(null);
    // Frees the port name even when a failed test never reached its own close.
    PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
    jest.restoreAllMocks();
  });

  /** Resolves once a report of `status` has reached the page. */
  function until(actions: InvoiceFileActions, status: number): Promise<void> {
    return new Promise((resolve) => {
      // The original method is bound before the spy takes its place, or the replacement would call
      // itself. It runs first, so the page has handled the report when the promise resolves.
      const seen = actions.onReport.bind(actions);
      jest.spyOn(actions, 'onReport').mockImplementation((m) => {
        seen(m);
        // The second entry of a report is its status.
        if (m[1] === status) resolve();
      });
    });
  }

  function page(os = 'android') {
    const actions = new InvoiceFileActions(2, 9112, os, backend.url());
    // Reports arrive from here on, so each test that takes a page closes it at the end.
    actions.open();
    return actions;
  }

  it('a PDF downloads in steps to "下载完成" under the app\'s own name, then "文件已存在"', async () => {
    const actions = page();
    // Set up before the download starts, so that the report can't pass unseen.
    const done = until(actions, DownloadTaskStatus.complete);
    await actions.downloadFile('/invoice/files/any-server-name.pdf');
    await done;
    // 'progress:' is nine characters long, so the slice leaves the number: 'progress:0.2' becomes
    // 0.2.
    const progress = shown.filter((s) => s.startsWith('progress:')).map((s) => Number(s.slice(9)));
    expect(progress.length).toBeGreaterThan(2);
    // Each value is a whole tenth and larger than the one before: 0.2 then 0.3 passes, while 0.25
    // or a repeated 0.2 fails. Rounding keeps floating-point error out of the remainder.
    expect(progress.every((p, i) => Math.round(p * 100) % 10 === 0 && (i === 0 || p > progress[i - 1]))).toBe(true);
    expect(shown[shown.length - 1]).toBe('success:下载完成');
    expect([...downloader.files.keys()]).toEqual([`${MEMORY_DOCUMENTS}/invoice_2_9112.pdf`]);
    // The first five bytes are the PDF signature, which shows that the document itself was stored
    // and not an error page.
    expect(Buffer.from(downloader.files.get(`${MEMORY_DOCUMENTS}/invoice_2_9112.pdf`)!).subarray(0, 5).toString()).toBe('%PDF-');

    // The same order leads to the same file name, so the second call finds the file and says so
    // instead of fetching or opening it.
    await actions.downloadFile('/invoice/files/any-server-name.pdf');
    expect(toasts).toEqual(['文件已存在']);
    expect(downloader.opened).toEqual([]);
    actions.close();
  });

  it('a failed download says "下载错误" and leaves no file to be found or opened', async () => {
    const actions = page();
    const failed = until(actions, DownloadTaskStatus.failed);
    // Preview is used because it would open the file on success, so the test can also show that a
    // failure opens nothing.
    await actions.preview('/invoice/files/missing-1.pdf');
    await failed;
    expect(toasts).toEqual(['下载错误']);
    // A partial file left here would be taken for a finished one on the next try.
    expect(downloader.files.size).toBe(0);
    expect(downloader.opened).toEqual([]);
    actions.close();
  });

  it('the Android preview opens the PDF once complete, and at once when it is there', async () => {
    const actions = page('android');
    const done = until(actions, DownloadTaskStatus.complete);
    await actions.preview('invoice/files/9112.pdf');
    // preview resolves once the download is under way, so nothing is open yet.
    expect(downloader.opened).toEqual([]);
    await done;
    // Lets the work that follows the report finish, as the file is opened after it has been
    // handled.
    await new Promise((r) => setTimeout(r, 0));
    const opened = { path: `${MEMORY_DOCUMENTS}/invoice_2_9112.pdf`, mimeType: 'application/pdf' };
    expect(downloader.opened).toEqual([opened]);
    await actions.preview('invoice/files/9112.pdf');
    // No report is awaited this time: the file is there, so it is open by the time the call
    // resolves.
    expect(downloader.opened).toEqual([opened, opened]);
    actions.close();
  });

  it('on iOS the PDF previews in the web view, a picture in the photo page, and a bad address fetches nothing', async () => {
    const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const fetched = jest.spyOn(globalThis, 'fetch');
    const actions = page('ios');
    await actions.preview('invoice/files/9112.pdf');
    // The capital ending is not taken for a PDF, so this address goes to the photo page although
    // it names the same invoice.
    await actions.preview('invoice/files/9112.PDF');
    await actions.preview('http://other.test/9112.pdf');
    expect(open.mock.calls).toEqual([
      ['/webViewPage', { title: '发票', url: `${backend.url()}/invoice/files/9112.pdf` }],
      ['/photoPage', { images: [`${backend.url()}/invoice/files/9112.PDF`], currentIndex: 0, isNetwork: false }],
    ]);
    // The one message belongs to the plain http address on another host, which is refused before
    // any page opens.
    expect(toasts).toEqual(['下载错误']);
    expect(fetched).not.toHaveBeenCalled();
    actions.close();
  });

  it('a picture is saved to the gallery from its full address', async () => {
    const save = jest.spyOn(ShareManager.getInstance(), 'saveImage').mockResolvedValue(true);
    const actions = page();
    await actions.downloadFile('invoice/files/5111.png');
    // The gallery gets the path joined to the host, since a relative path means nothing outside
    // the page.
    expect(save.mock.calls[0][0].imageUrl).toBe(`${backend.url()}/invoice/files/5111.png`);
    // A picture bypasses the downloader, so no file appears under the invoice's name.
    expect(downloader.files.size).toBe(0);
    actions.close();
  });

  it('reports reach only an open page: after it closes they are dropped and the progress display goes', () => {
    const dismiss = jest.spyOn(NXToast, 'dismiss').mockImplementation(() => {});
    // Pretends that a progress display is up, the state in which closing has something to dismiss.
    jest.spyOn(NXToast, 'current', 'get').mockReturnValue('progress');
    const actions = page();
    downloadCallback('t', DownloadTaskStatus.running, 20);
    // The percentage is turned into a fraction: 20 becomes 0.2.
    expect(shown).toEqual(['progress:0.2']);
    actions.close();
    expect(dismiss).toHaveBeenCalled();
    // With the name gone, downloadCallback finds no port to send to.
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT)).toBeNull();
    downloadCallback('t', DownloadTaskStatus.running, 30);
    downloadCallback('t', DownloadTaskStatus.complete, 100);
    // Neither the later progress nor the completion was added, so late reports are dropped, not
    // kept for the next page.
    expect(shown).toEqual(['progress:0.2']);
  });
});
