import { usePageController, useUpdate } from '@/core/state';
import { DetailController } from '../detail_controller';

/** The item's detail controller (registered by its page under the id as text); the caller rebuilds on `updateId`. */
export function useDetail(spuId: number, updateId: string): DetailController {
  const detail = usePageController(DetailController, String(spuId));
  useUpdate(detail, updateId);
  return detail;
}

/** The SKU header's text when it is not empty, else the item header's, else "". */
export function preferSku(sku: string | null, item: string | null): string {
  if (sku !== null && sku !== '') return sku;
  return item ?? '';
}
