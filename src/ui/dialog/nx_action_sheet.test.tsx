/*
 * Checks the bottom sheets at two levels: through NXActionSheet, which opens them as dialog routes
 * over a rendered host, and through QuorvCupertinoActionSheet rendered alone, where only layout
 * and colours matter. The route tests render the host first, open a sheet inside act, fire an
 * event and let the animations finish before counting what is left. The component tests go through
 * renderSheet and read flattened styles by test ID. Screen size is set before rendering in the
 * tests that depend on it.
 */
import React from "react";
import { StyleSheet, Text, type TextStyle } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ScreenUtil } from "@/core/design";
import {
  NXActionSheet,
  NXActionSheetNormalActionModel,
} from "./nx_action_sheet";
import { hasOpenDialog } from "./dialog_route";
import { DialogColors } from "./dialog_theme";
import {
  QuorvCupertinoActionSheet,
  QuorvCupertinoActionSheetAction,
} from "./quorv_cupertino_action_sheet";
import {
  TEST_METRICS,
  dialogCount,
  finishAnimations,
  renderHost,
  setScreen,
  setUpDialogTests,
} from "./dialog_test_utils";

/**
 * The returned object plays the hardware back key: press() gives back whether a listener consumed
 * the key, which the closing test compares with true.
 */
const back = setUpDialogTests();

