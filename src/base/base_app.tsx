import React from 'react';

import { NavUtils } from '../common/utils/nav_utils';
import { BindBankCardPage } from '../page/common/bind_bank_card_page';
import { BorrowLimitPage } from '../page/common/borrow_limit_page';
import { CardAuthCallPage } from '../page/common/card_auth_call_page';
import { CardAuthPage } from '../page/common/card_auth_page';
import { EvaluateFinishPage } from '../page/common/evaluate_finish_page';
import { EvaluatePage } from '../page/common/evaluate_page';
import { MobileOperatorsPage } from '../page/common/mobile_operators_page';
import { PhoneDetailsPage } from '../page/common/phone_details_page';
import { RentPhonePage } from '../page/common/rent_phone_page';
import { ReviewProgressPage } from '../page/common/review_progress_page';
import { SelectAmountDateEvaPage } from '../page/common/select_amount_date_eva_page';
import { MainTabBarWidget } from '../page/main_tab_bar/main_tab_bar_widget';
import { LoginCodePage } from '../page/mine/login_code_page';
import { LoginGetCodePage } from '../page/mine/login_get_code_page';
import { MineSettingPage } from '../page/mine/mine_setting_page';
import { AppNavigator } from './app_navigator';
import type { BaseSw } from './base_sw';
import type { BuildContext } from './build_context';

/** The blue swatch of the light theme; 500 is the primary colour. */
export const blueSwatch = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
} as const;

export interface AppConfiguration {
  title: string;
  primarySwatch: typeof blueSwatch;
  themeMode: 'system';
  supportedLocales: { languageCode: string; countryCode: string }[];
  home: BaseSw;
  routes: Record<string, (context?: BuildContext) => BaseSw>;
  debugShowCheckedModeBanner: boolean;
}

/** Every named route builds its screen without arguments. */
export function buildRoutes(): Record<string, (context?: BuildContext) => BaseSw> {
  return {
    '/LoginCodePage': () => new LoginCodePage(),
    '/LoginGetCodePage': () => new LoginGetCodePage(),
    '/MineSettingPage': () => new MineSettingPage(),
    '/CardAuthPage': () => new CardAuthPage(),
    '/CardAuthCallPage': () => new CardAuthCallPage(),
    '/MobileOperatorsPage': () => new MobileOperatorsPage(),
    '/EvaluatePage': () => new EvaluatePage(),
    '/BorrowLimitPage': () => new BorrowLimitPage(),
    '/EvaluateFinishPage': () => new EvaluateFinishPage(),
    '/BindBankCardPage': () => new BindBankCardPage(),
    '/SelectAmountDateEvaPage': () => new SelectAmountDateEvaPage(),
    '/ReviewProgressPage': () => new ReviewProgressPage(),
    '/PhoneDetailsPage': () => new PhoneDetailsPage(),
    '/RentPhonePage': () => new RentPhonePage(),
  };
}

function hex(color: number): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** The root of the user interface: title, theme, the main tab screen as "/" and the named routes. */
export class BaseApp extends React.Component {
  build(_context: BuildContext | null): AppConfiguration {
    return {
      title: 'Orvane',
      primarySwatch: blueSwatch,
      themeMode: 'system',
      supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
      home: new MainTabBarWidget(),
      routes: buildRoutes(),
      debugShowCheckedModeBanner: false,
    };
  }

  render(): React.ReactNode {
    const config = this.build(this);
    NavUtils.routes = config.routes;
    return (
      <AppNavigator title={config.title} primaryColor={hex(config.primarySwatch[500])} home={config.home} />
    );
  }
}
