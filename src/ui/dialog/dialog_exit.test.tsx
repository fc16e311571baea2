// A dialog leaves the overlay when its closing animation ends, on the clock
// of the native animation driver. Whatever a test is doing at that moment
// (here: waiting without act(), as a test waiting for something else does),
// the removal must land inside act(); the console guard fails the test on an
// update outside it. Real timers: the end comes when it comes.
import React from "react";
import { Text } from "react-native";
import { act, screen } from "@testing-library/react-native";
import { OverlayManager } from "@/core/overlay/overlay_manager";
import { NXActionSheet, NXActionSheetNormalActionModel } from "./nx_action_sheet";
import { NXAlert } from "./nx_alert";
import { closeTopDialog } from "./dialog_route";
import { dialogCount, renderHost, resetDialogs, setScreen } from "./dialog_test_utils";

const realSetImmediate = globalThis.setImmediate;

/** Waits, outside act(), until no dialog is left in the overlay. */
async function untilNoDialog(timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (dialogCount() > 0) {
    if (Date.now() > end) throw new Error(`${dialogCount()} dialog(s) still shown`);
    await new Promise((r) => realSetImmediate(r));
  }
}

beforeEach(() => {
  setScreen();
  renderHost();
});
afterEach(() => resetDialogs());

describe("a closed dialog leaves the overlay inside act()", () => {
  it.each<[string, () => void, string]>([
    ["an alert (fade)", () => NXAlert.showCommon("知道了", "正文内容", false, "标题"), "正文内容"],
    ["a text action sheet (slide from the bottom)", () => NXActionSheet.showNormalActionSheet([new NXActionSheetNormalActionModel("拍照", () => undefined)]), "拍照"],
    ["a custom sheet (pop-up)", () => NXActionSheet.showCustomerActionSheet(<Text>说明</Text>, null), "说明"],
  ])("%s", async (_name, open, shown) => {
    act(open);
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => void closeTopDialog());
    // Closing starts the exit animation; the dialog is still drawn until it ends.
    expect(dialogCount()).toBe(1);
    await untilNoDialog();
    expect(OverlayManager.layer("dialog")).toEqual([]);
    // The last render of the removal has landed: the dialog is gone from the screen too.
    expect(screen.queryByText(shown)).toBeNull();
  });
});
