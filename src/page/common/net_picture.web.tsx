import type { ImageContentFit } from 'expo-image';
import React from 'react';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';

import type { NetPictureProps } from './net_picture';

export type { NetPictureProps } from './net_picture';

// The browser caches pictures itself; its own image element keeps the image library out of the first script.
const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export function NetPicture({ uri, contentFit, onLoad, onError }: NetPictureProps): React.ReactElement {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={RESIZE[contentFit]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