/**
 * Flattening merges a style array into one object in which later entries win, so a test can read a
 * single resolved value such as marginTop. The lookup throws when the element is absent, so
 * calling this also asserts that it is there.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("NXActionSheet.showNormalActionSheet", () => {
  // Default mocks are created anew on each call, so call counts do not carry over between tests; a
  // test that counts taps passes in its own.
  const rows = (onCamera = jest.fn(), onAlbum = jest.fn()) => [
    new NXActionSheetNormalActionModel("拍照", onCamera),
    new NXActionSheetNormalActionModel("从相册选择", onAlbum),
  ];

  it('shows the rows and "取消"; a row runs only its callback and leaves the sheet open', () => {
    renderHost();
    const onCamera = jest.fn();
    const onAlbum = jest.fn();
    act(() => NXActionSheet.showNormalActionSheet(rows(onCamera, onAlbum)));
    // Two rows plus the cancel button make three.
    expect(screen.getAllByRole("button")).toHaveLength(3);
    expect(screen.getByText("拍照")).toHaveStyle({
      color: "#30323FFF",
      fontWeight: "400",
    });
    fireEvent.press(screen.getByText("拍照"));
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onAlbum).not.toHaveBeenCalled();
    // A closing sheet may stay drawn while it animates, so the rows are looked up only after the
    // animations have run out. Checked earlier, the test would also pass if the tap had started a
    // close.
    finishAnimations();
    expect(screen.getByText("从相册选择")).toBeTruthy();
    expect(hasOpenDialog()).toBe(true);
  });

  // The table holds functions rather than elements, because the sheet they act on does not exist
  // until the test body has opened it.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText("取消"))],
    [
      "a tap outside",
      () => fireEvent.press(screen.getByTestId("dialog-barrier")),
    ],
    ["the back key", () => expect(back.press()).toBe(true)],
  ])("%s closes it", (_name, close) => {
    renderHost();
    act(() => NXActionSheet.showNormalActionSheet(rows()));
    close();
    finishAnimations();
    expect(dialogCount()).toBe(0);
    expect(screen.queryByText("拍照")).toBeNull();
  });

  it("a row that closes the sheet first can open the next dialog", () => {
    renderHost();
    act(() =>
      NXActionSheet.showNormalActionSheet([
        new NXActionSheetNormalActionModel("更多", () => {
          // The order matters: dismiss closes the newest open dialog, so calling it after the
          // second show would close the new sheet and leave the old one standing.
          NXActionSheet.dismiss();
          NXActionSheet.showNormalActionSheet([
            new NXActionSheetNormalActionModel("第二层", jest.fn()),
          ]);
        }),
      ]),
    );
    fireEvent.press(screen.getByText("更多"));
    // The first sheet's exit and the second one's entrance both run out here, so what remains on
    // screen is the final state.
    finishAnimations();
    expect(screen.queryByText("更多")).toBeNull();
    expect(screen.getByText("第二层")).toBeTruthy();
  });

  it('with no rows shows only "取消", 8 below an empty action area', () => {
    renderHost();
    act(() => NXActionSheet.showNormalActionSheet([]));
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByTestId("dialog-actions-scroll")).toBeNull();
    // An empty array still counts as an action area, so the gap of 8 stays.
    // showCustomerActionSheet passes null when it has no action, and with no title or message
    // either that gap becomes 0.
    expect(style("action-sheet-cancel-box").marginTop).toBe(8);
  });

  it("is clipped to top corners of 12 design units", () => {
    // The corner radius is computed when the sheet is opened, so the screen width has to be in
    // place before that.
    setScreen({ width: 414, height: 896 });
    renderHost();
    act(() => NXActionSheet.showNormalActionSheet(rows()));
    const clip = style("action-sheet-clip");
    expect(clip).toMatchObject({
      overflow: "hidden",
      borderTopLeftRadius: ScreenUtil.w(12),
      borderTopRightRadius: ScreenUtil.w(12),
    });
    // The scale is 414 / 375 = 1.104, so 12 design units become 13.248. The clip assertion uses
    // the same helper on both sides and would hold at any scale; this line pins the scale itself.
    expect(ScreenUtil.w(12)).toBeCloseTo((12 * 414) / 375, 6);
  });
});

describe("NXActionSheet.showCustomerActionSheet", () => {
  it("without an action shows title and message and no action area", () => {
    renderHost();
    // The message is the first argument and the title the second, the reverse of how they read on
    // screen.
    act(() =>
      NXActionSheet.showCustomerActionSheet(
        <Text>说明</Text>,
        <Text>标题</Text>,
      ),
    );
    expect(screen.getByText("标题")).toBeTruthy();
    expect(screen.getByText("说明")).toBeTruthy();
    expect(screen.queryByTestId("dialog-actions-scroll")).toBeNull();
  });

  // The second value is the number of dialogs left after the tap: 0 when the barrier closes the
  // sheet, 1 when it ignores the tap.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "barrierDismissible %p: after a tap outside %p sheet(s) remain",
    (barrierDismissible, left) => {
      renderHost();
      act(() =>
        NXActionSheet.showCustomerActionSheet(null, <Text>分享</Text>, {
          barrierDismissible,
          action: <Text>面板</Text>,
        }),
      );
      fireEvent.press(screen.getByTestId("dialog-barrier"));
      finishAnimations();
      expect(dialogCount()).toBe(left);
    },
  );

  it("the caller’s components close it themselves", () => {
    renderHost();
    act(() =>
      NXActionSheet.showCustomerActionSheet(null, null, {
        barrierDismissible: false,
        cancelButton: (
          <QuorvCupertinoActionSheetAction
            onPressed={() => NXActionSheet.dismiss()}
          >
            <Text>关闭</Text>
          </QuorvCupertinoActionSheetAction>
        ),
      }),
    );
    // With no title, message or action, the cancel button has no gap above it.
    expect(style("action-sheet-cancel-box").marginTop).toBe(0);
    fireEvent.press(screen.getByText("关闭"));
    finishAnimations();
    expect(dialogCount()).toBe(0);
  });

  it("keeps a white cancel button white while it is held down", () => {
    renderHost();
    act(() =>
      NXActionSheet.showCustomerActionSheet(null, <Text>标题</Text>, {
        cancelButton: (
          <QuorvCupertinoActionSheetAction>
            取消
          </QuorvCupertinoActionSheetAction>
        ),
      }),
    );
    // A pressIn without a matching pressOut keeps the button held, so the colour read next is the
    // pressed one.
    fireEvent(screen.getByRole("button"), "pressIn");
    expect(style("action-sheet-cancel").backgroundColor).toBe(
      DialogColors.white,
    );
  });
});

/**
 * Renders the sheet without a route or host. The fixed safe area metrics make the bottom inset the
 * same on each run, and the returned view lets a caller unmount one sheet before rendering
 * another.
 */
function renderSheet(
  props: React.ComponentProps<typeof QuorvCupertinoActionSheet>,
) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <QuorvCupertinoActionSheet {...props} />
    </SafeAreaProvider>,
  );
}

