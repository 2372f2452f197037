/*
 * Shows a scrollable list whose header slides in when the user pulls down and whose footer reports
 * loading near the end. A drag or a controller call changes the status, which `_set` writes to the
 * controller, to `_headerNow` and to the React state that `render` reads. The list only announces
 * work through `onRefresh` and `onLoading`; the owner must answer through the controller, or the
 * header stays refreshing and the footer stays loading. The controller reaches the list only
 * between mount and unmount, because the list attaches itself there.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScreenUtil } from './screen_util';

/**
 * A pull runs idle, canRefresh, refreshing, then completed or failed, and back to idle after the
 * header has closed. The values must stay non-empty strings, since `_set` tests them for
 * truthiness.
 */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/**
 * Only idle lets scrolling trigger another load. After noMore or failed the list stays quiet until
 * the controller sets idle again.
 */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

const GREY = 'rgba(158,158,158,1)';

/** The header above a pull-to-refresh list: one text and symbol per state. */
export class ClassicHeader {
  /**
   * Doubles as the pull distance that arms a refresh, so a taller header also needs a longer drag.
   */
  readonly height: number;
  idleText = '下拉刷新';
  releaseText = '松开手刷新';
  refreshingText = '刷新中';
  completeText = '刷新完成';
  failedText = '刷新失败';
  /** How long the completed and failed states stay before the header closes. */
  completeDuration = 600;
  spacing = 15;

  /**
   * The default is computed at each construction from the screen size of that moment: on a screen
   * 812 high, 84 * 812 / 1624 gives 42. A later size change does not alter it.
   */
  constructor(height: number = ScreenUtil.setHeight(84)) {
    this.height = height;
  }

  text(status: RefreshStatus): string {
    switch (status) {
      case RefreshStatus.canRefresh:
        return this.releaseText;
      case RefreshStatus.refreshing:
        return this.refreshingText;
      case RefreshStatus.completed:
        return this.completeText;
      case RefreshStatus.failed:
        return this.failedText;
      default:
        return this.idleText;
    }
  }

  symbol(status: RefreshStatus): React.ReactNode {
    if (status === RefreshStatus.refreshing) return <ActivityIndicator size="small" color={GREY} />;
    const glyph =
      status === RefreshStatus.canRefresh
        ? '↻'
        : status === RefreshStatus.completed
          ? '✓'
          : status === RefreshStatus.failed
            ? '✕'
            : '↓';
    return <Text style={styles.symbol}>{glyph}</Text>;
  }

  render(status: RefreshStatus): React.ReactElement {
    return (
      <View testID="refreshHeader" style={[styles.header, { height: this.height }]}>
        {this.symbol(status)}
        <View style={{ width: this.spacing }} />
        <Text style={styles.text}>{this.text(status)}</Text>
      </View>
    );
  }
}

/**
 * The calls a controller may make on its list, kept as an interface so the controller does not
 * depend on the component class.
 */
interface ListHandle {
  _startRefresh(): void;
  _finishRefresh(status: RefreshStatus.completed | RefreshStatus.failed): void;
  _setLoadStatus(status: LoadStatus): void;
}

/** Drives one list: start a refresh, mark it completed or failed, mark a pull-up load done. */
export class RefreshController {
  readonly initialRefresh: boolean;
  /**
   * A copy for owners to read, written by the list's `_set`. Assigning it directly does not change
   * what an attached list shows.
   */
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  private _list: ListHandle | null = null;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
  }

  get isRefresh(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /**
   * Does nothing while no list is attached. Unlike a drag it does not look at `enablePullDown`, so
   * a list with pulling disabled can still be refreshed from code.
   */
  requestRefresh(): void {
    this._list?._startRefresh();
  }

  refreshCompleted(): void {
    // Without a list there is no header to close, so the status goes straight to idle and
    // `isRefresh` does not stay true.
    if (this._list) this._list._finishRefresh(RefreshStatus.completed);
    else this.headerStatus = RefreshStatus.idle;
  }

  refreshFailed(): void {
    if (this._list) this._list._finishRefresh(RefreshStatus.failed);
    else this.headerStatus = RefreshStatus.idle;
  }

  loadComplete(): void {
    this._setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this._setFooter(LoadStatus.failed);
  }

  loadNoData(): void {
    this._setFooter(LoadStatus.noMore);
  }

  /**
   * Needed once more data may exist again, for example after a refresh. The next load still waits
   * for a scroll event, because changing the footer does not check the position.
   */
  resetNoData(): void {
    this._setFooter(LoadStatus.idle);
  }

  private _setFooter(status: LoadStatus): void {
    if (this._list) this._list._setLoadStatus(status);
    else this.footerStatus = status;
  }

  /** @internal */
  _attach(list: ListHandle | null): void {
    this._list = list;
  }
}

