/** The two developer pages, opened from the login page's hidden entry. */
export const ENVIRONMENT_PAGE_ROUTE = '/environmentPage';
export const TEST_SET_HTTP_CONFIG_ROUTE = '/setTestHttpConfig';
