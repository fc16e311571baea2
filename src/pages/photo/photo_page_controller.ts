import { GetController, Rx } from '@/core/state';

export const UPDATE_CHANGE_INDEX = 'updateChangeIndex';

/** The viewer's shown index; only the counter listens to its update id. */
export class PhotoPageController extends GetController {
  readonly currentIndex: Rx<number>;

  constructor(startIndex: number) {
    super();
    this.currentIndex = new Rx(startIndex);
  }

  updateChangeIndex(index: number): void {
    this.currentIndex.value = index;
    this.update([UPDATE_CHANGE_INDEX]);
  }
}
