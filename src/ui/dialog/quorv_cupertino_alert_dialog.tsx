import React, {
  Children,
  createContext,
  useContext,
  useState,
  type ReactNode,
} from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import {
  DialogActionSection,
  useActionButtonSlot,
} from "./dialog_action_section";
import { useKeyboardInset } from "./dialog_keyboard";
import {
  ALERT_ACTION_MIN_HEIGHT,
  ALERT_ACTION_PADDING,
  alertDrawnWidth,
  alertLabelMinimumScale,
  alertLabelWidthLimit,
} from "./dialog_layout";
import { AlertContentSection, DialogSections } from "./dialog_sections";
import { PopupBlur } from "./popup_blur";
import { withDefaultTextStyle, hasNode } from "./dialog_text";
import {
  DialogColors,
  alertActionStyle,
  alertMessageStyle,
  alertTitleStyle,
  resolveColor,
  useDialogAppearance,
  useDialogMetrics,
  type DialogMetrics,
} from "./dialog_theme";

/** Room around an alert: 40 at the sides, 24 above and below, then a margin of 20 above and below. */
const SIDE_PADDING = 40;
const END_PADDING = 24;
const MARGIN = 20;
const RADIUS = 14;
/** What screen readers announce for an alert. */
const ALERT_LABEL = "提醒";

interface AlertLayout {
  metrics: DialogMetrics;
  drawnWidth: number;
}

const AlertLayoutContext = createContext<AlertLayout | null>(null);

export interface QuorvCupertinoAlertDialogProps {
  title?: ReactNode;
  /** The message. */
  content?: ReactNode;
  /** The buttons, first on the left (or on top when stacked). */
  actions?: ReactNode[];
}

/**
 * The centred iOS-style alert: title, message and buttons on a rounded card.
 * Text scales with the device setting but never below 1; above 1.4 the alert
 * switches to its accessibility layout (narrower, wrapping button labels, at
 * most half the height for the buttons when space runs out).
 */
export function QuorvCupertinoAlertDialog({
  title,
  content,
  actions = [],
}: QuorvCupertinoAlertDialogProps) {
  const metrics = useDialogMetrics();
  const appearance = useDialogAppearance();
  const win = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const [area, setArea] = useState<{ width: number; height: number } | null>(
    null,
  );

  const onArea = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((prev) =>
      prev && prev.width === width && prev.height === height
        ? prev
        : { width, height },
    );
  };
  const full = area ?? { width: win.width, height: win.height };
  const drawnWidth = alertDrawnWidth(
    metrics.accessibility,
    full.width - 2 * SIDE_PADDING,
  );
  const maxHeight = Math.max(
    0,
    full.height - 2 * END_PADDING - 2 * MARGIN - keyboard.inset,
  );
  const s = metrics.s;
  const background = resolveColor(DialogColors.alertBackground, appearance);
  const buttons = Children.toArray(actions);
  const hasTitle = hasNode(title);
  const hasContent = hasNode(content);

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onArea}
      pointerEvents="box-none"
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.centre,
          { paddingBottom: Animated.add(END_PADDING, keyboard.animated) },
        ]}
        pointerEvents="box-none"
      >
        <AlertLayoutContext.Provider value={{ metrics, drawnWidth }}>
          <QuorvCupertinoPopupSurface
            style={{ width: drawnWidth, marginVertical: MARGIN }}
            accessibilityLabel={ALERT_LABEL}
          >
            <DialogSections
              maxHeight={maxHeight}
              accessibility={metrics.accessibility}
              dividerColor={DialogColors.sectionDivider}
              contentEmpty={!hasTitle && !hasContent}
              actionsEmpty={buttons.length === 0}
              renderContent={(slot) => (
                <AlertContentSection
                  title={title}
                  message={content}
                  titlePadding={{ left: 20, top: 32 * s, right: 20, bottom: 1 }}
                  messagePadding={{
                    left: 20 * s,
                    top: 16 * s,
                    right: 20 * s,
                    bottom: 20 * s,
                  }}
                  titleTextStyle={alertTitleStyle(metrics)}
                  messageTextStyle={alertMessageStyle(metrics)}
                  backgroundColor={background}
                  slot={slot}
                />
              )}
              renderActions={(slot) => (
                <DialogActionSection
                  isActionSheet={false}
                  hasCancelButton={false}
                  dialogWidth={metrics.dialogWidth}
                  drawnWidth={drawnWidth}
                  dialogColor={background}
                  slot={slot}
                >
                  {buttons}
                </DialogActionSection>
              )}
            />
          </QuorvCupertinoPopupSurface>
        </AlertLayoutContext.Provider>
      </Animated.View>
    </View>
  );
}

export interface QuorvCupertinoPopupSurfaceProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * The rounded card of an alert, over a blur of what lies behind the dialog
 * (Gaussian, sigma 20). It has no colour of its own: the sections'
 * backgrounds show.
 */
export function QuorvCupertinoPopupSurface({
  children,
  style,
  accessibilityLabel,
}: QuorvCupertinoPopupSurfaceProps) {
  return (
    <View
      style={[styles.surface, style]}
      accessibilityRole="alert"
      accessibilityLabel={accessibilityLabel}
      testID="dialog-surface"
    >
      <PopupBlur />
      {children}
    </View>
  );
}

export interface QuorvCupertinoDialogActionProps {
  onPressed?: () => void;
  /** Red by default (a label's own colour still wins). */
  isDestructiveAction?: boolean;
  /** The label, usually a text; its own style is merged over the button's. */
  children: ReactNode;
}

/** A button of the alert. The area around it paints its background, highlight and dividers. */
export function QuorvCupertinoDialogAction({
  onPressed,
  isDestructiveAction = false,
  children,
}: QuorvCupertinoDialogActionProps) {
  const layout = useContext(AlertLayoutContext);
  const ownMetrics = useDialogMetrics();
  const appearance = useDialogAppearance();
  const slot = useActionButtonSlot();
  const metrics = layout?.metrics ?? ownMetrics;
  const s = metrics.s;
  const color = resolveColor(
    isDestructiveAction ? DialogColors.destructive : DialogColors.primary,
    appearance,
  );
  const textStyle = { ...alertActionStyle(metrics), color };
  const pad = ALERT_ACTION_PADDING * s;

  let label: ReactNode;
  if (metrics.accessibility) {
    label = withDefaultTextStyle(children, textStyle);
  } else {
    const limit = alertLabelWidthLimit(s, metrics.dialogWidth);
    const inner =
      (slot.buttonWidth ?? layout?.drawnWidth ?? metrics.dialogWidth) - 2 * pad;
    label = withDefaultTextStyle(
      children,
      { ...textStyle, maxWidth: limit },
      {
        numberOfLines: 1,
        ellipsizeMode: "tail",
        // Measuring wants the natural width, not a shrunk one.
        adjustsFontSizeToFit: !slot.measuring,
        minimumFontScale: alertLabelMinimumScale(inner, limit),
      },
    );
  }
  const box = [
    styles.action,
    { padding: pad, minHeight: ALERT_ACTION_MIN_HEIGHT },
  ];
  if (slot.measuring) return <View style={box}>{label}</View>;
  return (
    <Pressable
      style={box}
      accessibilityRole="button"
      onPress={onPressed}
      onPressIn={() => slot.setPressed(true)}
      onPressOut={() => slot.setPressed(false)}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: {
    paddingHorizontal: SIDE_PADDING,
    paddingTop: END_PADDING,
    justifyContent: "center",
    alignItems: "center",
  },
  surface: { borderRadius: RADIUS, overflow: "hidden" },
  action: { alignItems: "center", justifyContent: "center" },
});
