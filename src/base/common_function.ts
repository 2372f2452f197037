import type React from 'react';

import type { BaseFrameFunction } from '../presenter/base_presenter';
import type { BuildContext } from './build_context';

/** Anything that can tell the page name of its screen (the screen states do). */
interface PageNamed {
  readonly pageName?: string | null;
}

/** The page name of a context: its screen's declared class name; null when it cannot be told. */
export async function getClassName(context: BuildContext | null | undefined): Promise<string | null> {
  if (context === null || context === undefined) return null;
  const name = (context as PageNamed).pageName;
  if (typeof name !== 'string' || name === '') return null;
  const paren = name.indexOf('(');
  return paren >= 0 ? name.substring(0, paren) : name;
}

/**
 * Masks an account: payment accounts keep 3 + 4 characters around "****", cards 4 + 4 around "********".
 * Too short gives "", absent stays absent.
 */
export function bankCardZfbAcc(
  text: string | null | undefined,
  isPayAccount: boolean,
): string | null | undefined {
  if (text === null || text === undefined) return text;
  try {
    const start = isPayAccount ? 3 : 4;
    const end = isPayAccount ? 7 : 12;
    if (typeof text !== 'string' || text.length < end) return '';
    return text.substring(0, start) + '*'.repeat(end - start) + text.substring(end);
  } catch {
    return '';
  }
}

/** Frame operations and frame hooks every screen state offers (implemented by BaseState). */
export interface BaseFuntion extends BaseFrameFunction {
  baseContext: BuildContext | null;
  baseState: unknown;
  topBarColor: number;
  appBarColor: number;
  isTopBarShow: boolean;
  isAppBarShow: boolean;
  isErrorShow: boolean;
  isLoadingShow: boolean;
  isEmptyShow: boolean;

  initBaseCommon(context: BuildContext, state: unknown, presenter: unknown): void;
  hideShowAppBar(show: boolean): void;
  hideShowStatus(show: boolean): void;
  clickAppBarBack(): void;
  bankCardZfbAcc(text: string | null | undefined, isPayAccount: boolean): string | null | undefined;
  getAppBarHeight(): number;
  getTopBarHeight(context?: BuildContext | null): number;
  getMainWidgetHeight(context?: BuildContext | null): number;
  getClassName(context?: BuildContext | null): Promise<string | null>;

  buildWidget(context: BuildContext): React.ReactNode;
  alignAppBarLeft(context: BuildContext): React.ReactNode;
  alignAppBarCenter(): React.ReactNode;
  onResume(): void;
  onPause(): void;
  appBarBack(): void;
}
