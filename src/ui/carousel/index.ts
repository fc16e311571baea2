export { CustomCarouselSlider } from './custom_carousel_slider';
export {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  type CarouselOptions,
  type CarouselPageChangedReason,
} from './carousel_options';