describe("QuorvCupertinoActionSheet", () => {
  // The label doubles as the React key, so labels within one list must differ.
  const action = (t: string) => (
    <QuorvCupertinoActionSheetAction key={t}>
      <Text>{t}</Text>
    </QuorvCupertinoActionSheetAction>
  );

  // Columns are name, props, title padding, title weight, message padding and message weight; null
  // marks a part that is not shown. A part standing alone has 20 above and below. Together, the
  // title keeps its 20 and the message has 0, while the weights swap: the title goes from 400 to
  // 600 and the message from 600 to 400.
  it.each([
    [
      "title only",
      { title: "标题" },
      { paddingTop: 20, paddingBottom: 20 },
      "400",
      null,
      null,
    ],
    [
      "message only",
      { message: "说明" },
      null,
      null,
      { paddingTop: 20, paddingBottom: 20 },
      "600",
    ],
    [
      "title and message",
      { title: "标题", message: "说明" },
      { paddingTop: 20, paddingBottom: 20 },
      "600",
      { paddingTop: 0, paddingBottom: 0 },
      "400",
    ],
  ])("%s", (_name, props, titleBox, titleWeight, messageBox, messageWeight) => {
    renderSheet({ ...props, actions: [action("一")] });
    if (titleBox) {
      expect(style("dialog-title")).toMatchObject({
        ...titleBox,
        paddingLeft: 16,
        paddingRight: 16,
      });
      expect(screen.getByText("标题")).toHaveStyle({
        fontWeight: titleWeight as TextStyle["fontWeight"],
        fontSize: 13,
      });
    }
    if (messageBox) {
      expect(style("dialog-message")).toMatchObject({
        ...messageBox,
        paddingLeft: 0,
        paddingRight: 0,
      });
      expect(screen.getByText("说明")).toHaveStyle({
        fontWeight: messageWeight as TextStyle["fontWeight"],
      });
    }
    // The gap element exists only between two parts, so a title or a message alone must not
    // produce it.
    expect(screen.queryByTestId("dialog-title-message-gap") !== null).toBe(
      Boolean(titleBox && messageBox),
    );
    // The line between content and actions is invisible on a sheet.
    expect(style("dialog-section-divider").backgroundColor).toBe(
      DialogColors.transparent,
    );
  });

  it("without a title or message the actions start right under the top edge", () => {
    renderSheet({ actions: [action("一"), action("二")] });
    expect(screen.queryByTestId("dialog-content-scroll")).toBeNull();
    expect(screen.getByTestId("dialog-actions-stack")).toBeTruthy();
  });

  // Without a colour of its own the button switches between an idle and a pressed colour. A given
  // colour replaces both, so holding the button changes nothing.
  it.each([
    [
      undefined,
      DialogColors.cancelIdle.light,
      DialogColors.cancelPressed.light,
    ],
    ["#FFEEDDFF", "#FFEEDDFF", "#FFEEDDFF"],
  ])(
    "cancel button with actionsBackgroundColor %p: %p at rest, %p held down",
    (actionsBackgroundColor, idle, held) => {
      renderSheet({
        actions: [action("一")],
        cancelButton: (
          <QuorvCupertinoActionSheetAction>
            取消
          </QuorvCupertinoActionSheetAction>
        ),
        actionsBackgroundColor,
      });
      // fireEvent climbs from the label to the nearest ancestor that handles the event, so firing
      // on the text reaches the button around it.
      const cancel = screen.getByText("取消");
      expect(style("action-sheet-cancel").backgroundColor).toBe(idle);
      fireEvent(cancel, "pressIn");
      expect(style("action-sheet-cancel").backgroundColor).toBe(held);
      fireEvent(cancel, "pressOut");
      expect(style("action-sheet-cancel").backgroundColor).toBe(idle);
    },
  );

  it("a cancel button of the caller's own make still shows its held-down colour", () => {
    renderSheet({
      actions: [action("一")],
      cancelButton: <Text>关闭</Text>,
    });
    const at = { nativeEvent: { pageX: 180, pageY: 700 } };
    // A plain Text has no press handling, so the highlight has to come from touch handlers that
    // the sheet puts around the cancel button.
    fireEvent(screen.getByText("关闭"), "touchStart", at);
    expect(style("action-sheet-cancel").backgroundColor).toBe(
      DialogColors.cancelPressed.light,
    );
    fireEvent(screen.getByText("关闭"), "touchEnd", at);
    expect(style("action-sheet-cancel").backgroundColor).toBe(
      DialogColors.cancelIdle.light,
    );
  });

  it("a whole panel in the action area highlights while held", () => {
    renderSheet({ actions: [<Text key="p">面板</Text>] });
    fireEvent(screen.getByText("面板"), "touchStart", {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    expect(style("dialog-button-0").backgroundColor).toBe(DialogColors.pressed);
    // A cancelled touch must clear the highlight just as a normal release does, or the panel would
    // stay dark.
    fireEvent(screen.getByText("面板"), "touchCancel", {});
    expect(style("dialog-button-0").backgroundColor).toBe(
      DialogColors.sheetBackground,
    );
  });

  // The bottom padding of 34 belongs to whichever part lies lowest. Alone, the action area takes
  // it; with a cancel button below, the area drops to 0 and the cancel box takes the 34.
  it.each([
    ["without a cancel button the action area", false, 34, null],
    ["with a cancel button the cancel button", true, 0, 34],
  ])(
    "%s keeps clear of the home indicator",
    (_name, withCancel, actionsPad, cancelPad) => {
      renderSheet({
        actions: [action("一")],
        cancelButton: withCancel ? (
          <QuorvCupertinoActionSheetAction>
            取消
          </QuorvCupertinoActionSheetAction>
        ) : undefined,
      });
      const area = style("dialog-actions-area");
      expect(area.paddingBottom).toBe(actionsPad);
      // Without a cancel button there is no box to look up and style would throw, hence the null
      // check.
      if (cancelPad !== null)
        expect(style("action-sheet-cancel-box").paddingBottom).toBe(cancelPad);
    },
  );

  // The width equals the shorter side of the screen, so turning the device leaves it at 375.
  it.each([
    [375, 812, 375],
    [812, 375, 375],
  ])("on a %p × %p screen it is %p wide", (width, height, expected) => {
    setScreen({ width, height });
    renderSheet({ actions: [action("一")] });
    expect(style("action-sheet-box").width).toBe(expected);
  });

  it("with a cancel button and five actions it reserves the first and half of the second; with three, all", () => {
    // The test renderer does no real layout, so the sizes are fed in by hand: first the content,
    // then each button, then the whole action list. The result is the height the sheet reserves
    // for its actions.
    const measure = (count: number) => {
      const view = renderSheet({
        message: "很长的说明",
        actions: ["一", "二", "三", "四", "五"].slice(0, count).map(action),
        cancelButton: (
          <QuorvCupertinoActionSheetAction>
            取消
          </QuorvCupertinoActionSheetAction>
        ),
      });
      // Content 5000 high cannot fit on the screen, so the message and the actions compete for
      // space and the action area falls back to its minimum.
      fireEvent(
        screen.getByTestId("dialog-content-scroll"),
        "contentSizeChange",
        375,
        5000,
      );
      for (let i = 0; i < count; i++) {
        fireEvent(screen.getByTestId(`dialog-button-${i}`), "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 56 } },
        });
      }
      // The list height includes a 0.5 line between neighbouring buttons: five give 280 + 2 = 282,
      // three give 168 + 1 = 169.
      fireEvent(
        screen.getByTestId("dialog-actions-scroll"),
        "contentSizeChange",
        375,
        count * 56 + (count - 1) * 0.5,
      );
      const height = style("dialog-actions-area").height;
      // The next measurement renders the same test IDs, and two mounted sheets would make the
      // lookups ambiguous.
      view.unmount();
      return height;
    };
    // The first button, one line and half of the second button: 84.5 of the full 282, so the
    // cut-off button hints at more below.
    expect(measure(5)).toBeCloseTo(56 + 0.5 + 28, 6);
    expect(measure(3)).toBeCloseTo(3 * 56 + 2 * 0.5, 6);
  });
});
