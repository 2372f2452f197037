import React from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WvPage } from './wv_page';
import { WvPageBar } from './wv_page_bar';
import { useWebStart, WvPageRefused } from './wv_page_body';
import { fullPageNavigation, outsideAddressLine, refusedAddressLine } from './web_address';

interface Props {
  widget: WvPage;
}

/**
 * The page loads web addresses itself and hands other apps' addresses (tel:, mailto:, payment and
 * store links) to the system, as a web view does by default; the address check keeps what would run
 * or read something on the device from going anywhere.
 */
function onShouldStart(request: ShouldStartLoadRequest): boolean {
  const { load, outside } = fullPageNavigation(request.url);
  if (outside) {
    const line = outsideAddressLine(request.url);
    console.log(line);
    // no app for the scheme: the error text repeats the address, so only the scheme is written
    Linking.openURL(request.url).catch(() => console.log(line + ' not opened'));
  } else if (!load) {
    console.log(refusedAddressLine(request.url));
  }
  return load;
}

export function WvPageView({ widget }: Props): React.ReactElement {
  const web = useWebStart(widget.url);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <WvPageBar title={widget.title} onBack={widget.onBack} />
      {web ? <WvPageWebView url={widget.url.trimStart()} /> : <WvPageRefused />}
    </View>
  );
}

function WvPageWebView({ url }: { url: string }): React.ReactElement {
  // loaded on first use: importing the web view module needs its native half
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <WebView
      testID="wvPageWebView"
      source={{ uri: url }}
      // every address goes to the check: with a narrower list the library would hand javascript:,
      // intent: and even "HTTPS:" to the system without asking, and log the address
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      // Android: a new window would be a bare web view that hands its address to the system
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={false}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      startInLoadingState
      renderLoading={() => (
        <View style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
          <ActivityIndicator />
        </View>
      )}
      style={{ flex: 1 }}
    />
  );
}
