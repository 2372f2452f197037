import { screenTable } from './lazy_screen';

/**
 * Every screen that is pushed or shown in a tab, by its export name and its module. Each module is
 * fetched on first use only, so the first script stays small (on the web each is its own chunk).
 *
 * To add a screen: add `ExportName: () => import('../page/folder/file_page'),` below (the key must be
 * the class's export name; the compiler checks it), then open it with
 * `NavUtils.navigatorToPage(this, Screens.ExportName(args))`: the factory takes the class's own
 * constructor arguments and returns the screen's stand-in (LazyScreen). Outside tests, import a screen
 * module with `import type` only (lint refuses value imports of `*_page` modules). A named route also
 * goes into buildRoutes (base_app.tsx) as `() => Screens.ExportName()`. Replacing a placeholder with
 * the real screen in the same file needs no change here.
 */
export const Screens = screenTable({
  // tabs (the lease-products tab is part of the first script)
  HomeInnerPage: () => import('../page/home/home_inner_page'),
  PaymentInnerPage: () => import('../page/payment/payment_inner_page'),
  MineInnerPage: () => import('../page/mine/mine_inner_page'),

  // common
  BindBankCardPage: () => import('../page/common/bind_bank_card_page'),
  BorrowLimitPage: () => import('../page/common/borrow_limit_page'),
  CardAuthCallPage: () => import('../page/common/card_auth_call_page'),
  CardAuthPage: () => import('../page/common/card_auth_page'),
  ComSugPage: () => import('../page/common/com_sug_page'),
  ComTipsPage: () => import('../page/common/com_tips_page'),
  EvaluateFinishPage: () => import('../page/common/evaluate_finish_page'),
  EvaluatePage: () => import('../page/common/evaluate_page'),
  ExcLimitPhonePage: () => import('../page/common/exc_limit_phone_page'),
  MobileOperatorsPage: () => import('../page/common/mobile_operators_page'),
  PhoneDetailsPage: () => import('../page/common/phone_details_page'),
  RentPhonePage: () => import('../page/common/rent_phone_page'),
  ReviewProgressPage: () => import('../page/common/review_progress_page'),
  SelectAmountDateEvaPage: () => import('../page/common/select_amount_date_eva_page'),

  // home
  HomeCateProductPage: () => import('../page/home/home_cate_product_page'),

  // mine
  AddAddressPage: () => import('../page/mine/add_address_page'),
  BankCardPage: () => import('../page/mine/bank_card_page'),
  LoginCodePage: () => import('../page/mine/login_code_page'),
  LoginGetCodePage: () => import('../page/mine/login_get_code_page'),
  MineCouponsPage: () => import('../page/mine/mine_coupons_page'),
  MineSettingPage: () => import('../page/mine/mine_setting_page'),
  MineTradeRecordPage: () => import('../page/mine/mine_trade_record_page'),
  ReturnGoodsPage: () => import('../page/mine/return_goods_page'),
  ShippingAddressPage: () => import('../page/mine/shipping_address_page'),
  WaitAcceptProductPage: () => import('../page/mine/wait_accept_product_page'),

  // web pages
  LoadingUrlPage: () => import('../widget/LoadingUrlPage'),
  WvPage: () => import('../common/utils/wv_page'),
});
