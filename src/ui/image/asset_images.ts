/*
 * Resolves a picture's path text to its bundled source through one constant table. The table is
 * filled when the module loads, so a lookup is synchronous and reads no file. assetImage reports
 * an unlisted path as undefined and leaves the substitute to its caller, while defaultErrorImage
 * supplies the fallback picture from the same table. Each entry writes its path twice, as key and
 * as require argument, and the two must be changed together: the bundled-pictures test proves only
 * that a key exists, not that it loads the file of the same name.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every bundled picture, by the path text the screens and the server use.
 * The bundler only packs files named in a literal `require`, so a picture a
 * screen shows by name must be listed here (one line per file).
 */
const ASSET_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/image_error_default_icon.png': require('../../../assets/images/image_error_default_icon.png'),
  'assets/images/common/back_normal.png': require('../../../assets/images/common/back_normal.png'),
  'assets/images/common/empty_data_default_icon.png': require('../../../assets/images/common/empty_data_default_icon.png'),
  'assets/images/common/network_error.png': require('../../../assets/images/common/network_error.png'),
  'assets/images/common/refresh_done.svg': require('../../../assets/images/common/refresh_done.svg'),
  'assets/images/common/load_failed.svg': require('../../../assets/images/common/load_failed.svg'),
  'assets/images/detail/detail_allow_right.png': require('../../../assets/images/detail/detail_allow_right.png'),
  'assets/images/detail/detail_appraise_empty.png': require('../../../assets/images/detail/detail_appraise_empty.png'),
  'assets/images/detail/detail_ensure.png': require('../../../assets/images/detail/detail_ensure.png'),
  'assets/images/detail/detail_nav_share_icon.png': require('../../../assets/images/detail/detail_nav_share_icon.png'),
  'assets/images/detail/detail_cart.png': require('../../../assets/images/detail/detail_cart.png'),
  'assets/images/detail/detail_customer_service.png': require('../../../assets/images/detail/detail_customer_service.png'),
  'assets/images/detail/detail_delivery_scope.png': require('../../../assets/images/detail/detail_delivery_scope.png'),
  'assets/images/detail/detail_location.png': require('../../../assets/images/detail/detail_location.png'),
  'assets/images/detail/detail_product_params.png': require('../../../assets/images/detail/detail_product_params.png'),
  'assets/images/detail/detail_selection.png': require('../../../assets/images/detail/detail_selection.png'),
  'assets/images/detail/detail_shopping.png': require('../../../assets/images/detail/detail_shopping.png'),
  'assets/images/detail/detail_time.png': require('../../../assets/images/detail/detail_time.png'),
  'assets/images/detail/pre_sku_image_icon.png': require('../../../assets/images/detail/pre_sku_image_icon.png'),
  'assets/images/detail/sku_list.png': require('../../../assets/images/detail/sku_list.png'),
  'assets/images/detail/sku_photo.png': require('../../../assets/images/detail/sku_photo.png'),
  'assets/images/share_action_icon.png': require('../../../assets/images/share_action_icon.png'),
  'assets/images/app_upgrade_top_icon.png': require('../../../assets/images/app_upgrade_top_icon.png'),
  'assets/images/close_dialog_icon.png': require('../../../assets/images/close_dialog_icon.png'),
  'assets/images/detail_cancel.png': require('../../../assets/images/detail_cancel.png'),
  'assets/images/common/common_image_delete.png': require('../../../assets/images/common/common_image_delete.png'),
  'assets/images/common/common_upload.png': require('../../../assets/images/common/common_upload.png'),
  // The address pages.
  'assets/images/common/edit_icon.png': require('../../../assets/images/common/edit_icon.png'),
  'assets/images/arrow_right_more.png': require('../../../assets/images/arrow_right_more.png'),
  'assets/images/common/select_city_location_icon.png': require('../../../assets/images/common/select_city_location_icon.png'),
  'assets/images/common/select_city_refresh_icon.png': require('../../../assets/images/common/select_city_refresh_icon.png'),
  // The "mine" tab, the profile and the membership card (scripts/mine_assets.mjs).
  'assets/images/arrow_right_more.svg': require('../../../assets/images/arrow_right_more.svg'),
  'assets/images/mine/mine_coupon_icon.svg': require('../../../assets/images/mine/mine_coupon_icon.svg'),
  'assets/images/mine/mine_device_icon.svg': require('../../../assets/images/mine/mine_device_icon.svg'),
  'assets/images/mine/mine_customer_service_icon.svg': require('../../../assets/images/mine/mine_customer_service_icon.svg'),
  'assets/images/mine/mine_address_icon.svg': require('../../../assets/images/mine/mine_address_icon.svg'),
  'assets/images/mine/mine_feedback_icon.svg': require('../../../assets/images/mine/mine_feedback_icon.svg'),
  'assets/images/mine/mine_help_icon.svg': require('../../../assets/images/mine/mine_help_icon.svg'),
  'assets/images/mine/mine_setting_icon.svg': require('../../../assets/images/mine/mine_setting_icon.svg'),
  'assets/images/mine/mine_message_icon.svg': require('../../../assets/images/mine/mine_message_icon.svg'),
  'assets/images/mine/mine_top_bg.png': require('../../../assets/images/mine/mine_top_bg.png'),
  'assets/images/mine/mine_default_photo.png': require('../../../assets/images/mine/mine_default_photo.png'),
  'assets/images/common/textfield_clear_icon.png': require('../../../assets/images/common/textfield_clear_icon.png'),
  'assets/images/vip/mine_vip_bg.png': require('../../../assets/images/vip/mine_vip_bg.png'),
  'assets/images/vip/mine_vip_small_help_icon.png': require('../../../assets/images/vip/mine_vip_small_help_icon.png'),
  'assets/images/vip/default/vip_default_card_crown_icon.png': require('../../../assets/images/vip/default/vip_default_card_crown_icon.png'),
  'assets/images/vip/vip_card_crown_icon.png': require('../../../assets/images/vip/vip_card_crown_icon.png'),
  'assets/images/vip/default/vip_default_card_buy_icon.png': require('../../../assets/images/vip/default/vip_default_card_buy_icon.png'),
  'assets/images/vip/vip_card_level_up_icon.png': require('../../../assets/images/vip/vip_card_level_up_icon.png'),
  'assets/images/vip/default/vip_default_small_1_icon.png': require('../../../assets/images/vip/default/vip_default_small_1_icon.png'),
  'assets/images/vip/vip_small_1_icon.png': require('../../../assets/images/vip/vip_small_1_icon.png'),
  'assets/images/vip/default/vip_default_card_1_icon.png': require('../../../assets/images/vip/default/vip_default_card_1_icon.png'),
  'assets/images/vip/vip_card_1_icon.png': require('../../../assets/images/vip/vip_card_1_icon.png'),
  'assets/images/vip/default/vip_default_small_2_icon.png': require('../../../assets/images/vip/default/vip_default_small_2_icon.png'),
  'assets/images/vip/vip_small_2_icon.png': require('../../../assets/images/vip/vip_small_2_icon.png'),
  'assets/images/vip/default/vip_default_card_2_icon.png': require('../../../assets/images/vip/default/vip_default_card_2_icon.png'),
  'assets/images/vip/vip_card_2_icon.png': require('../../../assets/images/vip/vip_card_2_icon.png'),
  'assets/images/vip/default/vip_default_small_3_icon.png': require('../../../assets/images/vip/default/vip_default_small_3_icon.png'),
  'assets/images/vip/vip_small_3_icon.png': require('../../../assets/images/vip/vip_small_3_icon.png'),
  'assets/images/vip/default/vip_default_card_3_icon.png': require('../../../assets/images/vip/default/vip_default_card_3_icon.png'),
  'assets/images/vip/vip_card_3_icon.png': require('../../../assets/images/vip/vip_card_3_icon.png'),
  'assets/images/vip/default/vip_default_small_4_icon.png': require('../../../assets/images/vip/default/vip_default_small_4_icon.png'),
  'assets/images/vip/vip_small_4_icon.png': require('../../../assets/images/vip/vip_small_4_icon.png'),
  'assets/images/vip/default/vip_default_card_4_icon.png': require('../../../assets/images/vip/default/vip_default_card_4_icon.png'),
  'assets/images/vip/vip_card_4_icon.png': require('../../../assets/images/vip/vip_card_4_icon.png'),
  'assets/images/vip/default/vip_default_small_5_icon.png': require('../../../assets/images/vip/default/vip_default_small_5_icon.png'),
  'assets/images/vip/vip_small_5_icon.png': require('../../../assets/images/vip/vip_small_5_icon.png'),
  'assets/images/vip/default/vip_default_card_5_icon.png': require('../../../assets/images/vip/default/vip_default_card_5_icon.png'),
  'assets/images/vip/vip_card_5_icon.png': require('../../../assets/images/vip/vip_card_5_icon.png'),
  'assets/images/vip/default/vip_default_small_6_icon.png': require('../../../assets/images/vip/default/vip_default_small_6_icon.png'),
  'assets/images/vip/vip_small_6_icon.png': require('../../../assets/images/vip/vip_small_6_icon.png'),
  'assets/images/vip/default/vip_default_card_6_icon.png': require('../../../assets/images/vip/default/vip_default_card_6_icon.png'),
  'assets/images/vip/vip_card_6_icon.png': require('../../../assets/images/vip/vip_card_6_icon.png'),
  'assets/images/vip/default/vip_default_small_7_icon.png': require('../../../assets/images/vip/default/vip_default_small_7_icon.png'),
  'assets/images/vip/vip_small_7_icon.png': require('../../../assets/images/vip/vip_small_7_icon.png'),
  'assets/images/vip/default/vip_default_card_7_icon.png': require('../../../assets/images/vip/default/vip_default_card_7_icon.png'),
  'assets/images/vip/vip_card_7_icon.png': require('../../../assets/images/vip/vip_card_7_icon.png'),
  'assets/images/vip/default/vip_default_small_8_icon.png': require('../../../assets/images/vip/default/vip_default_small_8_icon.png'),
  'assets/images/vip/vip_small_8_icon.png': require('../../../assets/images/vip/vip_small_8_icon.png'),
  'assets/images/vip/default/vip_default_card_8_icon.png': require('../../../assets/images/vip/default/vip_default_card_8_icon.png'),
  'assets/images/vip/vip_card_8_icon.png': require('../../../assets/images/vip/vip_card_8_icon.png'),
  'assets/images/vip/default/vip_default_small_9_icon.png': require('../../../assets/images/vip/default/vip_default_small_9_icon.png'),
  'assets/images/vip/vip_small_9_icon.png': require('../../../assets/images/vip/vip_small_9_icon.png'),
  'assets/images/vip/default/vip_default_card_9_icon.png': require('../../../assets/images/vip/default/vip_default_card_9_icon.png'),
  'assets/images/vip/vip_card_9_icon.png': require('../../../assets/images/vip/vip_card_9_icon.png'),
  'assets/images/vip/default/vip_default_small_10_icon.png': require('../../../assets/images/vip/default/vip_default_small_10_icon.png'),
  'assets/images/vip/vip_small_10_icon.png': require('../../../assets/images/vip/vip_small_10_icon.png'),
  'assets/images/vip/default/vip_default_card_10_icon.png': require('../../../assets/images/vip/default/vip_default_card_10_icon.png'),
  'assets/images/vip/vip_card_10_icon.png': require('../../../assets/images/vip/vip_card_10_icon.png'),
  'assets/images/order_title_check_icon.svg': require('../../../assets/images/order_title_check_icon.svg'),
  'assets/images/shopping/shopping_home_search.png': require('../../../assets/images/shopping/shopping_home_search.png'),
  'assets/images/login/login_close.png': require('../../../assets/images/login/login_close.png'),
  'assets/images/login_btn_weixin_normal.png': require('../../../assets/images/login_btn_weixin_normal.png'),
  'assets/images/login_btn_qq_normal.png': require('../../../assets/images/login_btn_qq_normal.png'),
  'assets/images/login_btn_pingguo_normal.png': require('../../../assets/images/login_btn_pingguo_normal.png'),
  // The service home page (scripts/home_assets.mjs).
  'assets/images/home_btn_search_normal.png': require('../../../assets/images/home_btn_search_normal.png'),
  'assets/images/home_btn_arrowhead_normal.png': require('../../../assets/images/home_btn_arrowhead_normal.png'),
  'assets/images/common/home_menu_more_icon.svg': require('../../../assets/images/common/home_menu_more_icon.svg'),
  // Membership and record pages.
  'assets/images/common/appbar_white_back.png': require('../../../assets/images/common/appbar_white_back.png'),
  'assets/images/mine/mine_lucky_coin_top_bg.png': require('../../../assets/images/mine/mine_lucky_coin_top_bg.png'),
  'assets/images/mine/mine_exp_top_bg.png': require('../../../assets/images/mine/mine_exp_top_bg.png'),
  'assets/images/mine/mine_invite_friend_top_bg.png': require('../../../assets/images/mine/mine_invite_friend_top_bg.png'),
  'assets/images/vip/mine_vip_permission_tab_bg.png': require('../../../assets/images/vip/mine_vip_permission_tab_bg.png'),
  'assets/images/vip/mine_vip_permission_monthly_service_icon.png': require('../../../assets/images/vip/mine_vip_permission_monthly_service_icon.png'),
  'assets/images/vip/mine_vip_permission_service_icon.png': require('../../../assets/images/vip/mine_vip_permission_service_icon.png'),
  'assets/images/vip/mine_vip_permission_shopping_icon.png': require('../../../assets/images/vip/mine_vip_permission_shopping_icon.png'),
  'assets/images/vip/mine_vip_permission_exp_icon.png': require('../../../assets/images/vip/mine_vip_permission_exp_icon.png'),
  'assets/images/vip/vip_permission_item_icon.png': require('../../../assets/images/vip/vip_permission_item_icon.png'),
  // Coupon wallet, coupon card and coupon pop-up.
  'assets/images/coupon/mine_coupon_item_bg.png': require('../../../assets/images/coupon/mine_coupon_item_bg.png'),
  'assets/images/coupon/mine_coupon_item_not_use_bg.png': require('../../../assets/images/coupon/mine_coupon_item_not_use_bg.png'),
  'assets/images/coupon/mine_coupon_item_use_icon.png': require('../../../assets/images/coupon/mine_coupon_item_use_icon.png'),
  'assets/images/coupon/mine_coupon_item_used_icon.png': require('../../../assets/images/coupon/mine_coupon_item_used_icon.png'),
  'assets/images/coupon/mine_coupon_item_desc_up_icon.png': require('../../../assets/images/coupon/mine_coupon_item_desc_up_icon.png'),
  'assets/images/coupon/mine_coupon_item_desc_down_icon.png': require('../../../assets/images/coupon/mine_coupon_item_desc_down_icon.png'),
  'assets/images/coupon/mine_coupon_exchange_prefix_icon.png': require('../../../assets/images/coupon/mine_coupon_exchange_prefix_icon.png'),
  'assets/images/coupon/coupon_empty_data_icon.png': require('../../../assets/images/coupon/coupon_empty_data_icon.png'),
  'assets/images/coupon/coupon_dialog_one_bg.png': require('../../../assets/images/coupon/coupon_dialog_one_bg.png'),
  'assets/images/coupon/coupon_dialog_two_bg.png': require('../../../assets/images/coupon/coupon_dialog_two_bg.png'),
  'assets/images/coupon/coupon_dialog_more_bg.png': require('../../../assets/images/coupon/coupon_dialog_more_bg.png'),
  'assets/images/coupon/coupon_dialog_bottom_bg_icon.png': require('../../../assets/images/coupon/coupon_dialog_bottom_bg_icon.png'),
  'assets/images/coupon/coupon_dialog_check_btn.png': require('../../../assets/images/coupon/coupon_dialog_check_btn.png'),
  'assets/images/coupon/coupon_dialog_list_item_bg.png': require('../../../assets/images/coupon/coupon_dialog_list_item_bg.png'),
  'assets/images/coupon/coupon_quorv_app_name_icon.png': require('../../../assets/images/coupon/coupon_quorv_app_name_icon.png'),
  'assets/images/common/close_dialog_icon.png': require('../../../assets/images/common/close_dialog_icon.png'),
};

