import AsyncStorage from '@react-native-async-storage/async-storage';

// In the browser there is no secure store: the token stays in the ordinary store.
export const TokenStore = {
  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
