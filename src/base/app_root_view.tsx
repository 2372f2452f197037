import React from 'react';
import { View } from 'react-native';

// Phones put tab stops a few characters apart; the browser's default of eight spaces pushes
// texts that start with tabs far to the right.
function useNarrowTabStops(): void {
  React.useEffect(() => {
    if (typeof document === 'undefined') return;
    const style = document.createElement('style');
    style.textContent = '* { tab-size: 2; -moz-tab-size: 2; }';
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}

// Browser build: no gesture-handler root (it would pull reanimated into the bundle).
export function AppRootView({ children }: { children: React.ReactNode }): React.ReactElement {
  useNarrowTabStops();
  return <View style={{ flex: 1 }}>{children}</View>;
}
