// Test support only: empties the platform stores behind the preference store
// so each test starts as a fresh installation.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NXSpManager } from '@/core/storage';

export async function resetStores(): Promise<void> {
  await NXSpManager.resetForTests();
  await AsyncStorage.clear();
  // The session token lives in the secure store (an in-memory map under jest).
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
}
