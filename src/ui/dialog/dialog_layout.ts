// The sizing rules of the iOS-style alert and action sheet, kept free of React
// so that they can be checked case by case. Lengths are logical pixels.

/** Wanted width of an alert and of its action area. */
export const DIALOG_WIDTH = 343;
/** The same in accessibility mode (very large text). */
export const DIALOG_WIDTH_ACCESSIBLE = 310;
/** A device text-scale factor above this switches to the accessibility layout. */
export const ACCESSIBILITY_TEXT_SCALE = 1.4;

/** Font size of an alert button label; the label width limit depends on it. */
export const ALERT_ACTION_FONT_SIZE = 16.8;
/** Padding around an alert button label, before text scaling. */
export const ALERT_ACTION_PADDING = 8;
export const ALERT_ACTION_MIN_HEIGHT = 45;
export const SHEET_ACTION_PADDING = 16;
export const SHEET_ACTION_MIN_HEIGHT = 56;
/** Dividers between stacked buttons stop this far from both edges. */
export const STACKED_DIVIDER_INSET = 16;
/** Gap between the action list of a sheet and its cancel button. */
export const SHEET_CANCEL_GAP = 8;

/** True when the device's text-scale factor asks for the accessibility layout (strictly above 1.4). */
export function isInAccessibilityMode(
  deviceFontScale: number | null | undefined,
): boolean {
  return (
    typeof deviceFontScale === "number" &&
    Number.isFinite(deviceFontScale) &&
    deviceFontScale > ACCESSIBILITY_TEXT_SCALE
  );
}

/**
 * The text-scale factor an alert lays itself out with: the device's, raised to
 * at least 1 (smaller factors would make the dialog cramped, larger ones stay).
 */
export function dialogTextScale(
  deviceFontScale: number | null | undefined,
): number {
  if (typeof deviceFontScale !== "number" || !Number.isFinite(deviceFontScale))
    return 1;
  return Math.max(1, deviceFontScale);
}

/** The wanted width of an alert (and the width its button rules use). */
export function alertDialogWidth(accessibility: boolean): number {
  return accessibility ? DIALOG_WIDTH_ACCESSIBLE : DIALOG_WIDTH;
}

/** The width an alert is drawn with: the wanted width, or the room when there is less. */
export function alertDrawnWidth(
  accessibility: boolean,
  availableWidth: number,
): number {
  return Math.max(0, Math.min(alertDialogWidth(accessibility), availableWidth));
}

/**
 * The longest a one-line alert label may be before it is cut with an ellipsis:
 * (s × f / 10) × (W − 2 × 8 × s), with s the dialog text scale, f the label's
 * font size and W the wanted dialog width.
 */
export function alertLabelWidthLimit(
  textScale: number,
  dialogWidth: number,
  fontSize = ALERT_ACTION_FONT_SIZE,
): number {
  return (
    ((textScale * fontSize) / 10) *
    (dialogWidth - 2 * ALERT_ACTION_PADDING * textScale)
  );
}

/**
 * How far a one-line label may shrink to fit its button before the ellipsis
 * takes over: the label box is at most `limit` wide and is then scaled down
 * uniformly into the button's inner width.
 */
export function alertLabelMinimumScale(
  innerWidth: number,
  limit: number,
): number {
  if (!(limit > 0) || !(innerWidth > 0)) return 1;
  return Math.min(1, innerWidth / limit);
}

/**
 * Whether an alert's buttons stand side by side: always for one button; for
 * two when their natural widths plus one divider fit in `width`; never for
 * none or three and more. Unknown widths (not measured yet) count as fitting,
 * the common case of two short labels.
 */
export function isSingleButtonRow(
  count: number,
  naturalWidths: readonly number[] | null | undefined,
  dividerThickness: number,
  width: number,
): boolean {
  if (count === 1) return true;
  if (count !== 2) return false;
  if (!naturalWidths || naturalWidths.length < 2) return true;
  return naturalWidths[0] + dividerThickness + naturalWidths[1] <= width;
}

