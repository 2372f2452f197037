import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface NetPictureProps {
  uri: string;
  contentFit: ImageContentFit;
  onLoad: () => void;
  onError: () => void;
}

/** The picture of a NetImage, filling its box; kept in the disk cache. */
export function NetPicture({ uri, contentFit, onLoad, onError }: NetPictureProps): React.ReactElement {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="disk"
      transition={0}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
