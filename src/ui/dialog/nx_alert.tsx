import React, { type ReactNode } from "react";
import { Text } from "react-native";
import {
  closeTopDialog,
  showDialogRoute,
  type DialogRoute,
} from "./dialog_route";
import { DialogColors } from "./dialog_theme";
import {
  QuorvCupertinoAlertDialog,
  QuorvCupertinoDialogAction,
} from "./quorv_cupertino_alert_dialog";

export interface NXAlertCommonOptions {
  /** Label of the grey button; "取消" when not given. */
  cancelText?: string;
  /** Marks the confirm button destructive; its label stays orange. */
  confirmDestructive?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export const DEFAULT_CANCEL_TEXT = "取消";

const alertRoute = (dialog: ReactNode): DialogRoute =>
  // A tap on the dark barrier does nothing: the user answers with a button (or the back key).
  showDialogRoute(dialog, {
    transition: "alert",
    barrierColor: DialogColors.alertBarrier,
    barrierDismissible: false,
  });

/**
 * The app's alerts. They return at once; what the user chose reaches the
 * caller only through the callbacks.
 */
export const NXAlert = {
  /**
   * A notice or confirmation: title, message, an orange confirm button and,
   * with `showCancel`, a grey cancel button on its left (on top when the
   * two are stacked). A tap closes the alert first and then runs the button's
   * callback, which may open the next dialog straight away.
   */
  showCommon(
    confirmText: string,
    content: string,
    showCancel: boolean,
    title: string,
    options: NXAlertCommonOptions = {},
  ): void {
    const {
      cancelText = DEFAULT_CANCEL_TEXT,
      confirmDestructive = false,
      onCancel,
      onConfirm,
    } = options;
    let route: DialogRoute | null = null;
    const answer = (callback?: () => void) => () => {
      // A second tap while the alert fades out must not run the callback again.
      if (!route?.isOpen) return;
      route.close();
      callback?.();
    };
    const actions: ReactNode[] = [];
    if (showCancel) {
      actions.push(
        <QuorvCupertinoDialogAction key="cancel" onPressed={answer(onCancel)}>
          <Text style={{ color: DialogColors.cancelText }}>{cancelText}</Text>
        </QuorvCupertinoDialogAction>,
      );
    }
    actions.push(
      <QuorvCupertinoDialogAction
        key="confirm"
        isDestructiveAction={confirmDestructive}
        onPressed={answer(onConfirm)}
      >
        <Text style={{ color: DialogColors.confirmText }}>{confirmText}</Text>
      </QuorvCupertinoDialogAction>,
    );
    route = alertRoute(
      <QuorvCupertinoAlertDialog
        title={<Text>{title}</Text>}
        content={<Text>{content}</Text>}
        actions={actions}
      />,
    );
  },

  /**
   * An alert whose whole body is the caller's component, without buttons. The
   * component closes it itself, with `NXAlert.dismiss()` or the `close` of
   * `useDialogRoute()`. `callback` is accepted for existing callers and never called.
   */
  showCustomer(content: ReactNode, _callback?: () => void): void {
    alertRoute(<QuorvCupertinoAlertDialog content={content} actions={[]} />);
  },

  /** Closes the newest open dialog. */
  dismiss(): void {
    closeTopDialog();
  },
};