export interface ActionAreaInput {
  /** The natural height of each button, in order. */
  heights: readonly number[];
  isActionSheet: boolean;
  hasCancelButton: boolean;
  /** The buttons stand in one row (alerts only). */
  singleRow: boolean;
  dividerThickness: number;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * The least height the action area keeps when the dialog runs out of room.
 * Stacked buttons keep the first and half of the second in view, so the user
 * sees there is more; a sheet with a separate cancel button and two or three
 * actions keeps them all.
 */
export function actionAreaMinHeight({
  heights,
  isActionSheet,
  hasCancelButton,
  singleRow,
  dividerThickness: t,
}: ActionAreaInput): number {
  const n = heights.length;
  if (n === 0) return 0;
  if (isActionSheet) {
    if (n === 1) return heights[0] + t;
    if (hasCancelButton && (n === 2 || n === 3))
      return sum(heights) + (n - 1) * t;
  } else {
    if (n === 1) return heights[0];
    if (n === 2 && singleRow) return Math.max(heights[0], heights[1]);
  }
  return heights[0] + t + heights[1] / 2;
}

/** The height the action area would take with room enough. */
export function actionAreaMaxHeight({
  heights,
  isActionSheet,
  singleRow,
  dividerThickness: t,
}: ActionAreaInput): number {
  const n = heights.length;
  if (n === 0) return 0;
  if (isActionSheet) {
    if (n === 1) return heights[0] + t;
  } else {
    if (n === 1) return heights[0];
    if (n === 2 && singleRow) return Math.max(heights[0], heights[1]);
  }
  return (n - 1) * t + sum(heights);
}

export interface SectionMeasure {
  /** Least height the section must keep. */
  min: number;
  /** Height with room enough (decides whether the divider shows). */
  max: number;
  /** Height the section's content actually takes. */
  natural: number;
}

export interface DialogSectionsInput {
  /** The room the two sections and their divider share. */
  maxHeight: number;
  content: SectionMeasure;
  actions: SectionMeasure;
  /** Thickness of the line between the sections. */
  dividerThickness: number;
  /** Accessibility layout (alerts only). */
  accessibility: boolean;
}

export interface DialogSectionSizes {
  contentHeight: number;
  /** The divider thickness used; 0 when no divider shows. */
  dividerThickness: number;
  actionsHeight: number;
  height: number;
}

const room = (x: number) => (Number.isFinite(x) ? Math.max(0, x) : 0);

/**
 * How the height is shared between the content (title and message) and the
 * actions. Regularly the actions keep at least their minimum and the content
 * takes the rest, shrinking and scrolling when the room is short. In
 * accessibility mode, when both do not fit, the actions get at most half the
 * room and the content the remainder.
 */
export function layoutDialogSections({
  maxHeight,
  content,
  actions,
  dividerThickness,
  accessibility,
}: DialogSectionsInput): DialogSectionSizes {
  const h = room(maxHeight);
  const d = content.max > 0 && actions.max > 0 ? dividerThickness : 0;
  let contentHeight: number;
  let actionsHeight: number;
  if (accessibility && content.max + d + actions.max > h) {
    actionsHeight = Math.min(actions.natural, h / 2);
    contentHeight = Math.min(content.natural, room(h - actionsHeight - d));
  } else if (accessibility) {
    contentHeight = content.natural;
    actionsHeight = Math.min(actions.natural, room(h - contentHeight));
  } else {
    contentHeight = Math.min(content.natural, room(h - actions.min - d));
    actionsHeight = Math.min(actions.natural, room(h - contentHeight - d));
  }
  return {
    contentHeight,
    dividerThickness: d,
    actionsHeight,
    height: contentHeight + d + actionsHeight,
  };
}

/**
 * Which dividers between stacked buttons show: the one above button i
 * (i ≥ 1) hides when button i or button i − 1 is held down.
 */
export function stackedDividerVisibility(
  pressed: readonly boolean[],
): boolean[] {
  const out: boolean[] = [];
  for (let i = 1; i < pressed.length; i++)
    out.push(!pressed[i] && !pressed[i - 1]);
  return out;
}

/** The vertical divider of a row shows only between exactly two buttons, neither held down. */
export function rowDividerVisible(pressed: readonly boolean[]): boolean {
  return pressed.length === 2 && !pressed[0] && !pressed[1];
}

/** Gap above a sheet's cancel button: none when the sheet has no title, message or action list at all. */
export function sheetCancelGap(
  hasTitle: boolean,
  hasMessage: boolean,
  hasActionList: boolean,
): number {
  return hasTitle || hasMessage || hasActionList ? SHEET_CANCEL_GAP : 0;
}

/** A sheet is as wide as the screen's shorter side (its width in portrait, its height in landscape). */
export function sheetWidth(screenWidth: number, screenHeight: number): number {
  return Math.min(screenWidth, screenHeight);
}
