/** The route of the tab shell. */
export const SHELL_ROUTE = '/maintainMainPage';
