/*
 * Drives NXAlert through a rendered host and checks what the user sees, which callbacks run and
 * when an alert counts as closed. An alert stops being open at the tap but may still be drawn
 * while it fades, so hasOpenDialog is read straight away and dialogCount after finishAnimations.
 * The back-key tests also look at the listener list kept by the test setup and at overlays shown
 * beside the dialogs. Each test begins with a freshly rendered host, which has to exist before an
 * alert is opened.
 */
import React from "react";
import { BackHandler, Platform, Pressable, Text } from "react-native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { OverlayManager } from "@/core/overlay/overlay_manager";
import { NXAlert } from "./nx_alert";
import { hasOpenDialog, useDialogRoute } from "./dialog_route";
import { DialogColors } from "./dialog_theme";
import {
  dialogCount,
  finishAnimations,
  renderHost,
  setUpDialogTests,
} from "./dialog_test_utils";

/**
 * Besides press(), this object exposes the registered back-key listeners, which lets tests check
 * that a closed dialog has removed its own.
 */
const back = setUpDialogTests();

beforeEach(() => {
  renderHost();
});

/**
 * Gives the labels in render order, so comparing with an array also checks which button comes
 * first. The label is read from the children of the text element inside each button.
 */
const buttonLabels = () =>
  screen
    .getAllByRole("button")
    .map((b) => within(b).getByText(/.+/).props.children);