export interface RefreshListProps {
  controller: RefreshController;
  header?: ClassicHeader;
  /**
   * Pulling down is on unless this is exactly false, while `enablePullUp` is off unless it is set.
   */
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /**
   * Reversed direction: the list starts at its end, so it opens scrolled to the end, short content
   * sits at the bottom, and it stays at the end while content arrives unless the user scrolled away.
   */
  reverse?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

interface RefreshListState {
  header: RefreshStatus;
  footer: LoadStatus;
}

const FOOTER_TEXT: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.loading]: '加载中…',
  [LoadStatus.noMore]: '没有更多数据了',
  [LoadStatus.failed]: '加载失败',
};

/**
 * A vertical list with pull-down refresh and pull-up loading. The header moves down with the
 * content; completed and failed stay for the header's hold time before it closes.
 */
export class RefreshList extends React.Component<RefreshListProps, RefreshListState> implements ListHandle {
  state: RefreshListState = { header: RefreshStatus.idle, footer: LoadStatus.idle };
  /**
   * Read once, at construction; a different `header` prop on a later render is ignored.
   */
  private _header: ClassicHeader = this.props.header ?? new ClassicHeader();
  /**
   * Downward shift in layout units, shared by the header and the content so that both move
   * together.
   */
  private _pull = new Animated.Value(0);
  private _scrollY = 0;
  private _viewHeight = 0;
  private _contentHeight = 0;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;
  private _mounted = false;
  private _scroll = React.createRef<ScrollView>();
  /** Reversed lists: still at the end, so new content keeps it there. */
  private _atEnd = true;
  private _responder: PanResponderInstance;
  /**
   * The header's status as last set; the state follows at the next render, which can come after the
   * release of a quick pull on a busy device (the pull would then be lost).
   */
  private _headerNow: RefreshStatus = RefreshStatus.idle;

