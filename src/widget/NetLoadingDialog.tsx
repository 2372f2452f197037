import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

// the page stack itself, not NavUtils: the screen table's loading view draws this card, and NavUtils
// reaches the table, so going through it would make the two modules need each other at load time
import { PageStack } from '../base/page_stack';

export interface NetLoadingDialogProps {
  loadingText: string;
  /** When true a tap on the card pops the route the overlay is in. */
  outsideDismiss: boolean;
  /** Replaces the default tap action (popping the top route). */
  onDismiss?: () => void;
  /** Accent colour of the ring. */
  accentColor?: string;
}

const ACCENT = '#2196F3';

/**
 * The loading card ("加载中..."). It is a layer, not a route: the space around the card lets touches
 * through, the card itself takes them. All sizes are logical pixels.
 */
export class NetLoadingDialog extends React.Component<NetLoadingDialogProps> {
  render(): React.ReactNode {
    return <_LoadingDialog {...this.props} />;
  }
}

class _LoadingDialog extends React.Component<NetLoadingDialogProps> {
  _dismissDialog = (): void => {
    if (this.props.onDismiss) this.props.onDismiss();
    else PageStack.pop(null);
  };

  render(): React.ReactNode {
    const { loadingText, outsideDismiss, accentColor } = this.props;
    const content = (
      <>
        <ActivityIndicator size="large" color={accentColor ?? ACCENT} />
        <Text style={styles.text}>{loadingText}</Text>
      </>
    );
    return (
      <View pointerEvents="box-none" style={styles.fill} testID="net-loading">
        {outsideDismiss ? (
          <Pressable testID="net-loading-card" style={styles.card} onPress={this._dismissDialog}>
            {content}
          </Pressable>
        ) : (
          // No tap action, but the card still swallows touches so the page below never gets them.
          <View testID="net-loading-card" style={styles.card} onStartShouldSetResponder={() => true}>
            {content}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  card: {
    width: 120,
    height: 120,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 20, fontSize: 12 },
});
