import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderInstance,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";
import type { RnColor } from "@/core/design";
import { addBackKeyListener } from "@/ui/back_key/back_key";
import {
  OverlayManager,
  type OverlayHandle,
} from "@/core/overlay/overlay_manager";
import {
  resolveColor,
  useDialogAppearance,
  type DynamicColor,
} from "./dialog_theme";

/**
 * How a dialog enters and leaves: `alert` fades in while shrinking from 1.3×
 * to its size and fades out; `bottomSheet` and `popup` rise from the bottom
 * edge (the bottom sheet can also be dragged down to close).
 */
export type DialogTransition = "alert" | "bottomSheet" | "popup";

export interface DialogRouteOptions {
  transition: DialogTransition;
  barrierColor: RnColor | DynamicColor;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  /** A downward drag on the sheet closes it (bottom sheets). */
  enableDrag?: boolean;
}

export interface DialogRoute {
  /** The id of its overlay entry. */
  readonly id: number;
  /** False from the moment closing starts. */
  readonly isOpen: boolean;
  /**
   * Closes the dialog: it stops taking touches and the back key at once and
   * leaves the overlay when its closing animation ends. Callers may open the
   * next dialog right after.
   */
  close(): void;
}

const TIMINGS: Record<DialogTransition, { enter: number; exit: number }> = {
  alert: { enter: 250, exit: 250 },
  bottomSheet: { enter: 250, exit: 200 },
  popup: { enter: 335, exit: 335 },
};

const nativeDriver = Platform.OS !== "web";

/** Open dialogs of this kit, oldest first. */
const openRoutes: RouteImpl[] = [];
/** Overlay ids of dialogs that are closing (still drawn, no longer in charge of anything). */
const closingIds = new Set<number>();

class RouteImpl implements DialogRoute {
  handle!: OverlayHandle;
  private open = true;
  private exit: ((done: () => void) => void) | null = null;
  private backSub: { remove(): void } | null = null;

  get id(): number {
    return this.handle.id;
  }

  get isOpen(): boolean {
    return this.open;
  }

  start(handle: OverlayHandle): void {
    this.handle = handle;
    openRoutes.push(this);
    // Listeners added later run first, so the newest dialog answers the back
    // key before older dialogs, the pages and the tab shell.
    this.backSub = addBackKeyListener(() => this.onBack());
  }

  /** The view plays its closing animation and then calls `done`. */
  attachExit(exit: ((done: () => void) => void) | null): void {
    this.exit = exit;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    const i = openRoutes.indexOf(this);
    if (i >= 0) openRoutes.splice(i, 1);
    this.backSub?.remove();
    this.backSub = null;
    const finish = () => {
      closingIds.delete(this.id);
      this.handle.remove();
    };
    if (this.exit && this.handle.isShown) {
      closingIds.add(this.id);
      this.exit(finish);
    } else {
      finish();
    }
  }

  private onBack(): boolean {
    if (!this.open || !isTopOfDialogLayer(this.id)) return false;
    this.close();
    return true;
  }
}

/** Nothing but closing dialogs lies above this entry of the dialog layer. */
function isTopOfDialogLayer(id: number): boolean {
  const layer = OverlayManager.layer("dialog");
  const at = layer.findIndex((e) => e.id === id);
  if (at < 0) return false;
  return layer.slice(at + 1).every((e) => closingIds.has(e.id));
}

const RouteContext = createContext<DialogRoute | null>(null);

/** The dialog a component is shown in (null outside dialogs); its `close` closes it. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(RouteContext);
}

/** The room a dialog's route gives it (the whole window, less a bottom sheet's height limit). */
export interface DialogSpace {
  width: number;
  height: number;
  /** The route already keeps the dialog below the status bar (bottom sheets), so the top inset is not added again. */
  removeTopInset: boolean;
}

const SpaceContext = createContext<DialogSpace | null>(null);

/** The room of the enclosing dialog route, or the window outside one. */
export function useDialogSpace(): DialogSpace {
  const ctx = useContext(SpaceContext);
  const win = useWindowDimensions();
  return ctx ?? { width: win.width, height: win.height, removeTopInset: false };
}

/**
 * Shows `content` as a dialog in the overlay's dialog layer, above every page
 * and below toasts. Dialogs stack in the order they open.
 */
export function showDialogRoute(
  content: ReactNode,
  options: DialogRouteOptions,
): DialogRoute {
  const route = new RouteImpl();
  const handle = OverlayManager.show(
    <DialogRouteView route={route} options={options}>
      {content}
    </DialogRouteView>,
    "dialog",
  );
  route.start(handle);
  return route;
}

