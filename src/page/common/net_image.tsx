/*
 * Shows a picture from a URL with its loading state laid over it. NetPicture reports through
 * onLoad and onError, which set the phase, and render() picks the spinner or the error sign from
 * it. The URL is kept in the state beside the phase so that a change of URL can start a new
 * loading phase.
 */
import type { ImageContentFit } from 'expo-image';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { StringUtils } from '../../common/utils/string_utils';
import { NetPicture } from './net_picture';

export interface NetImageProps {
  url: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Spinner while loading; off where the screen shows a plain background instead. */
  showProgress?: boolean;
  testID?: string;
}

interface NetImageState {
  phase: 'loading' | 'done' | 'error';
  url: string | null | undefined;
}

/** A network image kept in the disk cache, with a spinner while it loads and an error sign when it fails. */
export class NetImage extends React.Component<NetImageProps, NetImageState> {
  state: NetImageState = { phase: 'loading', url: this.props.url };

  /**
   * Runs before every render, so it must return null while the URL is unchanged, or the "done" set
   * by onLoad would be lost at once. If address A is done and the parent passes B, the phase goes
   * back to loading with B stored.
   */
  static getDerivedStateFromProps(props: NetImageProps, state: NetImageState): Partial<NetImageState> | null {
    return props.url !== state.url ? { phase: 'loading', url: props.url } : null;
  }

  render(): React.ReactNode {
    const { url, style, contentFit = 'cover', showProgress = true, testID } = this.props;
    const empty = StringUtils.isEmpty(url);
    // Without a URL no NetPicture is mounted and no load event can come, so the error phase is
    // chosen here.
    const phase = empty ? 'error' : this.state.phase;
    return (
      <View testID={testID} style={[styles.box, style]}>
        {empty ? null : (
          <NetPicture
            uri={url as string}
            contentFit={contentFit}
            onLoad={() => this.setState({ phase: 'done' })}
            onError={() => this.setState({ phase: 'error' })}
          />
        )}
        {phase === 'loading' && showProgress ? (
          <View pointerEvents="none" style={styles.center}>
            <ActivityIndicator size="small" color="#9E9E9E" />
          </View>
        ) : null}
        {phase === 'error' ? (
          <View pointerEvents="none" style={styles.center}>
            <Text style={styles.error}>⚠</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: '#BDBDBD', fontSize: 18 },
});
