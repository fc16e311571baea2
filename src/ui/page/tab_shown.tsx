import React, { createContext, useContext, type ReactNode } from 'react';

const TabShown = createContext(true);

/**
 * Whether the kept-mounted tab page around the caller is the one shown (true
 * outside any tab shell). A hidden tab inside a hidden tab stays hidden.
 */
export function useTabShown(): boolean {
  return useContext(TabShown);
}

/** Marks the content of one kept-mounted tab page as shown or hidden. */
export function TabShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(TabShown);
  return <TabShown.Provider value={outer && shown}>{children}</TabShown.Provider>;
}
