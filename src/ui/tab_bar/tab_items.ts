/**
 * A tab: its label text, or a label with the height its own view asks for
 * (46 for a text tab, 72 for one with text and an icon).
 */
export type TabItem = string | { text: string; preferredHeight?: number };

/** Height of the underline and of the bottom padding every tab keeps free for it. */
export const INDICATOR_WEIGHT = 2;
/** A tab bar whose controller has no tabs is an empty box this high. */
export const EMPTY_BAR_HEIGHT = 48;
const TEXT_TAB_HEIGHT = 46;
const TEXT_AND_ICON_TAB_HEIGHT = 72;
/** Extra top and bottom padding of a text tab in a bar that holds text-and-icon tabs. */
const TEXT_TAB_EXTRA_PADDING = (TEXT_AND_ICON_TAB_HEIGHT - TEXT_TAB_HEIGHT) / 2;

export function tabText(tab: TabItem): string {
  return typeof tab === 'string' ? tab : tab.text;
}

export function tabPreferredHeight(tab: TabItem): number | undefined {
  return typeof tab === 'string' ? undefined : tab.preferredHeight;
}

/** True when some tab reports the text-and-icon height. */
export function tabHasTextAndIcon(tabs: readonly TabItem[]): boolean {
  return tabs.some((t) => tabPreferredHeight(t) === TEXT_AND_ICON_TAB_HEIGHT);
}

/** The bar's preferred height: the tallest reported tab (at least 46) plus the indicator. */
export function tabBarPreferredHeight(tabs: readonly TabItem[]): number {
  let h = TEXT_TAB_HEIGHT;
  for (const t of tabs) {
    const p = tabPreferredHeight(t);
    if (p !== undefined && p > h) h = p;
  }
  return h + INDICATOR_WEIGHT;
}

/** Extra vertical padding of tab `tab` so text tabs line up with text-and-icon tabs. */
export function extraVerticalPadding(tab: TabItem, hasTextAndIcon: boolean): number {
  return hasTextAndIcon && tabPreferredHeight(tab) === TEXT_TAB_HEIGHT ? TEXT_TAB_EXTRA_PADDING : 0;
}
