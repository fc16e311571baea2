import React, { createContext, useContext, type ReactNode } from 'react';
import { AppShell, type ShellTabs } from './app_shell';

const ShellTabsContext = createContext<ShellTabs | null>(null);

/** Gives a shell's tab pages that shell's own tabs. */
export function ShellTabsProvider({ tabs, children }: { tabs: ShellTabs; children: ReactNode }) {
  return <ShellTabsContext.Provider value={tabs}>{children}</ShellTabsContext.Provider>;
}

/**
 * The tabs of the shell the caller is drawn in; outside a shell, the living
 * shell's (undefined when none). Tab pages read it while they render, before
 * the shell has registered itself for other pages.
 */
export function useShellTabs(): ShellTabs | undefined {
  return useContext(ShellTabsContext) ?? AppShell.tabs();
}