/** Closes the newest open dialog of this kit; false when none is open. */
export function closeTopDialog(): boolean {
  const top = openRoutes[openRoutes.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/**
 * Whether a dialog of this kit is open. Back handling of pages and the tab
 * shell runs only when none is: the dialogs' listeners are registered later
 * and so are asked first.
 */
export function hasOpenDialog(): boolean {
  return openRoutes.length > 0;
}

/** Tests only: drops every dialog at once. */
export function _resetDialogRoutes(): void {
  for (const r of openRoutes.slice()) {
    r.attachExit(null);
    r.close();
  }
  closingIds.clear();
}

/** Dragging a bottom sheet down: it follows the finger and closes on a flick or past half its height. */
class SheetDrag {
  private height = 0;
  readonly handlers: PanResponderInstance["panHandlers"];

  constructor(
    private readonly dragY: Animated.Value,
    private readonly route: DialogRoute,
  ) {
    const springBack = () =>
      Animated.spring(this.dragY, {
        toValue: 0,
        useNativeDriver: false,
      }).start();
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => this.dragY.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.vy > 0.7 || (this.height > 0 && g.dy > this.height / 2))
          this.route.close();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    }).panHandlers;
  }

  setHeight(h: number): void {
    this.height = h;
  }
}

function DialogRouteView({
  route,
  options,
  children,
}: {
  route: RouteImpl;
  options: DialogRouteOptions;
  children: ReactNode;
}) {
  const appearance = useDialogAppearance();
  const win = useWindowDimensions();
  const [area, setArea] = useState<DialogSpace | null>(null);
  const [closing, setClosing] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [scale] = useState(
    () => new Animated.Value(options.transition === "alert" ? 1.3 : 1),
  );
  const [dragY] = useState(() => new Animated.Value(0));
  const timing = TIMINGS[options.transition];

  useEffect(() => {
    Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: timing.enter,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: timing.enter,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    ]).start();
    route.attachExit((done) => {
      setClosing(true);
      Animated.timing(progress, {
        toValue: 0,
        duration: timing.exit,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(() => done());
    });
    return () => {
      route.attachExit(null);
      progress.stopAnimation();
      scale.stopAnimation();
    };
  }, [route, progress, scale, timing]);

  const draggable =
    options.transition === "bottomSheet" && options.enableDrag === true;
  const [drag] = useState(() => new SheetDrag(dragY, route));

  const onArea = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((prev) =>
      prev && prev.width === width && prev.height === height
        ? prev
        : { width, height, removeTopInset: false },
    );
  };
  const full = area ?? { width: win.width, height: win.height };
  const space = useMemo<DialogSpace>(
    () => ({
      width: full.width,
      // A bottom sheet takes at most 9/16 of the height, like the platform's own.
      height:
        options.transition === "bottomSheet"
          ? (full.height * 9) / 16
          : full.height,
      removeTopInset: options.transition === "bottomSheet",
    }),
    [full.width, full.height, options.transition],
  );

  const barrierColor =
    typeof options.barrierColor === "string"
      ? options.barrierColor
      : resolveColor(options.barrierColor, appearance);
  const barrierPress = () => {
    if (options.barrierDismissible) route.close();
  };

  const isSheet = options.transition !== "alert";
  const motion = isSheet
    ? {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [full.height, 0],
            }),
          },
        ],
      }
    : { opacity: progress, transform: [{ scale }] };

  return (
    <RouteContext.Provider value={route}>
      <SpaceContext.Provider value={space}>
        <View
          style={StyleSheet.absoluteFill}
          onLayout={onArea}
          pointerEvents={closing ? "none" : "box-none"}
          aria-modal
          accessibilityViewIsModal
          testID="dialog-route"
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, { opacity: progress }]}
          >
            <Pressable
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: barrierColor },
              ]}
              onPress={barrierPress}
              accessible={false}
              importantForAccessibility="no"
              testID="dialog-barrier"
            />
          </Animated.View>
          <Animated.View
            style={[StyleSheet.absoluteFill, isSheet && styles.bottom, motion]}
            pointerEvents="box-none"
          >
            {isSheet ? (
              <Animated.View
                style={{ transform: [{ translateY: dragY }] }}
                onLayout={(e) => drag.setHeight(e.nativeEvent.layout.height)}
                {...(draggable ? drag.handlers : null)}
              >
                {children}
              </Animated.View>
            ) : (
              children
            )}
          </Animated.View>
        </View>
      </SpaceContext.Provider>
    </RouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: "flex-end", alignItems: "center" },
});
