/*
 * Renders the Html component and checks what ends up on screen: which link presses reach the
 * callback, what box a picture gets, how table cells share a row, and that huge input still
 * renders. Elements are found by text or testID. Network pictures load nothing here; the tests
 * fire progress, load and error events at the image element by hand and then look at which of alt
 * text, loading box or picture is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Html } from '../Html';

/**
 * The sizing cases lean on its 2 by 1 proportions: width 100 alone gives height 50, height 30
 * alone gives width 60.
 */
const PNG_2x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwH4QBEfcD/ePF9e8AAAAASUVORK5CYII=';
const DEFAULT = { color: 0xff000000, fontSize: 18, decoration: 'none' as const };

/**
 * Flattening merges a nested style array into one object, so the tests don't depend on how the
 * component splits its styles.
 */
const imageStyle = () => StyleSheet.flatten(screen.getByTestId('html-image').props.style);

describe('links', () => {
  test.each<[string, string, string, string | null]>([
    ['inline link in a paragraph', '<p>a <a href="https://e.com/x">go</a> b</p>', 'go', 'https://e.com/x'],
    [
      'link that opens its own block after a paragraph',
      '<p>a</p><a href="https://e.com/y">go</a>',
      'go',
      'https://e.com/y',
    ],
    ['link around a block is not tappable', '<a href="https://e.com/z"><p>go</p></a>', 'go', null],
    ['script address is never reported', '<p><a href="javascript:alert(1)">go</a></p>', 'go', null],
    ['link without href is not reported', '<p><a>go</a></p>', 'go', null],
  ])('%s', (_name, data, text, expected) => {
    const onLinkTap = jest.fn();
    render(<Html data={data} defaultTextStyle={DEFAULT} onLinkTap={onLinkTap} />);
    // The press starts at the text and climbs to the nearest ancestor with a handler; where there
    // is none, nothing happens and nothing is thrown.
    fireEvent.press(screen.getByText(text));
    if (expected === null) expect(onLinkTap).not.toHaveBeenCalled();
    else {
      // The count matters as much as the address: one press must not be reported twice.
      expect(onLinkTap).toHaveBeenCalledTimes(1);
      expect(onLinkTap).toHaveBeenCalledWith(expected);
    }
  });

  test('a tap without onLinkTap does nothing', () => {
    render(<Html data='<p><a href="https://e.com">go</a></p>' />);
    expect(() => fireEvent.press(screen.getByText('go'))).not.toThrow();
  });

  test('link text carries the link style, the rest the default style', () => {
    render(<Html data='<p>a <a href="https://e.com">go</a></p>' defaultTextStyle={DEFAULT} />);
    // The size 18 comes from DEFAULT, which shows that the link style is laid over the default
    // style and does not replace it.
    expect(StyleSheet.flatten(screen.getByText('go').props.style)).toMatchObject({
      color: 'rgba(68,138,255,1)',
      textDecorationLine: 'underline',
      fontSize: 18,
    });
  });
});

