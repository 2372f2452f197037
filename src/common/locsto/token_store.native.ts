import * as SecureStore from 'expo-secure-store';

// On phones the bearer token lives in the keychain / keystore, not in plain preferences.
export const TokenStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
};
