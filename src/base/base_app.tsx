/*
 * Assembles the root of the user interface. On render, the root component builds a configuration,
 * publishes its route table through the static NavUtils.routes, and hands title, primary colour
 * and home screen to AppNavigator. Named routes go through NavUtils, while AppNavigator itself
 * receives just the home screen.
 */
import React from 'react';

import { NavUtils } from '../common/utils/nav_utils';
import { MainTabBarWidget } from '../page/main_tab_bar/main_tab_bar_widget';
import { AppNavigator } from './app_navigator';
import type { BaseSw } from './base_sw';
import type { BuildContext } from './build_context';
import { Screens } from './screens';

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
  // The values are functions, so building the table creates no screen; Screens is called when a
  // route is invoked.
  return {
    '/LoginCodePage': () => Screens.LoginCodePage(),
    '/LoginGetCodePage': () => Screens.LoginGetCodePage(),
    '/MineSettingPage': () => Screens.MineSettingPage(),
    '/CardAuthPage': () => Screens.CardAuthPage(),
    '/CardAuthCallPage': () => Screens.CardAuthCallPage(),
    '/MobileOperatorsPage': () => Screens.MobileOperatorsPage(),
    '/EvaluatePage': () => Screens.EvaluatePage(),
    '/BorrowLimitPage': () => Screens.BorrowLimitPage(),
    '/EvaluateFinishPage': () => Screens.EvaluateFinishPage(),
    '/BindBankCardPage': () => Screens.BindBankCardPage(),
    '/SelectAmountDateEvaPage': () => Screens.SelectAmountDateEvaPage(),
    '/ReviewProgressPage': () => Screens.ReviewProgressPage(),
    '/PhoneDetailsPage': () => Screens.PhoneDetailsPage(),
    '/RentPhonePage': () => Screens.RentPhonePage(),
  };
}

/**
 * Drops the alpha byte and gives a CSS colour: 0xff2196f3 becomes '#2196F3'. The padding keeps
 * leading zeros: 0xff0d47a1 masks to 'd47a1', five digits, and comes out as '#0D47A1'.
 */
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
    // Each render makes a new MainTabBarWidget, but AppNavigator keeps the first home it gets in
    // its state, so a re-render doesn't replace the root screen while the navigator stays mounted.
    const config = this.build(this);
    // Set before the navigator element is returned, so the table is in place before any child
    // renders.
    NavUtils.routes = config.routes;
    return (
      <AppNavigator title={config.title} primaryColor={hex(config.primarySwatch[500])} home={config.home} />
    );
  }
}
