/*
 * Shows one web address in a web view and decides where that view may go. The page object carries
 * the title, address and optional keywords; its state copies the keywords in onCreate, before the
 * navigation delegate can need them. An address that fails isWebUrl gets a refusal body instead of
 * a web view, so its loading indicator is never started. Otherwise the view's callbacks drive the
 * page: creation starts the indicator, the first finish or error ends it, and the delegate answers
 * for each navigation it is asked about.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../base/base_widget';
import type { StateClass } from '../base/base_sw';
import type { BuildContext } from '../base/build_context';
import { isWebUrl, pageNavigation, refusedAddressLine } from '../common/utils/web_address';
import { WvPageRefused } from '../common/utils/wv_page_body';
import { launch } from './launch';
import { UrlWebView } from './url_web_view';
import { safeText } from '../common/net/json_codec';

/** One server web page inside the app, under the app's own title bar. */
export class LoadingUrlPage extends BaseWidget {
  static pageName = 'LoadingUrlPage';

  constructor(
    readonly title: string,
    readonly url: string,
    readonly jumpKeywords?: unknown,
  ) {
    super();
  }

  getState(): StateClass {
    return _LoadingUrlPageWidgetState;
  }
}

export class _LoadingUrlPageWidgetState extends BaseWidgetState<LoadingUrlPage> {
  _jumpKeywords: unknown[] | null = null;
  private _firstLoadDone = false;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    const list = this.widget.jumpKeywords;
    // A copy, so later changes to the caller's array don't alter which links open outside.
    // Anything but an array leaves the field null, which the delegate passes on as it is and logs
    // as a count of 0.
    if (Array.isArray(list)) this._jumpKeywords = [...list];
    console.log('onCreate_' + (this._jumpKeywords ? '[' + this._jumpKeywords.join(', ') + ']' : 'null'));
    if (!isWebUrl(this.widget.url)) console.log(refusedAddressLine(this.widget.url));
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton(this.clickAppBarBack);
  }

  alignAppBarCenter(): React.ReactNode {
    return (
      <View pointerEvents="none" style={styles.titleBox}>
        <Text style={styles.title}>{this.widget.title}</Text>
      </View>
    );
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    // onCreate merely logs a refused address; this check is what keeps it out of the web view.
    if (!isWebUrl(this.widget.url)) return <WvPageRefused />;
    return (
      <View style={styles.fill}>
        <UrlWebView
          url={this.widget.url.trimStart()}
          onWebViewCreated={this._onWebViewCreated}
          onPageStarted={(url) => console.log('要跳转的链接_onPageStarted' + url)}
          onPageFinished={this._onPageFinished}
          onWebResourceError={this._onWebResourceError}
          navigationDelegate={this._navigationDelegate}
        />
      </View>
    );
  }

  _onWebViewCreated = (handle: string): void => {
    void this.startLoadingWidget();
    console.log('要跳转的链接_onWebViewCreated' + handle);
  };

  _onPageFinished = (url: string): void => {
    this._endFirstLoad();
    console.log('要跳转的链接_onPageFinished' + url);
  };

  _onWebResourceError = (description: string): void => {
    this._endFirstLoad();
    console.log('要跳转的链接_onWebResourceError' + description);
  };

  /**
   * Finish and error both lead here, so a failed first load takes the indicator down too. The flag
   * lets one call through: an error followed by a finish, or a link followed later, ends nothing a
   * second time.
   */
  private _endFirstLoad(): void {
    if (this._firstLoadDone) return;
    this._firstLoadDone = true;
    void this.endLoadingWidget();
  }

  /**
   * Addresses with one of the fragments also open outside the app (once per navigation). The view
   * itself only ever loads http and https; javascript:, file:, intent: and the like go nowhere, and
   * of those only the scheme is written.
   */
  _navigationDelegate = (url: string): boolean => {
    const address = safeText(url);
    // Two independent flags come back. With both true the address is launched outside and still
    // loads in the view; with outside alone it is launched and the view stays where it is; with
    // neither it is logged and dropped.
    const decision = pageNavigation(address, this._jumpKeywords);
    if (!decision.load && !decision.outside) {
      console.log(refusedAddressLine(address));
      return false;
    }
    console.log('buildWidget_' + address);
    console.log('buildWidget_' + (this._jumpKeywords ? this._jumpKeywords.length : 0));
    if (decision.outside) {
      console.log('buildWidget>>>_' + address);
      void launch(address);
    }
    return decision.load;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBox: { width: '100%', alignItems: 'center' },
  title: { color: '#000000', fontSize: 18, fontWeight: '700' },
});