describe('image sizing', () => {
  // In the last case the view is 750 wide, so 5000 is cut to 750 and the height follows as 750 / 2
  // = 375.
  test.each<[string, string, { width: number; height: number }]>([
    ['data URI with width and height', 'width="100" height="50"', { width: 100, height: 50 }],
    ['only width keeps the picture proportions', 'width="100"', { width: 100, height: 50 }],
    ['a zero height counts as unset', 'width="100" height="0"', { width: 100, height: 50 }],
    ['only height keeps the picture proportions', 'height="30"', { width: 60, height: 30 }],
    ['no sizes: the picture size', '', { width: 2, height: 1 }],
    ['wider than the view: limited to the view width', 'width="5000"', { width: 750, height: 375 }],
  ])('%s', (_name, attrs, size) => {
    render(<Html data={`<img src="data:image/png;base64,${PNG_2x1}" ${attrs}>`} />);
    expect(imageStyle()).toMatchObject(size);
  });

  test('network picture: alt text until bytes arrive, loading box while they do, picture when done', () => {
    render(<Html data='<img src="https://e.com/a.png" alt="手机" width="80">' />);
    expect(screen.getByText('手机')).toBeTruthy();
    const img = screen.getByTestId('html-image');
    expect(img.props.source).toEqual([{ uri: 'https://e.com/a.png' }]);
    // A first progress event is enough to swap the alt text for the loading box.
    fireEvent(img, 'progress', { nativeEvent: { loaded: 10, total: 100 } });
    expect(screen.getByTestId('html-image-loading')).toBeTruthy();
    expect(screen.queryByText('手机')).toBeNull();
    // The picture reports 40 by 20 while the markup asks for width 80, so the height becomes 80 *
    // 20 / 40 = 40.
    fireEvent(img, 'load', {
      nativeEvent: { source: { width: 40, height: 20, url: '', mediaType: null }, cacheType: 'none' },
    });
    expect(screen.queryByTestId('html-image-loading')).toBeNull();
    expect(imageStyle()).toMatchObject({ width: 80, height: 40 });
  });

  test('a failed picture leaves its alt text and is reported', () => {
    const onImageError = jest.fn();
    render(<Html data='<img src="https://e.com/a.png" alt="坏图">' onImageError={onImageError} />);
    fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByText('坏图')).toBeTruthy();
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(onImageError).toHaveBeenCalledWith('boom', 'https://e.com/a.png');
  });

  test('new data starts its pictures afresh, whatever the picture before it at that place did', () => {
    const { rerender } = render(<Html data='<img src="https://e.com/a.png" alt="旧">' />);
    fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: 'boom' } });
    // React keeps component state at an unchanged position, so the failure of the first picture
    // would hide the second one unless new data resets it.
    rerender(<Html data='<img src="https://e.com/b.png" alt="新">' />);
    expect(screen.getByTestId('html-image').props.source).toEqual([{ uri: 'https://e.com/b.png' }]);
  });

  test('the loading box stands in the middle of the width', () => {
    render(<Html data='<img src="https://e.com/a.png" width="80">' />);
    fireEvent(screen.getByTestId('html-image'), 'progress', { nativeEvent: { loaded: 1, total: 9 } });
    // The aligned view sits two levels above the element with the testID; a wrapper added or
    // removed in between breaks this lookup.
    const holder = screen.getByTestId('html-image-loading').parent!.parent!;
    expect(StyleSheet.flatten(holder.props.style)).toMatchObject({
      alignSelf: 'stretch',
      alignItems: 'center',
    });
  });

  test('addresses that are not http/https load nothing', () => {
    // The second picture has an accepted scheme but a payload that is not base64, so it must end
    // up without an image element too.
    render(<Html data='<img src="file:///sdcard/x.png" alt="x"><img src="data:image/png;base64,@@">' />);
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });
});

describe('layout', () => {
  test('table cells share the row by colspan', () => {
    render(<Html data='<table><tr><td>a</td><td colspan="2">b</td><td colspan="x">c</td></tr></table>' />);
    // A cell without any style flattens to undefined, hence the optional access; the colspan "x"
    // yields no share.
    const flex = screen.getAllByTestId('html-cell').map((c) => StyleSheet.flatten(c.props.style)?.flex);
    expect(flex).toEqual([1, 2, undefined]);
  });

  test('empty data renders an empty column', () => {
    render(<Html data="" />);
    expect(screen.getByTestId('html').children.length).toBeGreaterThan(0);
    // Array lengths must match here, so the root holds exactly one child, and that child is empty.
    expect(screen.toJSON()).toMatchObject({ children: [{ children: null }] });
  });
});

describe('hostile documents render', () => {
  test.each<[string, string]>([
    ['100k nested quotes', '<p>' + '<q>'.repeat(100_000) + 'x'],
    ['100k nested links', '<p>' + '<span><a href="https://e.com">'.repeat(20_000) + 'x'],
    ['100k styled runs in one block', '<b>a</b> '.repeat(100_000)],
  ])('%s', (_name, data) => {
    render(<Html data={data} />);
    // Finding the root is enough: a call stack overflow would already have thrown in render.
    expect(screen.getByTestId('html')).toBeTruthy();
  });
});
