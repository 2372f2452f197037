import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Overlay, OverlayEntry } from '../base/overlay';
import { SystemUi } from '../base/system_ui';

let closedEntry: OverlayEntry | null = null;

/**
 * Ends the app. Where the page cannot end its own process (a browser tab; iOS forbids it), an opaque
 * layer over everything shows that the app has closed and takes every touch.
 */
export function exitApp(): void {
  SystemUi.exitProcess();
  if (closedEntry) return;
  closedEntry = new OverlayEntry(
    () => (
      <View testID="appClosed" style={styles.closed} onStartShouldSetResponder={() => true}>
        <Text style={styles.text}>Orvane 已关闭</Text>
      </View>
    ),
    true,
  );
  Overlay.of().insert(closedEntry);
}

/** Takes the closed layer away again (tests). */
export function resetAppExit(): void {
  closedEntry?.remove();
  closedEntry = null;
}

const styles = StyleSheet.create({
  closed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#474747' },
});
