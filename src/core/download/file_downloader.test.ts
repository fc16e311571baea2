/*
 * Checks that starting the downloader passes fixed options on and that a failing host module ends
 * in a warning, not a rejection. Each test installs its own implementation before calling
 * initDownloader, and the hook sets null again so that none carries over.
 */
import { createNativeDownloader } from '@/platform/downloader/native_downloader';
import { MemoryDownloader, setFileDownloaderImpl } from '@/platform/downloader';
import { initDownloader } from './file_downloader';

afterEach(() => setFileDownloaderImpl(null));

describe('initDownloader', () => {
  it('starts the downloader without debug output and with certificate checks', async () => {
    const fake = new MemoryDownloader();
    setFileDownloaderImpl(fake);
    await initDownloader();
    expect(fake.inits).toEqual([{ debug: false, ignoreSsl: false }]);
  });

  it('passes the options to the host module and survives a failing one', async () => {
    const calls: boolean[][] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = createNativeDownloader(
      {
        // The arguments are recorded before the throw, so the test can still prove which options
        // arrived.
        initialize: (debug, ignoreSsl) => {
          calls.push([debug, ignoreSsl]);
          throw new Error('boom');
        },
      },
      new MemoryDownloader(),
    );
    setFileDownloaderImpl(failing);
    await expect(initDownloader()).resolves.toBeUndefined();
    expect(calls).toEqual([[false, false]]);
    expect(warn).toHaveBeenCalledWith('downloader init failed', 'boom');
    warn.mockRestore();
  });
});
