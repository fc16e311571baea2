/** Tab indices of the app's shell. */
export const TAB_HOME = 0;
export const TAB_CLASSIFY = 1;
export const TAB_ORDER = 2;
export const TAB_MINE = 3;

/** The living shell's tabs, as screens may move them. */
export interface ShellTabs {
  /** The tab shown. */
  readonly currentPage: number;
  /** The shell's pager: hears every tab change, returns the unsubscribe function. */
  readonly pageController: { addListener(listener: (page: number) => void): () => void };
  jumpToHomeTab(): void;
  jumpToClassifyTab(): void;
  jumpToOrderTab(): void;
}

/**
 * What screens ask of the app's tab shell, which sits above them. src/app
 * registers it at start-up; until then (and in a process without a shell)
 * there are no tabs to move and nothing happens.
 */
export interface AppShellPort {
  /** The living shell's tabs; undefined while no shell lives. */
  tabs(): ShellTabs | undefined;
  /** The privacy agreement, unless consent is stored or it is already up (the home page's pop-ups). */
  showAgreementDialog(): void;
  /** After a payment: back to the shell's orders tab, showing the orders of a mall kind (1 goods, 2 service, 3 monthly). */
  jumpToOrderTab(orderKind: number): void;
}

let port: AppShellPort | null = null;

/** The registered shell, as screens reach it. */
export const AppShell = {
  register(next: AppShellPort | null): void {
    port = next;
  },
  tabs: (): ShellTabs | undefined => port?.tabs(),
  showAgreementDialog: (): void => port?.showAgreementDialog(),
  jumpToOrderTab: (orderKind: number): void => port?.jumpToOrderTab(orderKind),
};
