import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebUrl, refusedAddressLine } from './web_address';

/**
 * Whether the full-screen web page may load its address at all; an address that is not http or https
 * is refused once, with only its scheme on the console.
 */
export function useWebStart(url: string): boolean {
  const web = isWebUrl(url);
  React.useEffect(() => {
    if (!web) console.log(refusedAddressLine(url));
  }, [web, url]);
  return web;
}

/** The body of a web page whose address was refused. */
export function WvPageRefused(): React.ReactElement {
  return (
    <View style={styles.refused}>
      <Text style={styles.refusedText}>无法打开此地址</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#9E9E9E', fontSize: 14 },
});
