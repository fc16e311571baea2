import React, {
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import {
  StyleSheet,
  Text,
  View,
  type ScrollView,
  type TextStyle,
} from "react-native";
import { FontSizeUtil, ScreenUtil, TextColorUtil } from "@/core/design";
import {
  closeTopDialog,
  showDialogRoute,
  type DialogRoute,
} from "./dialog_route";
import { DialogColors } from "./dialog_theme";
import {
  QuorvCupertinoActionSheet,
  QuorvCupertinoActionSheetAction,
} from "./quorv_cupertino_action_sheet";

/** A row of the plain action sheet: its label and what a tap does. */
export abstract class NXActionSheetBasicActionModel {
  constructor(
    readonly title: string,
    readonly onPressed: () => void,
  ) {}
}

/** The one kind of row there is. */
export class NXActionSheetNormalActionModel extends NXActionSheetBasicActionModel {}

export interface NXCustomerActionSheetOptions {
  /** The sheet's single action area (a whole panel, usually). */
  action?: ReactNode;
  actionScrollController?: RefObject<ScrollView | null>;
  /** A tap on the barrier closes the sheet; otherwise only the caller's components can. */
  barrierDismissible?: boolean;
  cancelButton?: ReactNode;
  /** Background of the sheet (white when not given). */
  color?: string;
}

export const ACTION_SHEET_CANCEL_TEXT = "取消";

const rowTextStyle = (): TextStyle => ({
  fontSize: FontSizeUtil.normal,
  color: TextColorUtil.normalTextColor,
  fontWeight: "400",
});

/**
 * The app's action sheets. They return at once; rows and buttons report only
 * through their callbacks. A row does not close its sheet: its callback does
 * (`NXActionSheet.dismiss()`) when it should.
 */
export class NXActionSheet {
  /**
   * A list of text rows with "取消" below, rising from the bottom edge. A tap
   * outside it, a downward drag, the back key or "取消" close it.
   */
  static showNormalActionSheet(
    actions: readonly NXActionSheetBasicActionModel[],
  ): void {
    const builder = new NXActionSheet();
    let route: DialogRoute | null = null;
    const sheet = (
      <View
        testID="action-sheet-clip"
        style={[
          styles.clip,
          {
            borderTopLeftRadius: ScreenUtil.w(12),
            borderTopRightRadius: ScreenUtil.w(12),
          },
        ]}
      >
        <QuorvCupertinoActionSheet
          actions={actions.map((a, i) => (
            <React.Fragment key={i}>
              {builder.normalActionSheetRenderWidget(a)}
            </React.Fragment>
          ))}
          cancelButton={
            <QuorvCupertinoActionSheetAction onPressed={() => route?.close()}>
              <Text style={rowTextStyle()}>{ACTION_SHEET_CANCEL_TEXT}</Text>
            </QuorvCupertinoActionSheetAction>
          }
        />
      </View>
    );
    route = showDialogRoute(sheet, {
      transition: "bottomSheet",
      barrierColor: DialogColors.sheetBarrier,
      barrierDismissible: true,
      enableDrag: true,
    });
  }

  /**
   * A sheet built from the caller's components: title, message, one action
   * area and a cancel button, on white. The components close it themselves
   * where needed.
   */
  static showCustomerActionSheet(
    message: ReactNode | null,
    title: ReactNode | null,
    options: NXCustomerActionSheetOptions = {},
  ): void {
    const {
      action,
      actionScrollController,
      barrierDismissible = true,
      cancelButton,
      color = DialogColors.white,
    } = options;
    const sheet = (
      <QuorvCupertinoActionSheet
        title={title}
        message={message}
        actions={action === undefined || action === null ? null : [action]}
        actionScrollController={actionScrollController}
        cancelButton={cancelButton}
        color={color}
        // White under the cancel button too, so it stays white while held down.
        contentBackgroundColor={DialogColors.white}
        actionsBackgroundColor={DialogColors.white}
      />
    );
    showDialogRoute(sheet, {
      transition: "popup",
      barrierColor: DialogColors.popupBarrier,
      barrierDismissible,
    });
  }

  /** Closes the newest open dialog or sheet. */
  static dismiss(): void {
    closeTopDialog();
  }

  /** One row of the plain sheet: the model's title in the row style; a tap runs only its callback. */
  normalActionSheetRenderWidget(
    model: NXActionSheetBasicActionModel,
  ): ReactElement {
    return (
      <QuorvCupertinoActionSheetAction onPressed={model.onPressed}>
        <Text style={rowTextStyle()}>{model.title}</Text>
      </QuorvCupertinoActionSheetAction>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
});
