export * from './color_utils';
export * from './g_color_utils';
export * from './font_size_util';
export * from './common_window_space';
export * from './screen_util';
export * from './enums';
export { lazyStatics } from './lazy_statics';
