import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// Stack gestures on phones need the gesture-handler root.
export function AppRootView({ children }: { children: React.ReactNode }): React.ReactElement {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
