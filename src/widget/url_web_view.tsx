import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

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
      // only web addresses reach the view itself; everything else goes through the delegate first
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        navigationDelegate ? navigationDelegate(request.url) : true
      }
      onLoadStart={(e: { nativeEvent: WebViewNavigation }) => onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e: { nativeEvent: WebViewNavigation }) => onPageFinished?.(e.nativeEvent.url)}
      onError={(e: { nativeEvent: { description?: string; code?: number } }) =>
        onWebResourceError?.(`${e.nativeEvent.code ?? ''} ${e.nativeEvent.description ?? ''}`.trim())
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
