import React, {
  createContext,
  useContext,
  useState,
  type ComponentType,
} from "react";
import { StyleSheet, View } from "react-native";
import { TabShownProvider } from "@/ui/page/tab_shown";

const ShownCount = createContext(0);

/**
 * How many times the tab page around the caller has been shown (1 when it is
 * first built; 0 outside a tab shell). A tab page that reloads whenever it is
 * shown again runs its load in an effect on this number.
 */
export function useTabShownCount(): number {
  return useContext(ShownCount);
}

/**
 * A tab page of a tab shell, built the first time it is shown and then kept
 * mounted; it tells its page how often it has been shown.
 */
export function TabSlot({
  page: Page,
  active,
}: {
  page: ComponentType<object>;
  active: boolean;
}) {
  const [shown, setShown] = useState(active ? 1 : 0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setShown(shown + 1);
  }
  if (shown === 0) return null;
  // Kept mounted while hidden: what runs on its own (a carousel) asks whether it is seen.
  return (
    <ShownCount.Provider value={shown}>
      <TabShownProvider shown={active}>
        <Page />
      </TabShownProvider>
    </ShownCount.Provider>
  );
}

/**
 * A tab shell's pages over one another: only the current one is shown, the
 * others stay mounted (hidden) once built. Pages change only through
 * `currentIndex`: there is no swiping.
 */
export function TabPager({
  count,
  currentIndex,
  testIDPrefix,
  slot,
}: {
  count: number;
  currentIndex: number;
  testIDPrefix: string;
  slot: (index: number, active: boolean) => React.ReactNode;
}) {
  return (
    <View style={styles.pager}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            StyleSheet.absoluteFill,
            index === currentIndex ? null : styles.hidden,
          ]}
          testID={`${testIDPrefix}-${index}`}
          accessibilityElementsHidden={index !== currentIndex}
          importantForAccessibility={
            index === currentIndex ? "auto" : "no-hide-descendants"
          }
        >
          {slot(index, index === currentIndex)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  hidden: { display: "none" },
});