  constructor(props: RefreshListProps) {
    super(props);
    this._responder = PanResponder.create({
      // The capture phase asks this view before the ScrollView inside it, which would otherwise
      // take the downward drag for scrolling.
      onMoveShouldSetPanResponderCapture: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        this._canPull(g),
      onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        this._canPull(g),
      onPanResponderMove: (_e, g) => this._onPull(g.dy),
      onPanResponderRelease: () => this._onRelease(),
      // A gesture the system takes away ends like a release, so the header is not left hanging
      // half open.
      onPanResponderTerminate: () => this._onRelease(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidMount(): void {
    // Mounted and attached must both come before the initial refresh: `_set` skips `setState`
    // while unmounted, and an `onRefresh` that finishes at once needs the controller to find this
    // list.
    this._mounted = true;
    this.props.controller._attach(this);
    if (this.props.controller.initialRefresh && this.props.enablePullDown !== false) this._startRefresh();
  }

  componentWillUnmount(): void {
    this._mounted = false;
    if (this._closeTimer) clearTimeout(this._closeTimer);
    this.props.controller._attach(null);
  }

  /**
   * The single way to change a status. The controller and `_headerNow` are updated at once, the
   * React state at a later render; a partial update leaves the other status alone.
   */
  private _set(partial: Partial<RefreshListState>): void {
    const c = this.props.controller;
    if (partial.header) {
      c.headerStatus = partial.header;
      this._headerNow = partial.header;
    }
    if (partial.footer) c.footerStatus = partial.footer;
    if (this._mounted) this.setState(partial as RefreshListState);
  }

  private _canPull(g: PanResponderGestureState): boolean {
    if (this.props.enablePullDown === false) return false;
    // No new pull starts while the header shows refreshing, completed or failed.
    if (this._headerNow !== RefreshStatus.idle && this._headerNow !== RefreshStatus.canRefresh) return false;
    // Takes the drag only at the top, after more than 6 units down and when it is more vertical
    // than sideways: dy 10 with dx 12 is left to others. A negative offset from overscroll counts
    // as the top.
    return this._scrollY <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx);
  }

  private _onPull(dy: number): void {
    // The content follows at half the finger's distance, so a header 42 high is armed at a drag of
    // 84. Moving above the start point clamps to 0.
    const pull = Math.max(0, dy * 0.5);
    this._pull.setValue(pull);
    const next = pull >= this._header.height ? RefreshStatus.canRefresh : RefreshStatus.idle;
    // Move events come in quick succession; setting the status only when it changes avoids a
    // render for each. Dragging back below the height disarms the refresh.
    if (next !== this._headerNow) this._set({ header: next });
  }

  private _onRelease(): void {
    if (this._headerNow === RefreshStatus.canRefresh) {
      this._startRefresh();
    } else if (this._headerNow === RefreshStatus.idle) {
      this._animateTo(0);
    }
  }

  /**
   * `done` also runs when the animation is interrupted, because the finished flag is not looked
   * at. Callbacks must therefore check that their step still applies.
   */
  private _animateTo(value: number, done?: () => void): void {
    Animated.timing(this._pull, { toValue: value, duration: 200, useNativeDriver: false }).start(() =>
      done?.(),
    );
  }

  _startRefresh(): void {
    // Keeps `onRefresh` from being called twice for one refresh.
    if (this._headerNow === RefreshStatus.refreshing) return;
    // A close still pending from the previous refresh would slide the header shut during this one.
    if (this._closeTimer) clearTimeout(this._closeTimer);
    // Has to precede the animation: starting it interrupts a closing one, whose callback must
    // already see refreshing and leave the status alone.
    this._set({ header: RefreshStatus.refreshing });
    this._animateTo(this._header.height);
    this.props.onRefresh?.();
  }

  /**
   * Shows the result, holds it, then slides the header away. With the default hold of 600 ms and
   * the 200 ms slide, idle returns about 800 ms later. A second call restarts the hold.
   */
  _finishRefresh(status: RefreshStatus.completed | RefreshStatus.failed): void {
    this._set({ header: status });
    if (this._closeTimer) clearTimeout(this._closeTimer);
    this._closeTimer = setTimeout(() => {
      this._closeTimer = null;
      this._animateTo(0, () => {
        // If a refresh began while the header was closing, the status has moved on and must not be
        // reset.
        if (this._headerNow === status) this._set({ header: RefreshStatus.idle });
      });
    }, this._header.completeDuration);
  }

  _setLoadStatus(status: LoadStatus): void {
    this._set({ footer: status });
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    this._scrollY = contentOffset.y;
    this._contentHeight = contentSize.height;
    this._viewHeight = layoutMeasurement.height;
    // The margin of 2 absorbs fractional offsets that stop just short of the end.
    if (this.props.reverse) this._atEnd = this._contentHeight - (this._scrollY + this._viewHeight) < 2;
    this._maybeLoad();
  };

  private _maybeLoad(): void {
    if (!this.props.enablePullUp || this.state.footer !== LoadStatus.idle) return;
    if (this._contentHeight <= 0 || this._viewHeight <= 0) return;
    // Content 1000 high in a 600 view at offset 381 leaves 19, so loading starts; at 380 it leaves
    // 20 and does not. Content shorter than the view gives a negative rest and also qualifies.
    if (this._contentHeight - (this._scrollY + this._viewHeight) < 20) {
      this._set({ footer: LoadStatus.loading });
      this.props.onLoading?.();
    }
  }

  private _onLayout = (e: LayoutChangeEvent): void => {
    this._viewHeight = e.nativeEvent.layout.height;
    this._keepAtEnd();
  };

  private _onContentSizeChange = (_w: number, h: number): void => {
    this._contentHeight = h;
    this._keepAtEnd();
  };

  private _keepAtEnd(): void {
    // Jumps without animation, so no halfway scroll positions are reported that would clear
    // `_atEnd`.
    if (this.props.reverse && this._atEnd) this._scroll.current?.scrollToEnd({ animated: false });
  }

  render(): React.ReactNode {
    const h = this._header.height;
    // At rest the shift is minus the header height, which puts it just above the root, where
    // `overflow: 'hidden'` clips it. A pull equal to the height brings it to 0, fully visible.
    const headerShift = Animated.subtract(this._pull, h);
    return (
      <View
        testID={this.props.testID ?? 'refreshList'}
        style={[styles.root, this.props.style]}
        onLayout={this._onLayout}
        {...this._responder.panHandlers}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.headerBox, { height: h, transform: [{ translateY: headerShift }] }]}
        >
          {this._header.render(this.state.header)}
        </Animated.View>
        <Animated.View style={{ flex: 1, transform: [{ translateY: this._pull }] }}>
          <ScrollView
            ref={this._scroll}
            style={{ flex: 1 }}
            contentContainerStyle={[
              this.props.reverse ? styles.reversed : null,
              this.props.contentContainerStyle,
            ]}
            onScroll={this._onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={this._onContentSizeChange}
          >
            {this.props.children}
            {this.props.enablePullUp ? (
              <View testID="refreshFooter" style={[styles.header, { height: h }]}>
                {this.state.footer === LoadStatus.loading ? (
                  <ActivityIndicator size="small" color={GREY} />
                ) : null}
                <Text style={[styles.text, { marginLeft: 15 }]}>{FOOTER_TEXT[this.state.footer]}</Text>
              </View>
            ) : null}
          </ScrollView>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  reversed: { flexGrow: 1, justifyContent: 'flex-end' },
  headerBox: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  symbol: { color: GREY, fontSize: 16 },
  text: { color: GREY },
});
