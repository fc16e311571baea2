// The platform stores behind the preference store, as the jest mocks of
// jest/setup.ts hold them: tests seed or read the stored session token
// here, and start each case as a fresh installation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { NXSpManager } from '@/core/storage';

/** The secure store's entries (the keychain stand-in). */
export const secureStoreMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Closes the preference store and empties both platform stores. */
export async function resetStores(): Promise<void> {
  await NXSpManager.resetForTests();
  await AsyncStorage.clear();
  secureStoreMap.clear();
}
