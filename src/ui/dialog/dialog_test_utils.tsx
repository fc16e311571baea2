// Shared by the dialog tests: an overlay host inside a safe-area provider,
// a back key that behaves like Android's, and a way to finish animations.
import React from "react";
import { BackHandler, Dimensions, PixelRatio } from "react-native";
import { act, render } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { OverlayHost } from "@/core/overlay/overlay_host";
import { OverlayManager } from "@/core/overlay/overlay_manager";
import { _resetDialogRoutes } from "./dialog_route";

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

export function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

type BackListener = () => boolean | null | undefined;

/** Replaces BackHandler with one that, like Android, asks the newest listener first. */
export function installBackKey() {
  const listeners: BackListener[] = [];
  jest
    .spyOn(BackHandler, "addEventListener")
    .mockImplementation((_name, handler: BackListener) => {
      listeners.push(handler);
      return {
        remove: () => {
          const i = listeners.indexOf(handler);
          if (i >= 0) listeners.splice(i, 1);
        },
      };
    });
  return {
    listeners,
    /** True when some listener took the press. */
    press(): boolean {
      let handled = false;
      act(() => {
        for (let i = listeners.length - 1; i >= 0; i--) {
          if (listeners[i]()) {
            handled = true;
            return;
          }
        }
      });
      return handled;
    },
  };
}

export type BackKey = ReturnType<typeof installBackKey>;

/**
 * The set-up of the tests that open dialogs: fake timers, the default screen
 * and a fresh back key before each test; open dialogs, timers and mocks reset
 * after it. The returned back key is the one of the running test.
 */
export function setUpDialogTests(): BackKey {
  let current: BackKey | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    setScreen();
    current = installBackKey();
  });
  afterEach(() => {
    resetDialogs();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const now = (): BackKey => {
    if (!current) throw new Error("the back key is installed in beforeEach");
    return current;
  };
  return {
    get listeners() {
      return now().listeners;
    },
    press: () => now().press(),
  };
}

/** Runs pending animation frames and timers. */
export function finishAnimations() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

export function resetDialogs() {
  act(() => {
    _resetDialogRoutes();
    OverlayManager.clear();
  });
}

/** The entries of the dialog layer, oldest first. */
export const dialogCount = () => OverlayManager.layer("dialog").length;

/** Makes the window `width × height` with the given text-scale factor (pixel ratio 2). */
export function setScreen({
  width = 375,
  height = 812,
  fontScale = 1,
}: { width?: number; height?: number; fontScale?: number } = {}) {
  const window = { width, height, scale: 2, fontScale };
  jest.spyOn(Dimensions, "get").mockReturnValue(window);
  jest.spyOn(PixelRatio, "get").mockReturnValue(2);
}
