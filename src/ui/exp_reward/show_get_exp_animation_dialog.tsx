import React from 'react';
import { useUnmount } from '@/core/state';
import { ColorUtils } from '@/core/design';
import { showDialogRoute, type DialogRoute } from '@/ui/dialog';
import { EXP_ANIMATION_ASSET, EXP_AUDIO_ASSET, ExpAnimationWidget } from './exp_animation_widget';

/** The dimmed screen behind the celebration. */
const BARRIER = ColorUtils.fromArgb(0x8a000000);

/** Reports when the dialog's content leaves the screen, however the dialog was closed. */
function OnGone({ onGone, children }: { onGone: () => void; children: React.ReactNode }) {
  useUnmount(onGone);
  return children;
}

/**
 * Opens the experience celebration over the current screen and returns at
 * once. A tap outside does not close it; it closes itself. The promise
 * settles (never rejects) once it has left the screen.
 */
export function showGetExpAnimationDialog(exp: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let route: DialogRoute | null = null;
    route = showDialogRoute(
      <OnGone onGone={resolve}>
        <ExpAnimationWidget
          animationAsset={EXP_ANIMATION_ASSET}
          audioAsset={EXP_AUDIO_ASSET}
          expValue={exp}
          onFinished={() => route?.close()}
        />
      </OnGone>,
      { transition: 'alert', barrierColor: BARRIER, barrierDismissible: false },
    );
  });
}
