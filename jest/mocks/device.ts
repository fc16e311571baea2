// Device, package and connectivity modules for tests. The values are plain
// properties (`__esModule` keeps them live), so a test can set the device it
// needs: `(jest.requireMock('expo-device') as { modelName: string }).modelName = 'X'`.
jest.mock('expo-device', () => ({
  __esModule: true,
  brand: 'Xiaomi',
  modelName: 'Redmi Note 12',
  osBuildId: 'TKQ1.221114.001 test-keys',
  osInternalBuildId: 'TKQ1.221114.001',
  platformApiLevel: 33,
  osVersion: '17.2',
  deviceName: 'iPhone 15',
}));

jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: '2.3.0',
  nativeBuildVersion: '230',
  getIosIdForVendorAsync: jest.fn(async () => 'A1B2C3D4-0000-4000-8000-000000000001'),
}));

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The preset's native stand-in answers randomUUID with undefined; use a real v4 UUID.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => (jest.requireActual('node:crypto') as typeof import('node:crypto')).randomUUID(),
}));
