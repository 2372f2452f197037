/*
 * Builds a lookup table from asset path strings to React Native image sources when the module
 * loads, and answers lookups from it. The map is not exported and nothing here writes to it
 * afterwards, so the set of images is fixed for the life of the app. A key is the path from the
 * project root, while the matching require climbs one folder first because it is resolved from
 * src; the two strings otherwise agree. Spellings such as "cricle" or "evaluage" belong to the
 * file names, so renaming one means changing the file, the key and the require together. A require
 * naming an absent file fails when Metro bundles, not when a screen looks it up.
 */
import type { ImageSourcePropType } from 'react-native';

// Metro only bundles files named in a literal require, so every image is listed here by hand.
// Keys are the values of R; keep both lists in step (the tests check it).
const images = new Map<string, ImageSourcePropType>([
  ['assets/img/ic_common_top_back.png', require('../assets/img/ic_common_top_back.png')],
  ['assets/img/ic_margin_coupons_close.png', require('../assets/img/ic_margin_coupons_close.png')],
  ['assets/img/ic_rent_plan_dialog_close.png', require('../assets/img/ic_rent_plan_dialog_close.png')],
  ['assets/img/ic_select_coll_type_close.png', require('../assets/img/ic_select_coll_type_close.png')],
  ['assets/img/ic_card_auth_arrow.png', require('../assets/img/ic_card_auth_arrow.png')],
  ['assets/img/ic_evaluate_agree_uncheck.png', require('../assets/img/ic_evaluate_agree_uncheck.png')],
  ['assets/img/ic_evaluate_agress_check.png', require('../assets/img/ic_evaluate_agress_check.png')],
  ['assets/img/ic_mine_setting_top.png', require('../assets/img/ic_mine_setting_top.png')],
  ['assets/img/ic_select_coll_type_bankcard.png', require('../assets/img/ic_select_coll_type_bankcard.png')],
  [
    'assets/img/ic_select_coll_type_add_bankcard.png',
    require('../assets/img/ic_select_coll_type_add_bankcard.png'),
  ],
  ['assets/img/ic_com_tips_bank_auth.png', require('../assets/img/ic_com_tips_bank_auth.png')],
  ['assets/img/ic_com_tips_operator_auth.png', require('../assets/img/ic_com_tips_operator_auth.png')],
  ['assets/img/ic_com_tips_basic_info_auth.png', require('../assets/img/ic_com_tips_basic_info_auth.png')],
  ['assets/img/ic_com_tips_card_auth.png', require('../assets/img/ic_com_tips_card_auth.png')],
  ['assets/img/ic_com_tips_apply_process.png', require('../assets/img/ic_com_tips_apply_process.png')],
  ['assets/img/ic_com_tips_conditions.png', require('../assets/img/ic_com_tips_conditions.png')],
  ['assets/img/ic_com_tips_apply_conditions.png', require('../assets/img/ic_com_tips_apply_conditions.png')],
  ['assets/img/ic_com_bottom_tips.png', require('../assets/img/ic_com_bottom_tips.png')],
  ['assets/img/ic_margin_coupons_dialog_rt.png', require('../assets/img/ic_margin_coupons_dialog_rt.png')],
  ['assets/img/ic_margin_coupons_dialog_tc.png', require('../assets/img/ic_margin_coupons_dialog_tc.png')],
  ['assets/img/ic_margin_coupons_dialog_lt.png', require('../assets/img/ic_margin_coupons_dialog_lt.png')],
  ['assets/img/ic_margin_coupon_dialog_bg.png', require('../assets/img/ic_margin_coupon_dialog_bg.png')],
  ['assets/img/ic_borrow_limit_cricle_bg.png', require('../assets/img/ic_borrow_limit_cricle_bg.png')],
  [
    'assets/img/ic_evaluate_credit_evaluation.png',
    require('../assets/img/ic_evaluate_credit_evaluation.png'),
  ],
  [
    'assets/img/ic_evaluate_blacklist_detection.png',
    require('../assets/img/ic_evaluate_blacklist_detection.png'),
  ],
  [
    'assets/img/ic_evaluate_information_assess.png',
    require('../assets/img/ic_evaluate_information_assess.png'),
  ],
  [
    'assets/img/ic_evaluate_operator_detection.png',
    require('../assets/img/ic_evaluate_operator_detection.png'),
  ],
  ['assets/img/ic_borrow_limit_white_arrow.png', require('../assets/img/ic_borrow_limit_white_arrow.png')],
  ['assets/img/ic_evaluate_top.png', require('../assets/img/ic_evaluate_top.png')],
  ['assets/img/ic_evaluate_progress.png', require('../assets/img/ic_evaluate_progress.png')],
  ['assets/img/ic_evaluate_start.png', require('../assets/img/ic_evaluate_start.png')],
  ['assets/img/ic_evaluate_finish_bg.png', require('../assets/img/ic_evaluate_finish_bg.png')],
  ['assets/img/ic_evaluate_finish.png', require('../assets/img/ic_evaluate_finish.png')],
  [
    'assets/img/ic_evaluage_finish_top_pre_bg.png',
    require('../assets/img/ic_evaluage_finish_top_pre_bg.png'),
  ],
  [
    'assets/img/ic_evaluage_finish_top_next_bg.png',
    require('../assets/img/ic_evaluage_finish_top_next_bg.png'),
  ],
  ['assets/img/ic_card_auth_select.png', require('../assets/img/ic_card_auth_select.png')],
  ['assets/img/ic_mobile_operators_top.png', require('../assets/img/ic_mobile_operators_top.png')],
  ['assets/img/ic_phone_details_check.png', require('../assets/img/ic_phone_details_check.png')],
  [
    'assets/img/ic_phone_details_process_left.png',
    require('../assets/img/ic_phone_details_process_left.png'),
  ],
  [
    'assets/img/ic_phone_details_process_change_new.png',
    require('../assets/img/ic_phone_details_process_change_new.png'),
  ],
  [
    'assets/img/ic_phone_detail_process_month_pay_rent.png',
    require('../assets/img/ic_phone_detail_process_month_pay_rent.png'),
  ],
  [
    'assets/img/ic_phone_details_process_net_lease.png',
    require('../assets/img/ic_phone_details_process_net_lease.png'),
  ],
  [
    'assets/img/ic_phone_details_process_type.png',
    require('../assets/img/ic_phone_details_process_type.png'),
  ],
  ['assets/img/ic_phone_details_recommend.png', require('../assets/img/ic_phone_details_recommend.png')],
  ['assets/img/ic_review_progressing.png', require('../assets/img/ic_review_progressing.png')],
  ['assets/img/ic_review_progress_finish.png', require('../assets/img/ic_review_progress_finish.png')],
  ['assets/img/ic_human_reviewing.png', require('../assets/img/ic_human_reviewing.png')],
  [
    'assets/img/ic_select_amount_add_value_card.png',
    require('../assets/img/ic_select_amount_add_value_card.png'),
  ],
  [
    'assets/img/ic_select_amount_date_lv_cricle.png',
    require('../assets/img/ic_select_amount_date_lv_cricle.png'),
  ],
  ['assets/img/ic_mine_top_bg.png', require('../assets/img/ic_mine_top_bg.png')],
  ['assets/img/ic_mine_default_head.png', require('../assets/img/ic_mine_default_head.png')],
  ['assets/img/ic_mine_sales_erver.png', require('../assets/img/ic_mine_sales_erver.png')],
  [
    'assets/img/ic_mine_order_wait_acceptproduct.png',
    require('../assets/img/ic_mine_order_wait_acceptproduct.png'),
  ],
  ['assets/img/ic_mine_return_products.png', require('../assets/img/ic_mine_return_products.png')],
  ['assets/img/ic_mine_order_coupons.png', require('../assets/img/ic_mine_order_coupons.png')],
  [
    'assets/img/ic_mine_server_center_setting.png',
    require('../assets/img/ic_mine_server_center_setting.png'),
  ],
  [
    'assets/img/ic_server_center_receive_address.png',
    require('../assets/img/ic_server_center_receive_address.png'),
  ],
  ['assets/img/ic_mine_server_agree.png', require('../assets/img/ic_mine_server_agree.png')],
  [
    'assets/img/ic_server_center_customer_phone.png',
    require('../assets/img/ic_server_center_customer_phone.png'),
  ],
  ['assets/img/ic_mine_server_bank.png', require('../assets/img/ic_mine_server_bank.png')],
  ['assets/img/ic_loan_inner_recommend.png', require('../assets/img/ic_loan_inner_recommend.png')],
  ['assets/img/ic_loan_inner_top_apply.png', require('../assets/img/ic_loan_inner_top_apply.png')],
  ['assets/img/ic_loan_inner_msg_arrow.png', require('../assets/img/ic_loan_inner_msg_arrow.png')],
  ['assets/img/ic_loan_inner_msg_label.png', require('../assets/img/ic_loan_inner_msg_label.png')],
  ['assets/img/ic_home_top_bg.png', require('../assets/img/ic_home_top_bg.png')],
]);

/** The bundled image for an R path, or undefined for a path the app does not ship. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  // The match is on the exact string: 'assets/img/ic_home_top_bg.png' finds its source, while
  // '/assets/img/ic_home_top_bg.png', '../assets/img/ic_home_top_bg.png' or a different letter
  // case gives undefined. Nothing is thrown or logged on a miss, so a caller has to handle
  // undefined before relying on the image. Repeated calls with one path return the same stored
  // value, since the requires ran once while the map was being built. Because this is a Map and
  // not a plain object, a path such as 'constructor' also misses instead of picking up an
  // inherited property.
  return images.get(path);
}
