import React, {
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollView,
  type TextStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  ActionButtonContext,
  DialogActionSection,
  touchPressHandlers,
  useActionButtonSlot,
  type ActionButtonSlot,
} from "./dialog_action_section";
import {
  SHEET_ACTION_MIN_HEIGHT,
  SHEET_ACTION_PADDING,
  sheetCancelGap,
  sheetWidth,
} from "./dialog_layout";
import { useDialogSpace } from "./dialog_route";
import { AlertContentSection, DialogSections } from "./dialog_sections";
import { hasNode, withDefaultTextStyle } from "./dialog_text";
import {
  DialogColors,
  SHEET_ACTION_TEXT,
  SHEET_BASE_TEXT,
  resolveColor,
  useDialogAppearance,
} from "./dialog_theme";

const RADIUS = 12;
/** What screen readers announce for a sheet. */
const SHEET_LABEL = "Alert";

export interface QuorvCupertinoActionSheetProps {
  title?: ReactNode;
  message?: ReactNode;
  /** The buttons, top to bottom. Undefined and an empty list differ only in the gap above the cancel button. */
  actions?: ReactNode[] | null;
  /** Scrolls the action area (for instance to bring a chosen row into view). */
  actionScrollController?: RefObject<ScrollView | null>;
  /** Shown apart, below the actions. */
  cancelButton?: ReactNode;
  /** Background of the whole sheet (white when not given). */
  color?: string;
  /** Background behind title and message. */
  contentBackgroundColor?: string;
  /** Background under the action area and of the cancel button's box; when given, also the cancel button's own colour. */
  actionsBackgroundColor?: string;
}

/**
 * The iOS-style action sheet at the bottom edge: title and message, a
 * scrolling list of actions and, set apart, a cancel button. Its default
 * title colour is very light on white: callers with plain text set their own.
 */
