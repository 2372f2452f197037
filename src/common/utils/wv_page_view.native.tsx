import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WvPage } from './wv_page';
import { WvPageBar } from './wv_page_bar';

interface Props {
  widget: WvPage;
}

export function WvPageView({ widget }: Props): React.ReactElement {
  // loaded on first use: importing the web view module needs its native half
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <WvPageBar title={widget.title} onBack={widget.onBack} />
      <WebView
        source={{ uri: widget.url }}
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
    </View>
  );
}
