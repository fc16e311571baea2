/*
 * Runs the pure sizing functions of the alert and sheet layout over tables of inputs, with no
 * rendering, so each expected number can be worked out by hand. The tables follow the order in
 * which a dialog is sized: text scale and width, label limits, whether two buttons share a row,
 * the action area's least and full height, then the split between content and actions. Divider
 * visibility and sheet geometry close the list. Sums that may round are compared to six decimals,
 * while picked or passed-through values are compared exactly. The cases share only constants and
 * small input builders, so they can run in any order.
 */
import {
  actionAreaMaxHeight,
  actionAreaMinHeight,
  alertDrawnWidth,
  alertLabelMinimumScale,
  alertLabelWidthLimit,
  dialogTextScale,
  isInAccessibilityMode,
  isSingleButtonRow,
  layoutDialogSections,
  rowDividerVisible,
  sheetCancelGap,
  sheetWidth,
  stackedDividerVisibility,
  type ActionAreaInput,
} from "./dialog_layout";

const T = 0.5; // one physical pixel at pixel ratio 2

describe("text scale and accessibility mode", () => {
  it.each([
    [0.85, 1, false],
    [1, 1, false],
    [1.3, 1.3, false],
    [1.4, 1.4, false],
    [1.41, 1.41, true],
    [2, 2, true],
    [Number.NaN, 1, false],
    [undefined, 1, false],
  ])(
    "device factor %p gives dialog scale %p, accessibility %p",
    (device, scale, accessible) => {
      // toBe compares with Object.is, so a NaN that slipped through the fallback to 1 would fail
      // here.
      expect(dialogTextScale(device)).toBe(scale);
      expect(isInAccessibilityMode(device)).toBe(accessible);
    },
  );

  it.each([
    [false, 1000, 343],
    [true, 1000, 310],
    // 375 wide less 40 on each side
    [false, 295, 295],
    [true, 295, 295],
    [false, -10, 0],
  ])(
    "accessibility %p with %p of room draws the alert %p wide",
    (accessible, room, width) => {
      // The smaller of wanted width and room wins, then the result is floored at 0: room of 295 is
      // below both 343 and 310, so the mode no longer matters, and -10 gives 0.
      expect(alertDrawnWidth(accessible, room)).toBe(width);
    },
  );
});

describe("button labels", () => {
  it.each([
    // (s × 16.8 / 10) × (W − 16 s)
    [1, 343, 1.68 * 327],
    [1.3, 343, ((1.3 * 16.8) / 10) * (343 - 16 * 1.3)],
    [2, 310, 3.36 * 278],
  ])("scale %p, dialog %p: one-line limit %p", (s, w, limit) => {
    // The font size argument is left out, so the expected values depend on the default of 16.8. At
    // scale 2: 3.36 × (310 − 32) = 934.08.
    expect(alertLabelWidthLimit(s, w)).toBeCloseTo(limit, 6);
  });

  it.each([
    [327, 549.36, 327 / 549.36],
    [600, 549.36, 1],
    [0, 100, 1],
    [100, 0, 1],
  ])(
    "inner width %p, limit %p: shrinks to at most %p",
    (inner, limit, scale) => {
      // 549.36 is the limit for scale 1 and width 343, giving a factor of about 0.595. A zero on
      // either side returns 1, which also avoids dividing by zero.
      expect(alertLabelMinimumScale(inner, limit)).toBeCloseTo(scale, 6);
    },
  );
});

describe("isSingleButtonRow", () => {
  it.each([
    ["no button", 0, null, false],
    ["one button, however wide", 1, [900], true],
    ["two that fit", 2, [171, 171], true],
    ["two that fit exactly with the divider", 2, [171, 171.5], true],
    ["two that overflow by a hair", 2, [171, 171.6], false],
    ["two not measured yet", 2, null, true],
    ["three short ones", 3, [40, 40, 40], false],
  ])("%s", (_name, count, widths, row) => {
    // The comparison is inclusive: 171 + 0.5 + 171.5 is exactly 343 and fits, while 171.6 makes
    // 343.1 and stacks.
    expect(isSingleButtonRow(count, widths, T, 343)).toBe(row);
  });
});

describe("action area heights", () => {
  // Defaults describe an alert with stacked buttons and no cancel; the overrides are spread last
  // so that they win.
  const area = (over: Partial<ActionAreaInput>): ActionAreaInput => ({
    heights: [],
    isActionSheet: false,
    hasCancelButton: false,
    singleRow: false,
    dividerThickness: T,
    ...over,
  });

  it.each<[string, Partial<ActionAreaInput>, number, number]>([
    ["no buttons", { heights: [] }, 0, 0],
    ["alert, one button", { heights: [45] }, 45, 45],
    [
      "alert, row of two keeps the taller",
      { heights: [45, 60], singleRow: true },
      60,
      60,
    ],
    [
      "alert, two stacked keep the first and half the second",
      { heights: [45, 60] },
      45 + T + 30,
      105 + T,
    ],
    [
      "alert, four stacked",
      { heights: [45, 45, 45, 45] },
      45 + T + 22.5,
      180 + 3 * T,
    ],
    [
      "sheet, one component keeps it all plus a divider",
      { heights: [300], isActionSheet: true },
      300 + T,
      300 + T,
    ],
    [
      "sheet with cancel, two actions all kept",
      { heights: [56, 56], isActionSheet: true, hasCancelButton: true },
      112 + T,
      112 + T,
    ],
    [
      "sheet with cancel, three actions all kept",
      { heights: [56, 56, 56], isActionSheet: true, hasCancelButton: true },
      168 + 2 * T,
      168 + 2 * T,
    ],
    [
      "sheet with cancel, five actions: first and half of second",
      {
        heights: [56, 56, 56, 56, 56],
        isActionSheet: true,
        hasCancelButton: true,
      },
      56 + T + 28,
      280 + 4 * T,
    ],
    [
      "sheet without cancel, two actions",
      { heights: [56, 56], isActionSheet: true },
      56 + T + 28,
      112 + T,
    ],
  ])("%s", (_name, over, min, max) => {
    // One input feeds both functions. The cancel flag changes only the minimum: two sheet actions
    // of 56 keep 112.5 with it and 84.5 without, yet the maximum is 112.5 either way.
    expect(actionAreaMinHeight(area(over))).toBeCloseTo(min, 6);
    expect(actionAreaMaxHeight(area(over))).toBeCloseTo(max, 6);
  });
});