export function QuorvCupertinoActionSheet({
  title,
  message,
  actions,
  actionScrollController,
  cancelButton,
  color,
  contentBackgroundColor,
  actionsBackgroundColor,
}: QuorvCupertinoActionSheetProps) {
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  const space = useDialogSpace();
  const [cancelHeight, setCancelHeight] = useState<number | null>(null);

  const hasTitle = hasNode(title);
  const hasMessage = hasNode(message);
  const list = actions ?? [];
  const hasCancel = hasNode(cancelButton);
  const actionsBackground =
    actionsBackgroundColor ?? DialogColors.sheetBackground;
  const width = sheetWidth(win.width, win.height);

  // Before the cancel button is measured, assume its usual height so the first frame already fits.
  const cancelRoom = hasCancel
    ? (cancelHeight ??
      sheetCancelGap(hasTitle, hasMessage, actions != null) +
        SHEET_ACTION_MIN_HEIGHT +
        insets.bottom)
    : 0;
  const topInset = space.removeTopInset ? 0 : insets.top;
  const maxHeight = Math.max(0, space.height - topInset - cancelRoom);

  const titleStyle: TextStyle = hasMessage
    ? { ...SHEET_BASE_TEXT, fontWeight: "600" }
    : SHEET_BASE_TEXT;
  const messageStyle: TextStyle = hasTitle
    ? SHEET_BASE_TEXT
    : { ...SHEET_BASE_TEXT, fontWeight: "600" };

  return (
    <View
      style={{
        paddingLeft: insets.left,
        paddingTop: topInset,
        paddingRight: insets.right,
      }}
      pointerEvents="box-none"
      accessibilityLabel={SHEET_LABEL}
      testID="action-sheet"
    >
      <View
        style={[
          styles.sheet,
          { width, backgroundColor: color ?? DialogColors.white },
        ]}
        testID="action-sheet-box"
      >
        <View style={styles.sections}>
          <DialogSections
            maxHeight={maxHeight}
            accessibility={false}
            dividerColor={DialogColors.transparent}
            contentEmpty={!hasTitle && !hasMessage}
            actionsEmpty={list.length === 0}
            renderContent={(slot) =>
              hasTitle || hasMessage ? (
                <AlertContentSection
                  title={title}
                  message={message}
                  titlePadding={{ left: 16, top: 20, right: 16, bottom: 20 }}
                  messagePadding={{
                    left: 0,
                    top: hasTitle ? 0 : 20,
                    right: 0,
                    bottom: hasTitle ? 0 : 20,
                  }}
                  titleAndMessageGap={8}
                  titleTextStyle={titleStyle}
                  messageTextStyle={messageStyle}
                  backgroundColor={
                    contentBackgroundColor ?? DialogColors.sheetBackground
                  }
                  slot={slot}
                />
              ) : null
            }
            renderActions={(slot) => (
              <DialogActionSection
                isActionSheet
                hasCancelButton={hasCancel}
                dialogColor={DialogColors.sheetBackground}
                slot={slot}
                scrollRef={actionScrollController}
                // Without a cancel button the action area keeps clear of the home indicator.
                bottomPadding={hasCancel ? 0 : insets.bottom}
                backgroundColor={hasCancel ? undefined : actionsBackground}
              >
                {list}
              </DialogActionSection>
            )}
          />
        </View>
        {hasCancel ? (
          <View
            style={{
              backgroundColor: actionsBackground,
              marginTop: sheetCancelGap(hasTitle, hasMessage, actions != null),
              paddingBottom: insets.bottom,
            }}
            onLayout={(e) => {
              const h =
                e.nativeEvent.layout.height +
                sheetCancelGap(hasTitle, hasMessage, actions != null);
              setCancelHeight((prev) => (prev === h ? prev : h));
            }}
            testID="action-sheet-cancel-box"
          >
            <ActionSheetCancelButton color={actionsBackgroundColor}>
              {cancelButton}
            </ActionSheetCancelButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The cancel button's box: it shows the pressed state; the button inside does the work. */
function ActionSheetCancelButton({
  color,
  children,
}: {
  color?: string;
  children: ReactNode;
}) {
  const appearance = useDialogAppearance();
  const [pressed, setPressed] = useState(false);
  const slot = useMemo<ActionButtonSlot>(
    () => ({ measuring: false, setPressed }),
    [],
  );
  // The box follows the finger whatever the caller put in it.
  const touch = useMemo(() => touchPressHandlers(setPressed), []);
  const background =
    color ??
    resolveColor(
      pressed ? DialogColors.cancelPressed : DialogColors.cancelIdle,
      appearance,
    );
  return (
    <View
      style={{ backgroundColor: background }}
      testID="action-sheet-cancel"
      {...touch}
    >
      <ActionButtonContext.Provider value={slot}>
        {children}
      </ActionButtonContext.Provider>
    </View>
  );
}

export interface QuorvCupertinoActionSheetActionProps {
  onPressed?: () => void;
  /** The label, usually a text, shown centred in the sheet's action style (its own style wins). */
  children: ReactNode;
}

/** A row of the sheet. It does not close the sheet by itself. */
export function QuorvCupertinoActionSheetAction({
  onPressed,
  children,
}: QuorvCupertinoActionSheetActionProps) {
  const appearance = useDialogAppearance();
  const slot = useActionButtonSlot();
  const style: TextStyle = {
    ...SHEET_ACTION_TEXT,
    color: resolveColor(DialogColors.primary, appearance),
  };
  return (
    <Pressable
      style={styles.action}
      accessibilityRole="button"
      onPress={onPressed}
      onPressIn={() => slot.setPressed(true)}
      onPressOut={() => slot.setPressed(false)}
    >
      {withDefaultTextStyle(children, style)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: "hidden",
  },
  sections: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: "hidden",
    backgroundColor: "transparent",
  },
  action: {
    minHeight: SHEET_ACTION_MIN_HEIGHT,
    padding: SHEET_ACTION_PADDING,
    alignItems: "center",
    justifyContent: "center",
  },
});