describe("NXAlert.showCommon", () => {
  it("without cancel: one orange button; a tap closes the alert first, then calls back", () => {
    // Starting from null keeps a callback that did not run apart from one that ran and found no
    // open dialog.
    let openDuringCallback: boolean | null = null;
    const onConfirm = jest.fn(() => {
      openDuringCallback = hasOpenDialog();
    });
    act(() =>
      NXAlert.showCommon("知道了", "正文内容", false, "标题", { onConfirm }),
    );
    // Callers can find the alert in the overlay right after the call returns.
    expect(OverlayManager.top("dialog")).toBeDefined();
    expect(screen.getByText("标题")).toBeTruthy();
    expect(screen.getByText("正文内容")).toBeTruthy();
    expect(buttonLabels()).toEqual(["知道了"]);
    expect(screen.getByText("知道了")).toHaveStyle({
      color: DialogColors.confirmText,
    });
    expect(screen.getByTestId("dialog-actions-row")).toBeTruthy();

    fireEvent.press(screen.getByText("知道了"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Inside the callback the alert already counts as closed, though its fade-out has not run yet.
    // That order is what lets a callback open another dialog.
    expect(openDuringCallback).toBe(false);
    finishAnimations();
    expect(screen.queryByText("标题")).toBeNull();
    expect(dialogCount()).toBe(0);
  });

  // The undefined row exercises the default label; the others must appear exactly as given.
  it.each([
    [undefined, "取消"],
    ["残忍离开", "残忍离开"],
    ["退出应用", "退出应用"],
  ])(
    "with cancel text %p: [%s | 确定], grey on the left",
    (cancelText, shown) => {
      act(() =>
        NXAlert.showCommon("确定", "内容", true, "标题", { cancelText }),
      );
      expect(buttonLabels()).toEqual([shown, "确定"]);
      expect(screen.getByText(shown)).toHaveStyle({
        color: DialogColors.cancelText,
      });
      expect(screen.getByTestId("dialog-button-divider")).toBeTruthy();
    },
  );

  it.each([
    ["取消", "onCancel"],
    ["确定", "onConfirm"],
  ])("tapping %s runs only %s", (label, which) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() =>
      NXAlert.showCommon("确定", "内容", true, "标题", { onCancel, onConfirm }),
    );
    fireEvent.press(screen.getByText(label));
    expect(onCancel).toHaveBeenCalledTimes(which === "onCancel" ? 1 : 0);
    expect(onConfirm).toHaveBeenCalledTimes(which === "onConfirm" ? 1 : 0);
    // No animations are run first: the route stops being open at the tap itself.
    expect(hasOpenDialog()).toBe(false);
  });

  it("a button without a callback only closes the alert", () => {
    act(() => NXAlert.showCommon("确定", "内容", true, "标题"));
    fireEvent.press(screen.getByText("取消"));
    finishAnimations();
    expect(dialogCount()).toBe(0);
  });

  it("a second tap while the alert fades out does not run the callback again", () => {
    const onConfirm = jest.fn();
    act(() => NXAlert.showCommon("确定", "内容", false, "标题", { onConfirm }));
    // Keeping the element lets the second press hit the same button during the fade-out. The
    // handler then finds its route no longer open and returns before the callback.
    const button = screen.getByText("确定");
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The label carries its own colour on the inner Text, so marking the action destructive does not
  // recolour it.
  it("a destructive confirm label stays orange", () => {
    act(() =>
      NXAlert.showCommon("注销", "内容", true, "标题", {
        confirmDestructive: true,
      }),
    );
    expect(screen.getByText("注销")).toHaveStyle({
      color: DialogColors.confirmText,
    });
  });

  it("a tap on the dark barrier changes nothing", () => {
    const onCancel = jest.fn();
    act(() => NXAlert.showCommon("确定", "内容", true, "标题", { onCancel }));
    expect(screen.getByTestId("dialog-barrier")).toHaveStyle({
      backgroundColor: DialogColors.alertBarrier,
    });
    fireEvent.press(screen.getByTestId("dialog-barrier"));
    // Gives a wrongly started close the time to finish, so a title that is still there proves the
    // alert stayed open.
    finishAnimations();
    expect(screen.getByText("标题")).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("a callback may open the next alert, which stacks above the closing one", () => {
    act(() =>
      NXAlert.showCommon("下一步", "第一条", false, "第一个", {
        onConfirm: () => NXAlert.showCommon("好的", "第二条", false, "第二个"),
      }),
    );
    fireEvent.press(screen.getByText("下一步"));
    // At this point the first alert is still closing, so both exist for a moment; the count of 1
    // holds only after the animations.
    expect(screen.getByText("第二个")).toBeTruthy();
    finishAnimations();
    expect(screen.queryByText("第一个")).toBeNull();
    expect(screen.getByText("第二个")).toBeTruthy();
    expect(dialogCount()).toBe(1);
  });
});

describe("the back key", () => {
  it("closes the top alert only, without callbacks; the shell hears it once no dialog is open", () => {
    // The shell registers at start-up, before any dialog.
    const shell = jest.fn(() => true);
    // React Native asks the newest back-key listener first and stops at the first one that returns
    // true. Registered before the alerts, the shell's listener is asked last.
    BackHandler.addEventListener("hardwareBackPress", shell);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() =>
      NXAlert.showCommon("确定", "下面", true, "下面的", {
        onCancel,
        onConfirm,
      }),
    );
    act(() =>
      NXAlert.showCommon("确定", "上面", true, "上面的", {
        onCancel,
        onConfirm,
      }),
    );

    expect(back.press()).toBe(true);
    finishAnimations();
    expect(screen.queryByText("上面的")).toBeNull();
    expect(screen.getByText("下面的")).toBeTruthy();

    expect(back.press()).toBe(true);
    finishAnimations();
    expect(dialogCount()).toBe(0);
    expect(shell).not.toHaveBeenCalled();

    // The first two presses closed one alert each. This third one finds no dialog and reaches the
    // shell, whose mock returns true.
    expect(back.press()).toBe(true);
    expect(shell).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // Closed dialogs leave no listener behind.
    expect(back.listeners).toEqual([shell]);
  });

  it("adds no back-key listener in the browser build, and still closes by its buttons there", () => {
    const os = Platform.OS;
    // The property must stay configurable, or the finally block could not put the real value back.
    // Restoring it there keeps a failed assertion from leaving later tests on the web platform.
    Object.defineProperty(Platform, "OS", { value: "web", configurable: true });
    try {
      const onConfirm = jest.fn();
      act(() => NXAlert.showCommon("确定", "内容", false, "网页里", { onConfirm }));
      expect(back.listeners).toEqual([]);
      fireEvent.press(screen.getByText("确定"));
      finishAnimations();
      expect(dialogCount()).toBe(0);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    }
  });

  it("passes the key on while another overlay lies above the alert", () => {
    act(() => NXAlert.showCommon("确定", "内容", false, "标题"));
    act(() => {
      // This overlay shares the "dialog" layer but is shown directly through OverlayManager, so it
      // has no dialog route of its own. With it on top, the alert's listener must return false and
      // leave the alert alone.
      OverlayManager.show(<Text>别的浮层</Text>, "dialog");
    });
    expect(back.press()).toBe(false);
    expect(screen.getByText("标题")).toBeTruthy();
  });

  it("goes to the next alert down while the top one is still fading out", () => {
    act(() => NXAlert.showCommon("确定", "内容", false, "下面的"));
    act(() => NXAlert.showCommon("确定", "内容", false, "上面的"));
    // The animations are deliberately not run between the two presses. If a fading alert still
    // took the key, the second press would be spent on it and the lower alert would stay open.
    expect(back.press()).toBe(true);
    // The top alert is still drawn (fading); the next press belongs to the one below.
    expect(back.press()).toBe(true);
    finishAnimations();
    expect(dialogCount()).toBe(0);
  });
});

describe("NXAlert.showCustomer", () => {
  // Closes through the route of the dialog it is rendered in, not through whichever dialog is
  // newest. The hook's result may be null, hence the optional call.
  function Rules() {
    const route = useDialogRoute();
    return (
      <Pressable onPress={() => route?.close()}>
        <Text>签到规则</Text>
      </Pressable>
    );
  }

  it("shows only the caller’s body: no buttons, no divider; the body closes it", () => {
    const callback = jest.fn();
    act(() => NXAlert.showCustomer(<Rules />, callback));
    expect(screen.getByText("签到规则")).toBeTruthy();
    expect(screen.queryByTestId("dialog-section-divider")).toBeNull();
    expect(screen.queryByTestId("dialog-actions-scroll")).toBeNull();

    fireEvent.press(screen.getByTestId("dialog-barrier"));
    // Can be read at once, because a close would already have changed it.
    expect(hasOpenDialog()).toBe(true);

    fireEvent.press(screen.getByText("签到规则"));
    finishAnimations();
    expect(dialogCount()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it("NXAlert.dismiss closes the newest dialog", () => {
    act(() => NXAlert.showCustomer(<Text>一</Text>));
    act(() => NXAlert.showCustomer(<Text>二</Text>));
    // Called directly rather than through fireEvent, so it needs its own act for the resulting
    // state updates to be applied.
    act(() => NXAlert.dismiss());
    finishAnimations();
    expect(screen.getByText("一")).toBeTruthy();
    expect(screen.queryByText("二")).toBeNull();
  });
});
