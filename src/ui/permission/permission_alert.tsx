import React from 'react';
import { Text } from 'react-native';
import { GColorUtils, TextColorUtil } from '@/core/design';
import { QuorvCupertinoAlertDialog, QuorvCupertinoDialogAction, showDialogRoute, type DialogRoute } from '@/ui/dialog';
import { DialogColors } from '@/ui/dialog/dialog_theme';
import { OverlayManager } from '@/core/overlay/overlay_manager';

export interface AnswerAlertOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/**
 * A two-button alert whose answer can be awaited: true for the orange confirm
 * button, false for the grey cancel button and for any other way it closes
 * (the back key), so a waiting caller is never left hanging.
 */
export function showAnswerAlert({ title, message, cancelText, confirmText }: AnswerAlertOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    let route: DialogRoute | null = null;
    let unsubscribe: (() => void) | null = null;
    const answer = (value: boolean) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      if (route?.isOpen) route.close();
      resolve(value);
    };
    route = showDialogRoute(
      <QuorvCupertinoAlertDialog
        title={<Text>{title}</Text>}
        content={<Text>{message}</Text>}
        actions={[
          <QuorvCupertinoDialogAction key="cancel" onPressed={() => answer(false)}>
            <Text style={{ color: TextColorUtil.greyTextColor }}>{cancelText}</Text>
          </QuorvCupertinoDialogAction>,
          <QuorvCupertinoDialogAction key="confirm" onPressed={() => answer(true)}>
            <Text style={{ color: GColorUtils.commonHighlightColor }}>{confirmText}</Text>
          </QuorvCupertinoDialogAction>,
        ]}
      />,
      { transition: 'alert', barrierColor: DialogColors.alertBarrier, barrierDismissible: false },
    );
    const shown = route;
    unsubscribe = OverlayManager.subscribe(() => {
      if (!shown.isOpen || !OverlayManager.has(shown.id)) answer(false);
    });
  });
}
