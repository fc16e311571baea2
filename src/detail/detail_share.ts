import { BuildConfig } from '@/core/env/build_config';
import { ShareManager, ShareMediaType, ShareWebAction } from '@/core/share';
import { NXActionSheet } from '@/ui/dialog';
import { getImagePath } from '@/ui/image';
import type { DetailController } from './detail_controller';

/**
 * The item as a web page to share: its name, its first picture on the image
 * host (no picture: an empty thumb), its intro and its H5 address with "?s=" and the id.
 */
export function detailShareAction(detail: DetailController, shareUrl: string, imageHost: string = BuildConfig.imageHost): ShareWebAction {
  const header = detail.productInfoModel;
  const first = detail.images[0];
  const thumb = first === undefined || first === '' ? '' : (getImagePath(first, imageHost) ?? '');
  return new ShareWebAction(header.name ?? '', thumb, header.intro ?? '', `${shareUrl}?s=${header.spuId ?? ''}`);
}

/** Opens the share sheet; after a share the host confirms, the sheet closes (not the page) and the reward is asked for. */
export function shareDetail(detail: DetailController, shareUrl: string): void {
  ShareManager.getInstance().showShareBottomSheet(detailShareAction(detail, shareUrl), ShareMediaType.WEB, {
    shareSuccessFuc: () => {
      NXActionSheet.dismiss();
      void detail.requestExperience();
    },
    asker: detail.asker,
  });
}
