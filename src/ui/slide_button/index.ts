export { SlideButton, type SlideButtonHandle } from './slide_button';
export { SlideRowGroup, type SlideRowHandle } from './slide_row_group';
export { FLING_VELOCITY, FULL_SLIDE_MS } from './slide_math';
