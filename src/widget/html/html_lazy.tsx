// The renderer and its parser are a chunk of their own: only screens that show HTML fetch them.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { HtmlProps } from './Html';

export type { HtmlProps, HtmlTextStyle } from './Html';

let loading: Promise<{ default: React.ComponentType<HtmlProps> }> | null = null;

function load(): Promise<{ default: React.ComponentType<HtmlProps> }> {
  loading ??= import('./Html').then(
    (m) => ({ default: m.Html }),
    (error: unknown) => {
      // tried again on the next use
      loading = null;
      throw error;
    },
  );
  return loading;
}

const Impl = React.lazy(load);

/** Starts fetching the renderer ahead of its first use (a screen that will show HTML calls it). */
export function preloadHtml(): void {
  load().catch(() => {});
}

/** The HTML renderer, drawn once its code is in; a spinner stands in until then. */
export function Html(props: HtmlProps): React.ReactElement {
  return (
    <React.Suspense
      fallback={
        <View style={{ padding: 16, alignItems: 'center' }}>
          <ActivityIndicator color="#2196F3" />
        </View>
      }
    >
      <Impl {...props} />
    </React.Suspense>
  );
}
