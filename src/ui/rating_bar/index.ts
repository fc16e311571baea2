export { RatingBar, type RatingBarProps, type RatingItemSpacing, type RatingWidget } from './rating_bar';
export { RATING_ITEM_COUNT, filledCount, ratingAfterTap, ratingAtDrag } from './rating_math';
