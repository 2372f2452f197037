import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { ToastHost } from '../widget/ToastPostion';
import type { BaseSw } from './base_sw';
import { OverlayHost } from './overlay';
import { FailedPage, PageBoundary } from './page_boundary';
import {
  ENTER_GUARD_MS,
  navigationRef,
  PageStack,
  RouteEntryContext,
  type PageStackParamList,
  type RouteContent,
  type RouteEntry,
  useTakesTouches,
} from './page_stack';
import { AppEndGate } from './app_end';
import { AppRootView } from './app_root_view';
import { routeOptions } from './route_options';
import { onSystemBack } from './system_back';
import { ScreenView } from './screen_view';

const Stack = createStackNavigator<PageStackParamList>();

export interface AppNavigatorProps {
  title: string;
  primaryColor: string;
  home: BaseSw;
}

/** Draws a route given as a function inside the boundary, so its faults are caught too. */
function RouteContentView({ draw }: { draw: () => React.ReactNode }): React.ReactNode {
  return draw();
}

const failedPage = () => <FailedPage />;

function renderContent(content: RouteContent, name: string | null): React.ReactNode {
  if (typeof content !== 'function') return <ScreenView page={content} />;
  return (
    <PageBoundary page={name ?? 'route'} fallback={failedPage}>
      <RouteContentView draw={content} />
    </PageBoundary>
  );
}

/** A dialog's page: its own content over a dimmed barrier, within the safe area. */
function DialogFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={StyleSheet.absoluteFill}>
      <View testID="dialogBarrier" style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View
        style={{
          flex: 1,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        }}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * Lets touches reach a route only while it takes them (the top route, arrived); otherwise a shield
 * over the route takes them, so a tap meant for the route before is dropped rather than falling
 * through (on the web a descendant's own pointer-events setting would let it through a parent's "none").
 */
function TouchGate({ entry, children }: { entry: RouteEntry | null; children: React.ReactNode }) {
  const open = useTakesTouches(entry);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={open ? undefined : 'none'}>
        {children}
      </View>
      {open ? null : (
        <View testID="touchShield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
      )}
    </View>
  );
}

function PageRoute({
  route,
  navigation,
}: StackScreenProps<PageStackParamList, 'page'>): React.ReactElement | null {
  // keep the entry for the closing transition, after the page stack has let go of it
  const [entry] = React.useState(() => PageStack.entry(route.params.id));
  React.useEffect(() => {
    if (!entry) return;
    PageStack.setDrawn(entry, true);
    return () => PageStack.setDrawn(entry, false);
  }, [entry]);
  React.useEffect(() => {
    if (!entry) return;
    const stop = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) PageStack.setEntered(entry);
    });
    // a transition that never reports its end must not keep the route from taking touches
    const fallback = setTimeout(() => PageStack.setEntered(entry), ENTER_GUARD_MS);
    return () => {
      stop();
      clearTimeout(fallback);
    };
  }, [entry, navigation]);
  if (!entry) return null;
  const body = renderContent(entry.content, entry.name);
  return (
    <RouteEntryContext.Provider value={entry}>
      <TouchGate entry={entry}>
        {entry.kind === 'dialog' ? <DialogFrame>{body}</DialogFrame> : body}
      </TouchGate>
    </RouteEntryContext.Provider>
  );
}

/** The page stack with the root page "/", the overlay layer above it, and the system back key. */
export function AppNavigator({ title, primaryColor, home }: AppNavigatorProps): React.ReactElement {
  const [root] = React.useState(() => home);
  const RootPage = React.useCallback(
    () => (
      <TouchGate entry={null}>
        <ScreenView page={root} />
      </TouchGate>
    ),
    [root],
  );
  const theme = React.useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: primaryColor, background: '#FFFFFF' },
    }),
    [primaryColor],
  );

  React.useEffect(() => onSystemBack(() => PageStack.handleSystemBack()), []);

  const metrics = initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRootView>
        <AppEndGate>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => title }}
            onReady={() => PageStack.flushPending()}
            onStateChange={(state) => PageStack.sync(state)}
          >
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={({ route }) => ({
                headerShown: false,
                ...(route.name === 'page'
                  ? routeOptions(PageStack.entry((route.params as { id: string }).id)?.kind ?? 'standard')
                  : {}),
              })}
            >
              <Stack.Screen name="/" component={RootPage} />
              <Stack.Screen name="page" component={PageRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <ToastHost />
        </AppEndGate>
      </AppRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