describe("layoutDialogSections", () => {
  const D = 0.25;
  // With one argument the section cannot shrink, since its minimum equals its natural height; a
  // second argument lowers only the minimum.
  const m = (natural: number, min = natural) => ({
    min,
    max: natural,
    natural,
  });

  it.each([
    [
      "both fit: natural heights with a divider",
      700,
      m(200),
      m(45),
      false,
      200,
      D,
      45,
    ],
    [
      "tall message: actions keep their minimum, content shrinks",
      500,
      m(1000),
      m(90.5, 68),
      false,
      500 - 68 - D,
      D,
      68,
    ],
    [
      "tall message, one row of buttons stays whole",
      500,
      m(1000),
      m(45),
      false,
      500 - 45 - D,
      D,
      45,
    ],
    [
      "no content: no divider, actions alone",
      500,
      m(0),
      m(45),
      false,
      0,
      0,
      45,
    ],
    ["no actions: no divider", 500, m(200), m(0), false, 200, 0, 0],
    ["accessibility, both fit", 700, m(200), m(120), true, 200, D, 120],
    [
      "accessibility, too tall: actions get at most half",
      400,
      m(1000),
      m(500, 150),
      true,
      400 - 200 - D,
      D,
      200,
    ],
    [
      "accessibility, tall content, short actions",
      400,
      m(1000),
      m(100),
      true,
      400 - 100 - D,
      D,
      100,
    ],
    ["no room at all", 0, m(100), m(45), false, 0, D, 0],
  ])("%s", (_name, maxHeight, content, actions, accessibility, ch, d, ah) => {
    // In the too-tall accessibility row, 1000 + 0.25 + 500 exceeds 400, so actions get min(500,
    // 200) and content 199.75; the actions' minimum of 150 plays no part in that branch.
    const r = layoutDialogSections({
      maxHeight,
      content,
      actions,
      dividerThickness: D,
      accessibility,
    });
    expect(r.contentHeight).toBeCloseTo(ch, 6);
    expect(r.dividerThickness).toBe(d);
    expect(r.actionsHeight).toBeCloseTo(ah, 6);
    expect(r.height).toBeCloseTo(ch + d + ah, 6);
    // The extra D is needed for the row without room: both sections drop to 0 but the divider is
    // still counted, so the height is 0.25 against a maximum of 0.
    expect(r.height).toBeLessThanOrEqual(Math.max(maxHeight, 0) + D);
  });

  it("gives the actions whatever the content leaves, up to their natural height", () => {
    // Stacked actions of 3 × 45: minimum is the first and half of the second.
    const actions = {
      min: 45 + T + 22.5,
      max: 135 + 2 * T,
      natural: 135 + 2 * T,
    };
    // Content is sized first: 300 − 68 − 0.25 = 231.75, less than its natural 260. That leaves
    // exactly 68 for the actions, so they stay at their minimum rather than reaching 136.
    const r = layoutDialogSections({
      maxHeight: 300,
      content: m(260),
      actions,
      dividerThickness: D,
      accessibility: false,
    });
    expect(r.contentHeight).toBeCloseTo(300 - actions.min - D, 6);
    expect(r.actionsHeight).toBeCloseTo(actions.min, 6);
  });
});

describe("dividers next to held-down buttons", () => {
  it.each([
    [
      [false, false, false],
      [true, true],
    ],
    [
      [true, false, false],
      [false, true],
    ],
    [
      [false, true, false],
      [false, false],
    ],
    [
      [false, false, true],
      [true, false],
    ],
    [[false], []],
  ])("stacked, pressed %j: dividers %j", (pressed, visible) => {
    // The result has one entry fewer than the buttons, entry 0 being the line between the first
    // two; a lone button therefore gives an empty list.
    expect(stackedDividerVisibility(pressed)).toEqual(visible);
  });

  it.each([
    [[false, false], true],
    [[true, false], false],
    [[false, true], false],
    [[false], false],
    [[false, false, false], false],
  ])("row, pressed %j: divider %p", (pressed, visible) => {
    // Any count other than two yields false, even with nothing held down.
    expect(rowDividerVisible(pressed)).toBe(visible);
  });
});

describe("sheet geometry", () => {
  it.each([
    [false, false, false, 0],
    [false, false, true, 8],
    [true, false, false, 8],
    [false, true, false, 8],
  ])(
    "title %p, message %p, action list %p: cancel gap %p",
    (t, msg, list, gap) => {
      // A single true flag is enough for the full gap of 8; the gap does not grow with more parts.
      expect(sheetCancelGap(t, msg, list)).toBe(gap);
    },
  );

  it.each([
    [375, 812, 375],
    [812, 375, 375],
  ])("screen %p × %p: sheet %p wide", (w, h, sw) => {
    // Swapping width and height leaves the result at 375, so rotating the screen does not change
    // the sheet's width.
    expect(sheetWidth(w, h)).toBe(sw);
  });
});
