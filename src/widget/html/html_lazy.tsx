// The renderer and its parser are a chunk of their own: only screens that show HTML fetch them.
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { OnDemandPart, OnDemandView } from '../../base/on_demand_part';
import type { HtmlProps } from './Html';

export type { HtmlProps, HtmlTextStyle } from './Html';

const renderer = new OnDemandPart<HtmlProps>('Html', () => import('./Html').then((m) => m.Html));

/** Starts fetching the renderer ahead of its first use (a screen that will show HTML calls it). */
export function preloadHtml(): void {
  renderer.preload();
}

const box = { padding: 16, alignItems: 'center' } as const;

/** The HTML renderer, drawn once its code is in; a spinner stands in until then, "网络错误" if it cannot come. */
export function Html(props: HtmlProps): React.ReactNode {
  return (
    <OnDemandView
      part={renderer}
      props={props}
      waiting={() => (
        <View style={box}>
          <ActivityIndicator color="#2196F3" />
        </View>
      )}
      failed={(retry) => (
        <Pressable testID="htmlRetry" style={box} onPress={retry}>
          <Text style={{ fontSize: 18 }}>网络错误</Text>
        </Pressable>
      )}
    />
  );
}
