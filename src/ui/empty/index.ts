export { EmptyDataWidget, EmptyDataDefaults, type EmptyDataWidgetProps } from './empty_data_widget';
