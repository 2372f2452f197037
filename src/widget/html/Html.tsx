import { Image as ExpoImage } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { argb, type ColorValue } from '../../common/utils/view_utils';
import { HtmlBlockView } from './html_view';
import { AMBIENT_TEXT_STYLE, DEFAULT_LINK_STYLE, mergeStyle, type HtmlTextStyle } from './html_style';
import { HtmlRichTextParser, type HtmlBlock, type Insets } from './HtmlRichTextParser';
import type { ImageProperties } from './ImageProperties';

export type { HtmlTextStyle } from './html_style';

export interface HtmlProps {
  /** The HTML to render (a product's description as the server sends it). */
  data?: string | null;
  /** Inner spacing of the outer box, logical pixels. */
  padding?: Insets | null;
  backgroundColor?: ColorValue | null;
  /** Merged into the renderer's default style for everything it shows. */
  defaultTextStyle?: HtmlTextStyle | null;
  /** Called with a link's address when it is tapped; only http and https addresses are reported. */
  onLinkTap?: ((url: string) => void) | null;
  /** true: every "\n" of `data` becomes a line break. */
  renderNewlines?: boolean;
  /** Kept for callers of the plain mode; the rich renderer is always used. */
  blockSpacing?: number;
  useRichText?: boolean;
  /** Called when a picture fails to load (the alt text, if any, stays in its place). */
  onImageError?: ((error: string, src: string) => void) | null;
  /** Merged over the current style of link text. */
  linkStyle?: HtmlTextStyle;
  /** false: the box takes the screen width and text blocks stretch; true: both take their content's width. */
  shrinkToFit?: boolean;
  imageProperties?: ImageProperties | null;
  /** Called with the picture's "src" when it is tapped; without it a tap does nothing. */
  onImageTap?: ((src: string) => void) | null;
  /** false: "img" elements produce nothing. */
  showImages?: boolean;
  customRender?: unknown;
  customEdgeInsets?: unknown;
  customTextStyle?: unknown;
  customTextAlign?: unknown;
}

/** Walks `data` into blocks; what `Html` shows, without drawing it. */
function buildHtmlBlocks(props: HtmlProps): HtmlBlock[] {
  const parser = new HtmlRichTextParser({
    shrinkToFit: props.shrinkToFit,
    renderNewlines: props.renderNewlines,
    customEdgeInsets: props.customEdgeInsets,
    customTextStyle: props.customTextStyle,
    customTextAlign: props.customTextAlign,
    html: props.data,
    linkStyle: props.linkStyle ?? DEFAULT_LINK_STYLE,
    imageProperties: props.imageProperties,
    showImages: props.showImages,
  });
  return parser.parse(mergeStyle(AMBIENT_TEXT_STYLE, props.defaultTextStyle ?? undefined));
}

let walks = 0;

/** The HTML rich-text view: a column of text blocks, tables, rules and pictures with tappable links. */
export function Html(props: HtmlProps): React.ReactElement {
  const { padding, backgroundColor, shrinkToFit = false, onLinkTap, onImageTap, onImageError } = props;
  const window = useWindowDimensions();
  const { data, renderNewlines, linkStyle, showImages, defaultTextStyle } = props;
  // Callers tend to pass fresh style literals on every render; compare them by value.
  const styleKey = JSON.stringify([defaultTextStyle ?? null, linkStyle ?? null]);
  // Every new walk gets new keys: a picture's load state must not pass to whatever now stands at its place.
  const { blocks, walk } = useMemo(
    () => ({
      blocks: buildHtmlBlocks({ data, renderNewlines, linkStyle, showImages, defaultTextStyle, shrinkToFit }),
      walk: ++walks,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, renderNewlines, showImages, shrinkToFit, styleKey],
  );
  const inner = window.width - (padding ? padding.left + padding.right : 0);
  const [measured, setMeasured] = useState(0);
  const maxWidth = measured > 0 ? measured : inner;

  // Pictures start loading while the layout is still being built.
  useEffect(() => {
    const uris = blocks.flatMap((b) =>
      b.kind === 'image' && b.source.type === 'network' ? [b.source.uri] : [],
    );
    if (uris.length === 0) return;
    try {
      Promise.resolve(ExpoImage.prefetch(uris)).catch(() => {});
    } catch {
      // a failed early load changes nothing: the image view loads again
    }
  }, [blocks]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - measured) > 0.5) setMeasured(w);
  };

  return (
    <View
      testID="html"
      style={[
        padding && {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
        backgroundColor != null && { backgroundColor: argb(backgroundColor) },
        shrinkToFit ? { alignSelf: 'flex-start' } : { width: window.width, maxWidth: '100%' },
      ]}
    >
      <View onLayout={onLayout} style={{ alignItems: 'center' }}>
        {blocks.map((block, i) => (
          <HtmlBlockView
            key={`${walk}.${i}`}
            block={block}
            maxWidth={maxWidth}
            onLinkTap={onLinkTap}
            onImageTap={onImageTap}
            onImageError={onImageError}
          />
        ))}
      </View>
    </View>
  );
}
