export * from './qd_date_utils';
export * from './text_utils';
export * from './regex_utils';
export * from './common_extensions';
export * from './input_formatters';
export * from './launch_utils';
export { graphemes } from './graphemes';
export { debugLog, printDebugLines } from './debug_log';