/** The picture drawn where no usable picture is given or a download fails. */
export const DEFAULT_ERROR_IMAGE = 'assets/images/image_error_default_icon.png';

/**
 * The bundled picture for a path text, or undefined when none is bundled
 * under exactly that name (a URL that happens to name the asset folder finds
 * nothing). A library's pictures are listed under "packages/<name>/<path>".
 */
export function assetImage(path: string, pkg?: string): ImageSourcePropType | undefined {
  // The text is used as it stands: no trimming, case folding or removal of a leading slash, so
  // '/assets/images/detail_cancel.png' misses although 'assets/images/detail_cancel.png' is
  // listed. With pkg 'shop' the same path becomes 'packages/shop/assets/images/detail_cancel.png',
  // and there is no second try under the bare path, so a library's request never picks up an app
  // picture that shares its path. An empty pkg counts as none. Folder and extension are part of
  // the key: close_dialog_icon.png is listed in two folders, and arrow_right_more both as .png and
  // as .svg, each as its own entry.
  const key = pkg ? `packages/${pkg}/${path}` : path;
  // The own-property check is needed because the table is a plain object that inherits from
  // Object.prototype. Without it, a path text such as 'constructor' or 'toString' would return an
  // inherited function typed as an image source, instead of undefined. The path can be any string
  // at run time, so the compiler can't rule such keys out. Calling the method through
  // Object.prototype keeps the check independent of the table's own keys. Callers must handle
  // undefined, which is the normal answer for a URL or for a picture that has no entry.
  return Object.prototype.hasOwnProperty.call(ASSET_IMAGES, key) ? ASSET_IMAGES[key] : undefined;
}

/** The default picture's bundled source. */
export function defaultErrorImage(): ImageSourcePropType {
  // Reads the table directly, without the check made in assetImage, so the entry for
  // DEFAULT_ERROR_IMAGE has to stay in the table. The Record<string, …> type accepts any string as
  // a key and can't show that this one exists: if the entry were removed or renamed alone, this
  // function would return undefined despite its return type, and the picture meant to cover
  // failures would itself be absent. Change the constant and the table key together. The
  // bundled-pictures test also scans this module, so it reports the constant's path when the table
  // no longer lists it.
  return ASSET_IMAGES[DEFAULT_ERROR_IMAGE];
}
