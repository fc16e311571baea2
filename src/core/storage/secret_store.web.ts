import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Browsers have no keychain: the secret stays in the browser's own storage
 * under the same key, as the web build has always kept it.
 */
export const SecretStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
