// The option rows' templates and the row lists of each kind of item.
import { CommonGlobalType } from '@/core/design';
import type { AddressModel } from '@/data/models/address_model';
import { DetailExtensionInfoModel, ExtensionInfoType } from '@/data/models/detail_extension_info_model';
import type { ProductParamsModel } from '@/data/models/product_params_model';

const ICONS = 'assets/images/detail/';
const row = (title: string, icon: string, placeholder: string, value: string, type: ExtensionInfoType, selectable = true) =>
  new DetailExtensionInfoModel(title, icon === '' ? '' : `${ICONS}${icon}`, placeholder, value, type, selectable);

/** Fresh rows every time: values shown earlier never carry over. */
export const ExtensionRows = {
  sku: () => row('已选', 'detail_selection.png', '请选择', '', ExtensionInfoType.sku),
  goodsSku: () => row('产品选择', 'detail_selection.png', '请选择', '', ExtensionInfoType.sku),
  params: (value: string) => row('产品参数', 'detail_product_params.png', '请选择', value, ExtensionInfoType.params),
  visitAddress: () => row('地址', 'detail_location.png', '请选择上门地址', '', ExtensionInfoType.location),
  deliveryAddress: () => row('配送地址', 'detail_location.png', '请选择配送地址', '', ExtensionInfoType.location),
  time: () => row('时间', 'detail_time.png', '请选择上门时间', '', ExtensionInfoType.time),
  scope: () => row('配送范围', 'detail_delivery_scope.png', '', '全国范围（不含港澳台）', ExtensionInfoType.scope, false),
  line: () => row('', '', '', '', ExtensionInfoType.line),
};

/** The parameters row's value: the values joined by "; " ("" when there are none). */
export const paramsText = (params: readonly ProductParamsModel[]): string => params.map((p) => p.value ?? '').join('; ');

export interface RowContext {
  kind: CommonGlobalType;
  /** The item has a option to choose. */
  hasSku: boolean;
  /** An add-on purchase for an existing service order. */
  additional: boolean;
  params: readonly ProductParamsModel[];
}

export function maintainRows({ hasSku, additional }: RowContext): DetailExtensionInfoModel[] {
  const head = hasSku ? [ExtensionRows.sku(), ExtensionRows.line()] : [];
  return additional ? [...head, ExtensionRows.visitAddress()] : [...head, ExtensionRows.visitAddress(), ExtensionRows.line(), ExtensionRows.time()];
}

export function monthlyRows({ hasSku }: RowContext): DetailExtensionInfoModel[] {
  return [...(hasSku ? [ExtensionRows.sku(), ExtensionRows.line()] : []), ExtensionRows.visitAddress()];
}

export function shoppingRows({ hasSku, params }: RowContext): DetailExtensionInfoModel[] {
  const rows: DetailExtensionInfoModel[] = [];
  if (params.length > 0) {
    const text = paramsText(params);
    rows.push(ExtensionRows.params(text), ExtensionRows.line());
  }
  if (hasSku) rows.push(ExtensionRows.goodsSku(), ExtensionRows.line());
  rows.push(ExtensionRows.deliveryAddress(), ExtensionRows.line(), ExtensionRows.scope());
  return rows;
}

export function rowsOf(context: RowContext): DetailExtensionInfoModel[] {
  if (context.kind === CommonGlobalType.shopping) return shoppingRows(context);
  if (context.kind === CommonGlobalType.monthly) return monthlyRows(context);
  return maintainRows(context);
}

/** In add-on mode every address row shows the parent order's address and cannot be changed. */
export function fixAddressRows(rows: DetailExtensionInfoModel[], parentAddress: AddressModel): void {
  for (const r of rows) {
    if (r.type !== ExtensionInfoType.location) continue;
    r.selectable = false;
    r.value = parentAddress.formatterAddress();
  }
}
