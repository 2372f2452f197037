import React from 'react';
import { View } from 'react-native';

// Browser build: no gesture-handler root (it would pull reanimated into the bundle).
export function AppRootView({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={{ flex: 1 }}>{children}</View>;
}
