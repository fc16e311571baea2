/*
 * Drives `runDownload` with scripted transfers and checks the sequence of reports it sends. A
 * helper records reports and discards in arrays, and each test awaits `done` before comparing the
 * whole list, written as `status:progress`. No network or file system is involved.
 */
import { runDownload, type TransferHooks } from './download_run';

type Report = [string, number, number];

function run(transfer: (hooks: TransferHooks) => Promise<void>, { commit = async () => {}, stallTimeoutMs = 15000 } = {}) {
  const reports: Report[] = [];
  const discarded: boolean[] = [];
  const done = runDownload({
    id: 't1',
    report: () => (id, status, progress) => reports.push([id, status, progress]),
    stallTimeoutMs,
    transfer,
    commit,
    // `void` turns the array length from `push` into undefined, which fits the promised result
    // type.
    discard: async () => void discarded.push(true),
  });
  return { reports, discarded, done };
}

const statuses = (reports: Report[]) => reports.map(([, s, p]) => `${s}:${p}`);

describe('download reports', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // With a total of 100 each mark is its own percentage. 1 rounds down to step 0, 5 and 9 stay
  // there, and 35 goes straight to 30. Skipped steps are not filled in: 42 reports 40 alone.
  it.each([
    ['bytes in small pieces', [1, 5, 9, 10, 11, 35, 99, 100], ['1:0', '2:0', '2:10', '2:30', '2:90', '2:100', '3:100']],
    ['one jump past several steps', [42, 100], ['1:0', '2:40', '2:100', '3:100']],
  ])('%s: running once per 10 percent, in order, then complete', async (_name, marks, expected) => {
    const { reports, done } = run(async ({ onProgress }) => {
      for (const m of marks) onProgress(m, 100);
    });
    await done;
    expect(statuses(reports)).toEqual(expected);
    expect(reports.every(([id]) => id === 't1')).toBe(true);
  });

  it('without a length nothing but the start and the end is reported', async () => {
    const { reports, done } = run(async ({ onProgress }) => {
      onProgress(500, -1);
      onProgress(900, -1);
    });
    await done;
    expect(statuses(reports)).toEqual(['1:0', '3:100']);
  });

  // The failure report repeats the last step reached, here 30. The second run fails in `commit`
  // without any progress, so the step is still -1 and is raised to 0.
  it('a failed transfer or a failed move into place is a failure, and what was written is discarded', async () => {
    const broken = run(async ({ onProgress }) => {
      onProgress(30, 100);
      throw new Error('reset');
    });
    await broken.done;
    expect(statuses(broken.reports)).toEqual(['1:0', '2:30', '4:30']);
    expect(broken.discarded).toEqual([true]);

    const unmoved = run(async () => {}, { commit: async () => Promise.reject(new Error('disk full')) });
    await unmoved.done;
    expect(statuses(unmoved.reports)).toEqual(['1:0', '4:0']);
  });

  it('a download that receives nothing for the stall time is aborted and fails', async () => {
    jest.useFakeTimers();
    try {
      let seen: AbortSignal | null = null;
      const { reports, done } = run(
        ({ signal, onProgress }) =>
          new Promise((_resolve, reject) => {
            seen = signal;
            onProgress(10, 100);
            signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
        { stallTimeoutMs: 15000 },
      );
      // `runDownload` runs synchronously up to its first await, so the signal and the timer,
      // restarted by the progress call, already exist on the fake clock.
      jest.advanceTimersByTime(14999);
      expect(seen!.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(seen!.aborted).toBe(true);
      await done;
      expect(statuses(reports)).toEqual(['1:0', '2:10', '4:10']);
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
