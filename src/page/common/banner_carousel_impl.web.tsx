import React from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { BannerCarouselProps } from './banner_carousel';
import { carouselPages, settledPage } from './banner_carousel_logic';

const INTERVAL_MS = 3000;
const TRANSITION_MS = 300;
/** How long the scroll position must rest before a page counts as reached. */
const SETTLE_MS = 120;

/**
 * The browser's carousel: a horizontally snapping scroll view, so the web build needs no gesture or
 * animation library. It loops through a copy of the last item before the first and of the first
 * after the last, jumping back onto the real item once it rests on a copy.
 */
export default function BannerCarouselImpl<T>(props: BannerCarouselProps<T>): React.ReactElement {
  // a new number of items starts over at the first
  return <WebCarousel key={props.data.length} {...props} />;
}

function WebCarousel<T>(props: BannerCarouselProps<T>): React.ReactElement {
  const { data, width, height, itemBuilder, autoplay, peek, testID } = props;
  const count = data.length;
  const pages = carouselPages(count);
  const pageWidth = peek ? width - peek.offset : width;
  const inset = (width - pageWidth) / 2;

  const scroller = React.useRef<ScrollView>(null);
  const [current, setCurrent] = React.useState(count > 1 ? 1 : 0);
  const position = React.useRef(current);
  const animating = React.useRef(false);
  const settle = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  const [held, setHeld] = React.useState(0);

  const node = React.useCallback(
    (): HTMLElement | null =>
      (
        scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
      )?.getScrollableNode?.() ?? null,
    [],
  );

  /** Puts the page in place at once, without snapping on the way. */
  const place = React.useCallback(
    (page: number) => {
      const el = node();
      if (!el) return;
      el.style.scrollSnapType = 'none';
      el.scrollLeft = page * pageWidth;
      el.style.scrollSnapType = 'x mandatory';
      position.current = page;
    },
    [node, pageWidth],
  );

  const jump = React.useCallback(
    (page: number) => {
      place(page);
      setCurrent(page);
    },
    [place],
  );

  // the first real item is shown at the start
  React.useLayoutEffect(() => {
    if (count > 1) place(1);
  }, [count, place]);

  const glide = React.useCallback(
    (to: number) => {
      const el = node();
      if (!el || animating.current) return;
      const from = el.scrollLeft;
      const target = to * pageWidth;
      const start = performance.now();
      animating.current = true;
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TRANSITION_MS);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        el.scrollLeft = from + (target - from) * eased;
        if (t < 1) {
          requestAnimationFrame(step);
          return;
        }
        animating.current = false;
        el.style.scrollSnapType = 'x mandatory';
        const page = settledPage(to, count);
        if (page !== to) jump(page);
        else {
          position.current = to;
          setCurrent(to);
        }
      };
      requestAnimationFrame(step);
    },
    [count, jump, node, pageWidth],
  );

  // a user's swipe: once the position rests, land on the page (or its real twin)
  const onScroll = React.useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (animating.current) return;
      const x = event.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        const page = Math.round(x / pageWidth);
        if (page === position.current) return;
        const real = settledPage(page, count);
        if (real !== page) jump(real);
        else {
          position.current = page;
          setCurrent(page);
        }
        // a swipe starts the autoplay interval afresh
        setHeld((n) => n + 1);
      }, SETTLE_MS);
    },
    [count, jump, pageWidth],
  );

  React.useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => glide(position.current + 1), INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, glide, held]);

  React.useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height, scrollSnapType: 'x mandatory' } as object}
        contentContainerStyle={{ paddingHorizontal: inset }}
      >
        {pages.map((index, page) => (
          <View
            key={page}
            style={
              {
                width: pageWidth,
                height,
                scrollSnapAlign: 'center',
                transform: [{ scale: peek && page !== current ? peek.scale : 1 }],
              } as object
            }
          >
            {itemBuilder(data[index]!, index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
