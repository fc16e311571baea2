import React, {
  Children,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import {
  PixelRatio,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from "react-native";
import {
  STACKED_DIVIDER_INSET,
  actionAreaMaxHeight,
  actionAreaMinHeight,
  isSingleButtonRow,
  rowDividerVisible,
  stackedDividerVisibility,
} from "./dialog_layout";
import type { SectionSlot } from "./dialog_sections";
import { DialogColors } from "./dialog_theme";

/** What a button of an action area learns from the area around it. */
export interface ActionButtonSlot {
  /** Rendered only to be measured: no handlers, nothing to press. */
  measuring: boolean;
  /** The width the button is drawn with, when the area knows it. */
  buttonWidth?: number;
  setPressed(pressed: boolean): void;
}

const noop = () => undefined;
const FREE_SLOT: ActionButtonSlot = { measuring: false, setPressed: noop };
const MEASURE_SLOT: ActionButtonSlot = { measuring: true, setPressed: noop };

export const ActionButtonContext = createContext<ActionButtonSlot>(FREE_SLOT);

/** The slot of the button being drawn (a free slot outside action areas). */
export function useActionButtonSlot(): ActionButtonSlot {
  return useContext(ActionButtonContext);
}

/** A touch that travels further than this is a drag (a scroll), not a press. */
const TOUCH_SLOP = 18;

export type TouchPressHandlers = Pick<
  ViewProps,
  "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel"
>;

/**
 * Follows a finger on a button's whole box, whatever the button is made of:
 * held from touch-down, released on lift, on cancel or once the finger drags
 * away. The handlers only observe (they never take the touch), so the
 * component inside still gets its tap.
 */
export function touchPressHandlers(
  setPressed: (pressed: boolean) => void,
): TouchPressHandlers {
  let start: { x: number; y: number } | null = null;
  const release = () => {
    start = null;
    setPressed(false);
  };
  const at = (e: GestureResponderEvent) => ({
    x: e.nativeEvent?.pageX ?? 0,
    y: e.nativeEvent?.pageY ?? 0,
  });
  return {
    onTouchStart: (e) => {
      start = at(e);
      setPressed(true);
    },
    onTouchMove: (e) => {
      if (start === null) return;
      const p = at(e);
      if (Math.hypot(p.x - start.x, p.y - start.y) > TOUCH_SLOP) release();
    },
    onTouchEnd: release,
    onTouchCancel: release,
  };
}

export interface ActionSectionProps {
  children: ReactNode;
  isActionSheet: boolean;
  hasCancelButton: boolean;
  /** The alert's wanted width, which decides a row of two (alerts only). */
  dialogWidth?: number;
  /** The width the area is drawn with, for the buttons' label fitting (alerts only). */
  drawnWidth?: number;
  /** Button background. */
  dialogColor: string;
  slot: SectionSlot;
  scrollRef?: Ref<ScrollView>;
  /** Padding kept clear below the buttons (the home indicator), with its background. */
  bottomPadding?: number;
  backgroundColor?: string;
}

/**
 * The buttons of an alert or sheet: one row for a single button or two that
 * fit, otherwise a stack; full-width backgrounds, a pressed highlight and
 * hairline dividers that hide next to a held-down button. The area scrolls
 * when the layout gives it less than its natural height.
 */
export function DialogActionSection({
  children,
  isActionSheet,
  hasCancelButton,
  dialogWidth = 0,
  drawnWidth,
  dialogColor,
  slot,
  scrollRef,
  bottomPadding = 0,
  backgroundColor,
}: ActionSectionProps) {
  const items = Children.toArray(children);
  const n = items.length;
  const t = 1 / PixelRatio.get();

  const [widths, setWidths] = useState<number[]>([]);
  const [heights, setHeights] = useState<number[]>([]);
  const [natural, setNatural] = useState<number | null>(null);
  const [pressed, setPressedList] = useState<boolean[]>([]);

  const measureRow = !isActionSheet && n === 2;
  const singleRow =
    !isActionSheet &&
    isSingleButtonRow(
      n,
      typeof widths[0] === "number" && typeof widths[1] === "number"
        ? widths
        : null,
      t,
      dialogWidth,
    );
  // Two buttons in a row share the width; a single one simply fills it.
  const sideBySide = singleRow && n === 2;
  const pressedFlags = items.map((_, i) => pressed[i] === true);

  const setAt = (setter: typeof setWidths, i: number, v: number) =>
    setter((prev) => {
      if (prev[i] === v) return prev;
      const next = prev.slice();
      next[i] = v;
      return next;
    });

  const slots = useMemo(() => {
    const buttonWidth =
      drawnWidth === undefined
        ? undefined
        : sideBySide
          ? (drawnWidth - t) / 2
          : drawnWidth;
    return Array.from({ length: n }, (_, i) => {
      const setPressed = (v: boolean) =>
        setPressedList((prev) => {
          if ((prev[i] === true) === v) return prev;
          const next = prev.slice();
          next[i] = v;
          return next;
        });
      const slot: ActionButtonSlot = {
        measuring: false,
        buttonWidth,
        setPressed,
      };
      return { slot, touch: touchPressHandlers(setPressed) };
    });
  }, [n, drawnWidth, sideBySide, t]);

  const { report } = slot;
  useEffect(() => {
    if (n === 0) {
      report({ min: 0, max: 0, natural: 0 });
      return;
    }
    if (natural === null) return;
    const measured: number[] = [];
    // A for loop, not some(): the list may have holes for buttons not laid out yet.
    for (let i = 0; i < n; i++) {
      if (typeof heights[i] !== "number") return;
      measured.push(heights[i]);
    }
    const input = {
      heights: measured,
      isActionSheet,
      hasCancelButton,
      singleRow,
      dividerThickness: t,
    };
    report({
      min: actionAreaMinHeight(input) + bottomPadding,
      max: actionAreaMaxHeight(input) + bottomPadding,
      natural: natural + bottomPadding,
    });
  }, [
    report,
    n,
    natural,
    heights,
    isActionSheet,
    hasCancelButton,
    singleRow,
    t,
    bottomPadding,
  ]);

  const onContentSize = useCallback(
    (_w: number, h: number) => setNatural((prev) => (prev === h ? prev : h)),
    [],
  );

  if (n === 0) return <View style={{ height: 0 }} />;

  const rowDivider = rowDividerVisible(pressedFlags);
  const stackedDividers = stackedDividerVisibility(pressedFlags);
  const content: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) {
      const visible = sideBySide ? rowDivider : stackedDividers[i - 1];
      content.push(
        sideBySide ? (
          <View
            key={`d${i}`}
            testID={visible ? "dialog-button-divider" : undefined}
            style={{
              width: t,
              backgroundColor: visible
                ? DialogColors.buttonDivider
                : dialogColor,
            }}
          />
        ) : (
          <View
            key={`d${i}`}
            style={{ height: t, backgroundColor: dialogColor }}
          >
            <View
              testID={visible ? "dialog-button-divider" : undefined}
              style={[
                styles.insetLine,
                {
                  backgroundColor: visible
                    ? DialogColors.buttonDivider
                    : dialogColor,
                },
              ]}
            />
          </View>
        ),
      );
    }
    content.push(
      <View
        key={`b${i}`}
        testID={`dialog-button-${i}`}
        style={[
          sideBySide ? styles.half : null,
          {
            backgroundColor: pressedFlags[i]
              ? DialogColors.pressed
              : dialogColor,
          },
        ]}
        onLayout={(e: LayoutChangeEvent) =>
          setAt(setHeights, i, e.nativeEvent.layout.height)
        }
        // Any component in the area highlights while held, not only the kit's buttons.
        {...slots[i].touch}
      >
        <ActionButtonContext.Provider value={slots[i].slot}>
          {item}
        </ActionButtonContext.Provider>
      </View>,
    );
  });

  return (
    <View
      testID="dialog-actions-area"
      style={[
        { paddingBottom: bottomPadding, backgroundColor },
        slot.height === undefined ? null : { height: slot.height },
      ]}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        onContentSizeChange={onContentSize}
        alwaysBounceVertical={false}
        showsVerticalScrollIndicator
        testID="dialog-actions-scroll"
      >
        <View
          style={sideBySide ? styles.row : null}
          testID={singleRow ? "dialog-actions-row" : "dialog-actions-stack"}
        >
          {content}
        </View>
      </ScrollView>
      {measureRow ? (
        // The natural widths of two alert buttons decide whether they share a row.
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {items.map((item, i) => (
            <View
              key={i}
              testID={`dialog-action-measure-${i}`}
              onLayout={(e: LayoutChangeEvent) =>
                setAt(setWidths, i, e.nativeEvent.layout.width)
              }
            >
              <ActionButtonContext.Provider value={MEASURE_SLOT}>
                {item}
              </ActionButtonContext.Provider>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { flexDirection: "row" },
  half: { flex: 1 },
  insetLine: { flex: 1, marginHorizontal: STACKED_DIVIDER_INSET },
  measure: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: "row",
    alignItems: "flex-start",
    opacity: 0,
  },
});
