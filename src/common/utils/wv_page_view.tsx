/*
 * Shows the full-screen web page in the browser build as an iframe below the shared app bar. The
 * address check picks either the frame or the refusal text, and the frame stays hidden behind a
 * spinner until it reports its load.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WEB_FRAME_SANDBOX } from '../../widget/url_web_view_types';
import type { WvPage } from './wv_page';
import { WvPageBar } from './wv_page_bar';
import { useWebStart, WvPageRefused } from './wv_page_body';

interface Props {
  widget: WvPage;
}

// Browser build: the page is an iframe under the app bar.
export function WvPageView({ widget }: Props): React.ReactElement {
  // Checked with leading blanks still there, since the scheme test skips them; the frame gets the
  // address without them.
  const web = useWebStart(widget.url);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <WvPageBar title={widget.title} onBack={widget.onBack} />
      {web ? <WvPageFrame url={widget.url.trimStart()} title={widget.title} /> : <WvPageRefused />}
    </View>
  );
}

function WvPageFrame({ url, title }: { url: string; title: string }): React.ReactElement {
  // Only ever turns true, so later navigation inside the frame does not bring the spinner back.
  const [loaded, setLoaded] = React.useState(false);
  return (
    <View style={{ flex: 1 }}>
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
          <ActivityIndicator />
        </View>
      )}
      {React.createElement('iframe', {
        src: url,
        title,
        onLoad: () => setLoaded(true),
        sandbox: WEB_FRAME_SANDBOX,
        allow: '',
        style: { border: 0, width: '100%', height: '100%', visibility: loaded ? 'visible' : 'hidden' },
      })}
    </View>
  );
}
