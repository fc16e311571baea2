/*
 * Renders the alert inside a safe-area provider and checks the sizes, dividers, colours and press
 * behaviour that come out. The test renderer computes no layout, so the tests play the native
 * side: they fire layout and content-size events with chosen numbers, then read the flattened
 * styles of boxes found by testID. The screen has to be set before rendering, and the measuring
 * events have to follow it, since the heights checked are worked out from them. Presses and
 * touches go to the button or its label, while the highlight is read from the box around it.
 */
import React from "react";
import { Keyboard, StyleSheet, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { BlurView } from "expo-blur";
import { DialogColors } from "./dialog_theme";
import {
  QuorvCupertinoAlertDialog,
  QuorvCupertinoDialogAction,
} from "./quorv_cupertino_alert_dialog";
import { TEST_METRICS, setScreen } from "./dialog_test_utils";

// Puts the real Keyboard.addListener back after the test that spies on it, even when that test
// fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: `{ content:
 * undefined }` gives an alert without a message.
 */
function renderAlert(
  props: Partial<React.ComponentProps<typeof QuorvCupertinoAlertDialog>> = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <QuorvCupertinoAlertDialog
        title={<Text>标题</Text>}
        content={<Text>消息</Text>}
        actions={[
          <QuorvCupertinoDialogAction key="a">取消</QuorvCupertinoDialogAction>,
          <QuorvCupertinoDialogAction key="b">确定</QuorvCupertinoDialogAction>,
        ]}
        {...props}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Sides not given count as 0. Hidden elements are included so that the copies rendered only for
 * measuring labels can be reached too.
 */
const layout = (testID: string, box: { width?: number; height?: number }) =>
  fireEvent(
    screen.getByTestId(testID, { includeHiddenElements: true }),
    "layout",
    { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...box } } },
  );

/** The style a Text is drawn with: its own over those of the Texts it is nested in. */
function textStyle(text: string) {
  // Walks from the matched text up to the root and puts each ancestor's style in front, so the
  // chain ends up outermost first. Only host elements, whose type is the string "Text", are
  // counted; a Text without a style adds an empty object.
  const chain: object[] = [];
  for (
    let el: ReactTestInstance | null = screen.getByText(text);
    el;
    el = el.parent
  ) {
    if ((el.type as unknown) === "Text")
      chain.unshift(StyleSheet.flatten(el.props.style) ?? {});
  }
  // Later entries win, so the innermost Text overrides the ones around it, as nested Texts do when
  // drawn.
  return Object.assign({}, ...chain);
}

/**
 * This handler takes width and height as two plain arguments, not an event object. The width stays
 * at 300 because these tests only vary the height.
 */
const contentSize = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), "contentSizeChange", 300, height);

describe("text scale", () => {
  // The rows sit around the two limits: 0.85 is raised to 1, 1.4 is still the regular layout, and
  // 1.41 is already the accessibility one.
  it.each([
    // device factor, dialog scale, accessibility
    [0.85, 1, false],
    [1.3, 1.3, false],
    [1.4, 1.4, false],
    [1.41, 1.41, true],
  ])(
    "device factor %p lays out with scale %p (accessibility %p)",
    (fontScale, s, accessible) => {
      // A width of 800 leaves 720 between the side paddings of 40, more than either alert width,
      // so the screen does not narrow the card here.
      setScreen({ width: 800, height: 1000, fontScale });
      renderAlert();
      expect(style("dialog-surface").width).toBe(accessible ? 310 : 343);
      // Only the top padding grows with the scale: 32 × 1.3 = 41.6, while the sides stay at 20 and
      // the bottom at 1. The message below scales on all four sides.
      expect(style("dialog-title")).toMatchObject({
        paddingTop: 32 * s,
        paddingLeft: 20,
        paddingRight: 20,
        paddingBottom: 1,
      });
      expect(style("dialog-message")).toMatchObject({
        paddingTop: 16 * s,
        paddingLeft: 20 * s,
        paddingRight: 20 * s,
        paddingBottom: 20 * s,
      });
      const button = StyleSheet.flatten(
        screen.getAllByRole("button")[0].props.style,
      );
      expect(button).toMatchObject({ padding: 8 * s, minHeight: 45 });
      // Regular labels stay on one line; in accessibility mode they wrap.
      expect(screen.getByText("确定").props.numberOfLines).toBe(
        accessible ? undefined : 1,
      );
      // Text comes out at size × s whatever the device factor (the Text applies the device factor itself).
      expect(textStyle("标题").fontSize * fontScale).toBeCloseTo(16 * s, 6);
    },
  );

  it("on a 375-wide screen the alert is 295 wide", () => {
    // 375 − 2 × 40 = 295, less than the regular 343, so here the screen decides the width.
    setScreen({ width: 375, height: 812 });
    renderAlert();
    expect(style("dialog-surface").width).toBe(295);
  });
});

describe("sections", () => {
  beforeEach(() => setScreen());

  // The divider needs something on both sides, so emptying either section is enough to remove it.
  it.each([
    ["title and message with buttons", {}, true],
    ["no buttons", { actions: [] }, false],
    [
      "neither title nor message",
      { title: undefined, content: undefined },
      false,
    ],
  ])("%s: divider %p", (_name, props, divider) => {
    renderAlert(props);
    expect(screen.queryByTestId("dialog-section-divider") !== null).toBe(
      divider,
    );
  });

  it("a title alone keeps its bottom padding of 1 and no message box", () => {
    renderAlert({ content: undefined });
    expect(style("dialog-title").paddingBottom).toBe(1);
    expect(screen.queryByTestId("dialog-message")).toBeNull();
  });

  it("a long message scrolls while the buttons keep their height", () => {
    renderAlert();
    // 812 high: 24 + 24 padding and 20 + 20 margin leave 724.
    contentSize("dialog-content-scroll", 2000);
    layout("dialog-button-0", { height: 45 });
    layout("dialog-button-1", { height: 45 });
    contentSize("dialog-actions-scroll", 45);
    // The line between the sections takes room as well: 724 − 45 − 0.25 leaves 678.75 for the
    // message.
    const divider = 0.25;
    expect(style("dialog-content-scroll").height).toBeCloseTo(
      724 - 45 - divider,
      6,
    );
  });

  it("an open keyboard takes its height from the room of the alert", () => {
    // The dialog's padding follows the keyboard in an animation.
    jest.useFakeTimers();
    // Keeps the registered handlers by event name, so the test can play the keyboard itself. The
    // spy has to be in place before renderAlert, where the dialog subscribes.
    const handlers = new Map<string, (e: unknown) => void>();
    jest.spyOn(Keyboard, "addListener").mockImplementation((name, handler) => {
      handlers.set(name, handler as (e: unknown) => void);
      return { remove: () => handlers.delete(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    renderAlert();
    contentSize("dialog-content-scroll", 2000);
    layout("dialog-button-0", { height: 45 });
    layout("dialog-button-1", { height: 45 });
    contentSize("dialog-actions-scroll", 45);
    // The name of the show event depends on the platform, so take whichever registered name is not
    // one of the two hide events.
    const show = [...handlers.keys()].find(
      (k) => k !== "keyboardWillHide" && k !== "keyboardDidHide",
    )!;
    act(() =>
      handlers.get(show)!({
        endCoordinates: {
          screenX: 0,
          screenY: 812 - 300,
          width: 375,
          height: 300,
        },
      }),
    );
    // 378.75 is expected before any timer has run: the room for the sections shrinks at once, and
    // only the padding around the card is animated.
    expect(style("dialog-content-scroll").height).toBeCloseTo(
      724 - 300 - 45 - 0.25,
      6,
    );
    const hide = [...handlers.keys()].find(
      (k) => k === "keyboardWillHide" || k === "keyboardDidHide",
    )!;
    act(() => handlers.get(hide)!({}));
    expect(style("dialog-content-scroll").height).toBeCloseTo(
      724 - 45 - 0.25,
      6,
    );
    // Lets the pending animation finish inside act while the timers are still fake, so no update
    // arrives after the switch back.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  // 120 + 45 + 0.25 = 165.25 is well below 724, so nothing has to scroll and the message is not
  // stretched to fill the room.
  it("a short message keeps its natural height", () => {
    renderAlert();
    contentSize("dialog-content-scroll", 120);
    layout("dialog-button-0", { height: 45 });
    layout("dialog-button-1", { height: 45 });
    contentSize("dialog-actions-scroll", 45);
    expect(style("dialog-content-scroll").height).toBe(120);
  });
});

describe("buttons", () => {
  beforeEach(() => setScreen());

  // Two labels of 120 come to 240; two of 200 come to 400, which is more than 343, the widest
  // these tests see the alert drawn.
  it.each([
    ["two short labels share a row", 120, 120, "dialog-actions-row"],
    ["two long labels stack", 200, 200, "dialog-actions-stack"],
  ])("%s", (_name, w0, w1, container) => {
    renderAlert();
    // Both widths arrive within one act, so the arrangement is checked only after both
    // measurements are in.
    act(() => {
      layout("dialog-action-measure-0", { width: w0 });
      layout("dialog-action-measure-1", { width: w1 });
    });
    expect(screen.getByTestId(container)).toBeTruthy();
  });

  it("three buttons stack with inset dividers", () => {
    renderAlert({
      actions: ["一", "二", "三"].map((t) => (
        <QuorvCupertinoDialogAction key={t}>{t}</QuorvCupertinoDialogAction>
      )),
    });
    // No label width has been reported here: three buttons stack without waiting for a
    // measurement.
    expect(screen.getByTestId("dialog-actions-stack")).toBeTruthy();
    const dividers = screen.getAllByTestId("dialog-button-divider");
    expect(dividers).toHaveLength(2);
    expect(StyleSheet.flatten(dividers[0].props.style)).toMatchObject({
      marginHorizontal: 16,
      backgroundColor: DialogColors.buttonDivider,
    });
  });

  it("holding a button down highlights it and hides the divider next to it", () => {
    renderAlert();
    const white = DialogColors.alertBackground.light;
    expect(style("dialog-button-0").backgroundColor).toBe(white);
    // The button only reports the press through its slot; the background that changes belongs to
    // the box around it.
    fireEvent(screen.getAllByRole("button")[0], "pressIn");
    expect(style("dialog-button-0").backgroundColor).toBe(DialogColors.pressed);
    expect(style("dialog-button-1").backgroundColor).toBe(white);
    expect(screen.queryByTestId("dialog-button-divider")).toBeNull();
    fireEvent(screen.getAllByRole("button")[0], "pressOut");
    expect(style("dialog-button-0").backgroundColor).toBe(white);
    expect(screen.getByTestId("dialog-button-divider")).toBeTruthy();
  });

  it.each([
    ["a lift", [["touchEnd", 0, 0]]],
    ["a cancel", [["touchCancel", 0, 0]]],
    ["a drag away", [["touchMove", 0, 30]]],
  ] as const)(
    "a button of any make highlights while held and lets go on %s",
    (_name, release) => {
      // The first action is a bare Text with no press handling of its own, so its highlight can
      // only come from the touch handlers of the box around it.
      renderAlert({
        actions: [
          <Text key="a">自定义</Text>,
          <QuorvCupertinoDialogAction key="b">确定</QuorvCupertinoDialogAction>,
        ],
      });
      const white = DialogColors.alertBackground.light;
      // Offsets count from where the finger went down, (100, 400): the wobble ends at (105, 405),
      // the drag at (100, 430).
      const touch = (name: string, x: number, y: number) =>
        fireEvent(screen.getByText("自定义"), name, {
          nativeEvent: { pageX: 100 + x, pageY: 400 + y },
        });
      touch("touchStart", 0, 0);
      expect(style("dialog-button-0").backgroundColor).toBe(
        DialogColors.pressed,
      );
      expect(screen.queryByTestId("dialog-button-divider")).toBeNull();
      // A wobble within the slop is still a press.
      touch("touchMove", 5, 5);
      expect(style("dialog-button-0").backgroundColor).toBe(
        DialogColors.pressed,
      );
      for (const [name, x, y] of release) touch(name, x, y);
      expect(style("dialog-button-0").backgroundColor).toBe(white);
      expect(screen.getByTestId("dialog-button-divider")).toBeTruthy();
    },
  );

  it("in a stack, holding the middle button hides both dividers around it only", () => {
    renderAlert({
      actions: ["一", "二", "三", "四"].map((t) => (
        <QuorvCupertinoDialogAction key={t}>{t}</QuorvCupertinoDialogAction>
      )),
    });
    expect(screen.getAllByTestId("dialog-button-divider")).toHaveLength(3);
    // Of the dividers 一|二, 二|三 and 三|四, holding 二 hides the first two, so one is left.
    fireEvent(screen.getAllByRole("button")[1], "pressIn");
    expect(screen.getAllByTestId("dialog-button-divider")).toHaveLength(1);
  });

  // The third row is destructive and has its own colour, which shows that the label's style beats
  // the button's red. The other two expect the light variants.
  it.each([
    [
      "a plain destructive label is red",
      true,
      undefined,
      DialogColors.destructive.light,
    ],
    [
      "a plain label takes the primary colour",
      false,
      undefined,
      DialogColors.primary.light,
    ],
    ["a label with its own colour keeps it", true, "#123456FF", "#123456FF"],
  ])("%s", (_name, destructive, own, expected) => {
    renderAlert({
      actions: [
        <QuorvCupertinoDialogAction key="x" isDestructiveAction={destructive}>
          <Text style={own ? { color: own } : undefined}>删除</Text>
        </QuorvCupertinoDialogAction>,
      ],
    });
    expect(textStyle("删除").color).toBe(expected);
  });

  it("a tap runs onPressed; a button without it does nothing", () => {
    const onPressed = jest.fn();
    renderAlert({
      actions: [
        <QuorvCupertinoDialogAction key="a">无</QuorvCupertinoDialogAction>,
        <QuorvCupertinoDialogAction key="b" onPressed={onPressed}>
          有
        </QuorvCupertinoDialogAction>,
      ],
    });
    fireEvent.press(screen.getByText("无"));
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("有"));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("blur behind the card", () => {
  beforeEach(() => setScreen());

  it("fills the rounded card under its sections with the system blur at full strength", () => {
    renderAlert();
    const surface = screen.getByTestId("dialog-surface");
    // Throws unless exactly one BlurView is rendered, so a second blur would fail here as well.
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props).toMatchObject({ intensity: 100, pointerEvents: "none" });
    expect(StyleSheet.flatten(blur.props.style)).toMatchObject({ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 });
    // Inside the card, which clips it to its rounded corners.
    expect(surface.findAllByType(BlurView)).toHaveLength(1);
    // The blur itself has square corners; the card's hidden overflow is what rounds them to 14.
    expect(style("dialog-surface")).toMatchObject({ borderRadius: 14, overflow: "hidden" });
  });

  // Requires the web module by its full name, because the plain import inside the alert resolves
  // to the BlurView version in this test run.
  it("in the browser is a Gaussian backdrop filter of sigma 20", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require("./popup_blur.web") as typeof import("./popup_blur.web");
    render(<web.PopupBlur />);
    expect(style("dialog-blur")).toMatchObject({ backdropFilter: "blur(20px)", WebkitBackdropFilter: "blur(20px)" });
  });
});
