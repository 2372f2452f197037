import React from 'react';
import { Text, View } from 'react-native';

// Temporary root until the shell lands.
export function main(): React.ComponentType {
  return function Root() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Orvane</Text>
        <Text>产品 Orvi 账单 我的</Text>
      </View>
    );
  };
}
