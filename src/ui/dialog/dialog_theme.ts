import { useSyncExternalStore } from "react";
import {
  AccessibilityInfo,
  PixelRatio,
  Platform,
  useColorScheme,
  useWindowDimensions,
  type TextStyle,
} from "react-native";
import { ColorUtils, type RnColor } from "@/core/design";
import {
  alertDialogWidth,
  dialogTextScale,
  isInAccessibilityMode,
} from "./dialog_layout";

const argb = (v: number): RnColor => ColorUtils.fromArgb(v);

/** A colour with its variants for dark mode and raised contrast. */
export interface DynamicColor {
  light: RnColor;
  dark: RnColor;
  highContrast?: RnColor;
  darkHighContrast?: RnColor;
}

export interface DialogAppearance {
  dark: boolean;
  highContrast: boolean;
}

/** Picks the variant of a colour for the current appearance. */
export function resolveColor(
  c: DynamicColor,
  { dark, highContrast }: DialogAppearance,
): RnColor {
  if (dark) return (highContrast && c.darkHighContrast) || c.dark;
  return (highContrast && c.highContrast) || c.light;
}

/**
 * The colours of the alert and sheet. Dialogs are raised surfaces, so where a
 * colour has a raised variant (the sheet's cancel button in dark mode) that
 * variant is the one listed.
 */
export const DialogColors = {
  text: argb(0xff30323f),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
  sectionDivider: argb(0xffeaeaea),
  buttonDivider: argb(0xffeaeaea),
  pressed: argb(0xc7f9f9f9),
  sheetBackground: argb(0xf5ffffff),
  alertBarrier: argb(0xb2000000),
  /** Barrier of the bottom sheet of the plain action list. */
  sheetBarrier: argb(0x8a000000),
  alertBackground: {
    light: argb(0xffffffff),
    dark: argb(0xbf1e1e1e),
  } as DynamicColor,
  popupBarrier: {
    light: argb(0x33000000),
    dark: argb(0x7a000000),
  } as DynamicColor,
  destructive: {
    light: argb(0xffff3b30),
    dark: argb(0xffff453a),
    highContrast: argb(0xffd70015),
    darkHighContrast: argb(0xffff6961),
  } as DynamicColor,
  /** Default label colour of buttons (the iOS-style theme's primary colour). */
  primary: {
    light: argb(0xff007aff),
    dark: argb(0xff0a84ff),
    highContrast: argb(0xff0040dd),
    darkHighContrast: argb(0xff409cff),
  } as DynamicColor,
  cancelPressed: {
    light: argb(0xf5ffffff),
    dark: argb(0xff49494b),
  } as DynamicColor,
  cancelIdle: {
    light: argb(0xffffffff),
    dark: argb(0xff2c2c2e),
    darkHighContrast: argb(0xff363638),
  } as DynamicColor,
  /** Orange of confirm labels. */
  confirmText: argb(0xfffa7305),
  /** Grey of cancel labels. */
  cancelText: argb(0xff80808c),
};

// "Increase contrast" is an iOS setting; elsewhere it stays off. Read once and
// then followed, so every open dialog shares one subscription.
let highContrast = false;
let contrastWatched = false;
const contrastListeners = new Set<() => void>();

function watchContrast(): void {
  if (contrastWatched || Platform.OS !== "ios") return;
  contrastWatched = true;
  const set = (v: unknown) => {
    const next = v === true;
    if (next === highContrast) return;
    highContrast = next;
    for (const l of Array.from(contrastListeners)) l();
  };
  AccessibilityInfo.isDarkerSystemColorsEnabled?.().then(set, () => undefined);
  AccessibilityInfo.addEventListener?.("darkerSystemColorsChanged", set);
}

function subscribeContrast(l: () => void): () => void {
  watchContrast();
  contrastListeners.add(l);
  return () => {
    contrastListeners.delete(l);
  };
}

const contrastSnapshot = () => highContrast;

/** The appearance dialogs resolve their colours against. */
export function useDialogAppearance(): DialogAppearance {
  const scheme = useColorScheme();
  const contrast = useSyncExternalStore(
    subscribeContrast,
    contrastSnapshot,
    contrastSnapshot,
  );
  return { dark: scheme === "dark", highContrast: contrast };
}

export interface DialogMetrics {
  /** The device's own text-scale factor. */
  deviceScale: number;
  /** The dialog's text scale: the device's, at least 1. */
  s: number;
  accessibility: boolean;
  /** The alert's wanted width (343, or 310 in accessibility mode). */
  dialogWidth: number;
  /** One physical pixel. */
  hairline: number;
  /** A font size of the design, in the size to pass to an auto-scaling Text so it shows at `size × s`. */
  font(size: number): number;
}

/** Text scale, accessibility mode and pixel sizes, following changes of the device settings. */
export function useDialogMetrics(): DialogMetrics {
  // Re-renders when the window or its font scale changes.
  useWindowDimensions();
  const raw = PixelRatio.getFontScale();
  const deviceScale = Number.isFinite(raw) && raw > 0 ? raw : 1;
  const s = dialogTextScale(deviceScale);
  const accessibility = isInAccessibilityMode(deviceScale);
  const ratio = PixelRatio.get();
  return {
    deviceScale,
    s,
    accessibility,
    dialogWidth: alertDialogWidth(accessibility),
    hairline: ratio > 0 ? 1 / ratio : 1,
    // Text already scales by the device factor; only the part below 1 is undone.
    font: (size: number) => (size * s) / deviceScale,
  };
}

/** Font family: the platform's system font (San Francisco on iOS). */
const SYSTEM_FONT: TextStyle = {};

/** A centred alert text of the given design size, scaled by the dialog's text scale. */
function alertText(
  m: DialogMetrics,
  size: number,
  fontWeight: TextStyle["fontWeight"],
  letterSpacing: number,
  lineHeight: number,
): TextStyle {
  const fontSize = m.font(size);
  return {
    ...SYSTEM_FONT,
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight: fontSize * lineHeight,
    color: DialogColors.text,
    textAlign: "center",
  };
}

/** Title of an alert. */
export const alertTitleStyle = (m: DialogMetrics): TextStyle =>
  alertText(m, 16, "600", -0.5, 1.3);

/** Message of an alert. */
export const alertMessageStyle = (m: DialogMetrics): TextStyle =>
  alertText(m, 14, "400", -0.2, 1.35);

/** Label of an alert button, before its colour. */
export function alertActionStyle(m: DialogMetrics): TextStyle {
  return {
    ...SYSTEM_FONT,
    fontSize: m.font(16.8),
    fontWeight: "400",
    textAlign: "center",
  };
}

/**
 * Title and message of a sheet. Their grey is very light on the sheet's white:
 * callers with plain text pass their own colour.
 */
export const SHEET_BASE_TEXT: TextStyle = {
  ...SYSTEM_FONT,
  fontSize: 13,
  fontWeight: "400",
  color: DialogColors.sectionDivider,
  textAlign: "center",
};

/** Label of a sheet action, before its colour. */
export const SHEET_ACTION_TEXT: TextStyle = {
  ...SYSTEM_FONT,
  fontSize: 20,
  fontWeight: "400",
  textAlign: "center",
};
