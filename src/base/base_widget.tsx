import type React from 'react';

import { AppLifecycle, AppLifecycleState, type AppLifecycleObserver } from './app_lifecycle';
import { BaseState } from './base_sate';
import { BaseSw, type StateClass } from './base_sw';
import type { BuildContext } from './build_context';
import { getClassName } from './common_function';
import { NavigatorManger } from './navigator_manger';

/** Screen object of every pushed screen (and of the main tab screen). */
export abstract class BaseWidget extends BaseSw {
  abstract getState(): StateClass;
}

/**
 * State of a pushed screen: on the page stack from onCreate to onDes, and told of app pause/resume
 * while it is the top page.
 */
export abstract class BaseWidgetState<W extends BaseWidget = BaseWidget>
  extends BaseState<W>
  implements AppLifecycleObserver
{
  isPaused = false;

  onCreate(): void {
    void NavigatorManger.instance.addWidget(this, this);
    AppLifecycle.addObserver(this);
  }

  onDes(): void {
    AppLifecycle.removeObserver(this);
    this.isPaused = false;
    void NavigatorManger.instance.removeWidget(this, this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    void this.isTopPage(state);
  }

  async isTopPage(state: AppLifecycleState): Promise<void> {
    if (state === AppLifecycleState.resumed) {
      if (await NavigatorManger.instance.isTopPage(this, this)) this.onResume();
    } else if (state === AppLifecycleState.paused) {
      if (await NavigatorManger.instance.isTopPage(this, this)) this.onPause();
    }
  }

  deactivate(): void {
    void this.decIsTopPage();
  }

  async decIsTopPage(): Promise<void> {
    // one look at the stack, taken before this screen's own removal lands
    const name = await getClassName(this);
    if (!name) return;
    const list = NavigatorManger.instance.pageNames;
    const secondTop = list.length >= 2 && list[list.length - 2] === name;
    const top = list.length >= 1 && list[list.length - 1] === name;
    if (secondTop) {
      if (this.isPaused) {
        this.onResume();
        this.isPaused = false;
      } else {
        this.onPause();
        this.isPaused = true;
      }
    } else if (top && this.isPaused !== true) {
      this.onPause();
    }
  }
}

/** A pushed screen with the usual bar: the back arrow and a centred title over the status-bar spacer. */
export abstract class TitledPageState<W extends BaseWidget = BaseWidget> extends BaseWidgetState<W> {
  /** The title in the bar. */
  abstract readonly pageTitle: string;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle(this.pageTitle);
  }
}
