// Expo's blank app plus a React Navigation stack with one screen holding a list: what any app of
// this design pays at start before its own code.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const Stack = createStackNavigator();
const ROWS = Array.from({ length: 20 }, (_, i) => ({ key: String(i), title: `Row ${i + 1}` }));

function ListScreen() {
  return (
    <View style={styles.container}>
      <FlatList data={ROWS} renderItem={({ item }) => <Text style={styles.row}>{item.title}</Text>} />
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  row: { padding: 16 },
});
