import * as SecureStore from 'expo-secure-store';

/**
 * Where secrets (the session token) live on phones: the Keychain / Keystore.
 * The web build has its own variant in secret_store.web.ts.
 */
export const SecretStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
