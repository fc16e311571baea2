/*
 * Checks that each pairing of dark mode and raised contrast picks its own destructive red, and
 * that colour constants come out as `#RRGGBBAA` strings.
 */
import { DialogColors, resolveColor } from "./dialog_theme";

describe("resolveColor", () => {
  it.each([
    [false, false, "#FF3B30FF"],
    [true, false, "#FF453AFF"],
    [false, true, "#D70015FF"],
    [true, true, "#FF6961FF"],
  ])(
    "destructive red, dark %p, high contrast %p: %s",
    (dark, highContrast, expected) => {
      expect(
        resolveColor(DialogColors.destructive, { dark, highContrast }),
      ).toBe(expected);
    },
  );

  // `alertBackground` defines only `light` and `dark`, so the high-contrast lookup gives undefined
  // and `||` moves on to the plain variant.
  it("falls back to the plain variant where a colour has no high-contrast one", () => {
    expect(
      resolveColor(DialogColors.alertBackground, {
        dark: true,
        highContrast: true,
      }),
    ).toBe("#1E1E1EBF");
    expect(
      resolveColor(DialogColors.alertBackground, {
        dark: false,
        highContrast: true,
      }),
    ).toBe("#FFFFFFFF");
  });

  it("writes ARGB constants the way React Native reads them", () => {
    // Alpha moves from the front to the end: 0xc7f9f9f9 becomes F9F9F9 followed by C7.
    expect(DialogColors.pressed).toBe("#F9F9F9C7");
    expect(DialogColors.alertBarrier).toBe("#000000B2");
    expect(DialogColors.sheetBackground).toBe("#FFFFFFF5");
  });
});
