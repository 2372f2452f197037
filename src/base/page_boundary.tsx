import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { R } from '../r';
import { assetImage } from '../r_images';
import { PageStack, RouteEntryContext, type RouteEntry } from './page_stack';
import { ScreenUtil } from './screen_util';

/** One console line for a page whose drawing failed; the error's text is cut short. */
export function reportRenderError(page: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : `a thrown ${typeof error}`;
  console.log(`page_render_error ${page} ${text.slice(0, 200)}`);
}

/** A suspending component throws a promise; that is not a fault and belongs to React. */
export function isSuspension(error: unknown): boolean {
  return typeof (error as { then?: unknown } | null)?.then === 'function';
}

interface PageBoundaryProps {
  page: string;
  /** Shown in place of the children once they failed. */
  fallback: () => React.ReactNode;
  /** A new value gives the children another try (the page rebuilt with new content). */
  resetKey?: unknown;
  children?: React.ReactNode;
}

interface PageBoundaryState {
  failed: boolean;
  key: unknown;
}

/**
 * Catches what fails while a page draws, so one page's fault stays on that page: the tab bar, the
 * other tabs and the pages below keep working.
 */
export class PageBoundary extends React.Component<PageBoundaryProps, PageBoundaryState> {
  state: PageBoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PageBoundaryProps,
    state: PageBoundaryState,
  ): Partial<PageBoundaryState> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  componentDidCatch(error: unknown): void {
    reportRenderError(this.props.page, error);
  }

  render(): React.ReactNode {
    return this.state.failed ? this.props.fallback() : (this.props.children ?? null);
  }
}

/** The titled bar's back arrow, for a page that cannot draw its own bar; it pops the route it is in. */
export function RouteBackArrow({ route }: { route: RouteEntry }): React.ReactElement {
  return (
    <Pressable
      testID="appBarBack"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => {
        if (PageStack.topEntry() === route) PageStack.pop(null);
      }}
      style={{ width: ScreenUtil.setWidth(100), height: ScreenUtil.setHeight(120) }}
    >
      <Image
        source={assetImage(R.assetsImgIcCommonTopBack)}
        style={{ width: ScreenUtil.setWidth(100), height: ScreenUtil.setHeight(120) }}
        resizeMode="center"
      />
    </Pressable>
  );
}

/** The last resort of a page that cannot draw even its frame: a blank page, with a way back on a pushed route. */
export function FailedPage(): React.ReactElement {
  const route = React.useContext(RouteEntryContext);
  return (
    <View testID="pageFailed" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {route ? <RouteBackArrow route={route} /> : null}
    </View>
  );
}
