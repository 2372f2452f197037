import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WvPage } from './wv_page';
import { WvPageBar } from './wv_page_bar';

interface Props {
  widget: WvPage;
}

// Browser build: the page is an iframe under the app bar.
export function WvPageView({ widget }: Props): React.ReactElement {
  const [loaded, setLoaded] = React.useState(false);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <WvPageBar title={widget.title} onBack={widget.onBack} />
      <View style={{ flex: 1 }}>
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
            <ActivityIndicator />
          </View>
        )}
        {React.createElement('iframe', {
          src: widget.url,
          title: widget.title,
          onLoad: () => setLoaded(true),
          style: { border: 0, width: '100%', height: '100%', visibility: loaded ? 'visible' : 'hidden' },
        })}
      </View>
    </View>
  );
}
