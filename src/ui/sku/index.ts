export {
  SkuListItemWidget,
  getSkuTxt,
  type SkuAttributeName,
  type SkuListItemWidgetProps,
} from './sku_list_item_widget';
