import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Where the app cannot end its own process (a browser tab; iOS forbids it), ending it takes the
// whole app down under a closed screen: every screen is disposed (its requests cancelled), no
// timer of a screen fires into a live view and nothing more is sent, as if the process had ended.
let ended = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const AppEnd = {
  end(): void {
    if (ended) return;
    ended = true;
    listeners.forEach((l) => l());
  },
  get ended(): boolean {
    return ended;
  },
  /** Starts the app again (tests). */
  reset(): void {
    ended = false;
    listeners.forEach((l) => l());
  },
};

/** The app while it runs; only the closed screen once it has ended. */
export function AppEndGate({ children }: { children: React.ReactNode }): React.ReactElement {
  const isEnded = React.useSyncExternalStore(
    subscribe,
    () => ended,
    () => ended,
  );
  if (!isEnded) return <>{children}</>;
  return (
    <View testID="appClosed" style={styles.closed}>
      <Text style={styles.text}>Orvane 已关闭</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#474747' },
});
