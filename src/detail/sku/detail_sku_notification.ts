import { GetController } from '@/core/state';
import type { DetailSkuActionOptionModel } from './detail_sku_model';

/** The sheet's shared holder: its parts redraw when a body raises a change. */
export class DetailSkuNotification extends GetController {
  constructor(readonly value: DetailSkuActionOptionModel) {
    super();
  }
}
