import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { pageNavigation } from '../common/utils/web_address';
import { nextWebViewHandle, type UrlWebViewProps } from './url_web_view_types';

export type { UrlWebViewProps } from './url_web_view_types';

/** Phones: the platform web view, JavaScript on, no debugging, no swipe navigation, no autoplay. */
export function UrlWebView(props: UrlWebViewProps): React.ReactElement {
  const { url, onWebViewCreated, onPageStarted, onPageFinished, onWebResourceError, navigationDelegate } =
    props;
  React.useEffect(() => {
    onWebViewCreated?.(nextWebViewHandle('WebView'));
    // created once per mounted view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <WebView
      testID="urlWebView"
      style={styles.fill}
      source={{ uri: url }}
      // Every address goes to the screen's check: with a narrower list the library would hand
      // tel:, app schemes and javascript: to the system without asking it.
      originWhitelist={['*']}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        navigationDelegate ? navigationDelegate(request.url) : pageNavigation(request.url).load
      }
      onLoadStart={(e: { nativeEvent: WebViewNavigation }) => onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e: { nativeEvent: WebViewNavigation }) => onPageFinished?.(e.nativeEvent.url)}
      // a failed load shows a blank page in the app's own look, not the library's English error text
      renderError={() => <View testID="urlWebViewBlank" style={styles.blank} />}
      onError={(e: { nativeEvent: { description?: string; code?: number } }) =>
        onWebResourceError?.(`${e.nativeEvent.code ?? ''} ${e.nativeEvent.description ?? ''}`.trim())
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
