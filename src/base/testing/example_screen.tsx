// The smallest screen that uses every hook of the frame; tests push it and read `log`.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import type { StateClass } from '../base_sw';
import { BaseWidget, BaseWidgetState } from '../base_widget';
import type { BuildContext } from '../build_context';

/**
 * Shared by every screen in this module and not emptied here, so a test that compares whole
 * contents has to clear it first.
 */
export const log: string[] = [];

/** Screen object: carries the inputs and the page name. */
export class ExamplePage extends BaseWidget {
  static pageName = 'ExamplePage';

  constructor(
    readonly title = 'Example',
    readonly tag = 'a',
  ) {
    super();
  }

  /**
   * Returns the class itself, not an instance. The class is declared further down, which works
   * because it is looked up only when this runs.
   */
  getState(): StateClass {
    return _ExamplePageWidgetState;
  }
}

/** Another class, for stacks with two different screens. */
export class OtherExamplePage extends ExamplePage {
  /**
   * Inherits the constructor and the state class. Log lines and test ids carry only the tag, which
   * defaults to 'a' here too, so stacked screens need different tags to be told apart.
   */
  static pageName = 'OtherExamplePage';
}

/** State object: content and handlers. */
class _ExamplePageWidgetState extends BaseWidgetState<ExamplePage> {
  /**
   * A plain field, not React state, so handlers change it inside `update`.
   */
  count = 0;
  answer = '';

  private _log(line: string): void {
    log.push(`${this.widget.tag}:${line}`);
  }

  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
    this._log('onCreate');
  }

  getVerticalMargin(): unknown {
    return ViewUtils.currentHeight(20);
  }

  didChangeDepend(): void {
    this._log('didChangeDepend');
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle(this.widget.title);
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    // Logged on each build, so the number of these lines shows how often the screen was rebuilt.
    this._log('buildWidget');
    return (
      <View>
        <Text testID={`count-${this.widget.tag}`}>{`count ${this.count}`}</Text>
        <Pressable testID={`inc-${this.widget.tag}`} onPress={() => this.update(() => (this.count += 1))}>
          <Text>+1</Text>
        </Pressable>
        <Pressable
          testID={`load-${this.widget.tag}`}
          onPress={() => this.loadData('/user/info', RequestType.Get, true, null)}
        >
          <Text>load</Text>
        </Pressable>
        <Pressable
          testID={`done-${this.widget.tag}`}
          onPress={() => NavUtils.pop(this, `done-${this.widget.tag}`)}
        >
          <Text>done</Text>
        </Pressable>
        <Text>{this.answer}</Text>
      </View>
    );
  }

  /**
   * The url goes into the log line, and the data is shown as JSON text that a test can look up.
   */
  onLoadDataComplete(result: ResultData, url: string): void {
    this._log('onLoadDataComplete ' + url);
    this.update(() => (this.answer = JSON.stringify(result.data)));
  }

  onLoadDataFailed(url: string): void {
    this._log('onLoadDataFailed ' + url);
  }

  onResume(): void {
    this._log('onResume');
  }

  onPause(): void {
    this._log('onPause');
  }

  /**
   * Only records the call; it does not pop the page itself.
   */
  appBarBack(): void {
    this._log('appBarBack');
  }

  onDes(): void {
    super.onDes();
    this._log('onDes');
  }
}
