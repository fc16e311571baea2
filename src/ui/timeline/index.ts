export { Timeline, TimelineDefaults, type TimelineProps } from './timeline';
export { DashedLine, type DashedLineProps } from './dashed_line';
export { TickedIndicator, type TickedIndicatorProps } from './ticked_indicator';
