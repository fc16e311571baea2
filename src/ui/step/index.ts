export { StepWidget, type StepWidgetProps } from './step_widget';
