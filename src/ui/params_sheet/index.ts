export { CommonSheetProvider } from './common_sheet_provider';
export type { ParamsSheetHandle } from './params_sheet_route';
export {
  ProductParamsWidget,
  PARAMS_SHEET_TITLE,
  headerWidget,
  paramItemWidget,
  type ProductParamRow,
  type ProductParamsProvider,
  type ProductParamsWidgetProps,
} from './product_params_widget';
