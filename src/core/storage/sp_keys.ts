import type { SearchType } from '@/core/design/enums';

/** Every preference key of the application, stored exactly as written here. */

/** JSON object: the login token record {access_token, expires_in, expires_time}. Kept in the secret store. */
export const TOKEN_KEY = 'vannor-token-key';
/** JSON object: the current user as the server sent it. */
export const USER_INFO_KEY = 'vannor-user-info-key';
/** Integer: the server environment, 1 production, 2 and 3 test (default 1). */
export const ENVIRONMENT_KEY = 'quorv-environment-key';
/** Boolean: the user accepted the privacy agreement (default false). */
export const IS_AGREEMENT_KEY = 'isAgreement';
/** Boolean: the guide has not been left yet (default true). */
export const IS_FIRST_OPEN_APP_KEY = 'isFirstOpenApp';
/** Boolean: push notifications on (default true). */
export const PUSH_SWITCH_KEY = 'push_switch';
/** Boolean: personalised recommendations on (default true). */
export const PERSONALIZED_RECOMMEND_KEY = 'personalized_recommend';
/** Boolean: the last answer to the location permission request (never read). */
export const PERMISSION_LOCATION_KEY = 'permission_location';
/** List of texts, each the JSON of a chosen city record (absent = null). */
export const HISTORY_CITY_LIST_KEY = 'historyCityList';
/** Prefix of the per-kind search history keys (list of texts, newest first). */
export const SEARCH_HISTORY_KEY_PREFIX = 'vannor-search-history-key';

/**
 * The search-history key of one search kind: the prefix, "-" and the kind's
 * text form "SearchType.<member>", e.g. "vannor-search-history-key-SearchType.maintain".
 */
export function searchHistoryKey(
  kind: SearchType | 'maintain' | 'shopping' | 'monthly' | 'channel' | 'channelShopping',
): string {
  const text = String(kind);
  const form = text.startsWith('SearchType.') ? text : `SearchType.${text}`;
  return `${SEARCH_HISTORY_KEY_PREFIX}-${form}`;
}

/** Keys whose values never go to plain storage on phones. */
export const SECRET_KEYS: readonly string[] = [TOKEN_KEY];
