import React, { Suspense, lazy } from 'react';
import { loadMotionKit } from '@/ui/motion';
import { OverlayManager } from '@/ui/overlay/overlay_manager';
import type { ProductParamsProvider } from './product_params_widget';
import { ParamsSheetRoute, type ParamsSheetHandle } from './params_sheet_route';

// The sheet library is loaded with the first sheet, not with the app; it comes
// with the animation libraries it is built on.
const ParamsBottomSheet = lazy(() => loadMotionKit().then((kit) => ({ default: kit.ParamsBottomSheet })));

/** The app's bottom sheets. */
export class CommonSheetProvider {
  /**
   * Shows the "产品参数" sheet over the current screen and returns at once.
   * The close button only calls `provider.closeCallback`; the caller closes
   * the sheet there with the returned handle.
   */
  static showParamsSheet(provider: ProductParamsProvider): ParamsSheetHandle {
    const route = new ParamsSheetRoute();
    route.attachOverlay(
      OverlayManager.show(
        <Suspense fallback={null}>
          <ParamsBottomSheet provider={provider} route={route} />
        </Suspense>,
        'dialog',
      ),
    );
    return route;
  }
}
