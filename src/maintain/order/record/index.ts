export {
  RecordOutTimelineWidget,
  recordStepCount,
  type RecordOutTimelineWidgetProps,
  type RecordStep,
} from './record_out_timeline_widget';
