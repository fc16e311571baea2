import { GetController, Rx } from '@/core/state';

export const DOWNLOAD_PROGRESS = 'download_progress';

/** One dialog's download progress in per cent; -1 until the download first reports. */
export class AppUpgradeController extends GetController {
  readonly progress = new Rx<number>(-1);

  updateProgress(value: number): void {
    this.progress.value = value;
    this.update([DOWNLOAD_PROGRESS]);
  }
}
