/** The route of the guide page; a constant of its own so start-up need not load the page. */
export const GUIDE_ROUTE = '/guidePage';
