// One place that mocks the native modules the tests cannot load.
// Areas add their own mock files under jest/mocks/ and import them here.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, configure } from '@testing-library/react-native';
import { installConsoleGuard } from './console_guard';
import './mocks/platform';
import './mocks/device';
import './mocks/app_shell';
import './mocks/ui_kit';
import './mocks/motion';
import { installAppShell } from '@/app/shell/app_shell_port';
import { installApiPorts } from '@/app/startup/api_ports';
import { NXToast } from '@/core/toast/nx_toast';
import { printDebugLines } from '@/core/utils/debug_log';

// An unexpected console.error or console.warn fails the test that printed it.
installConsoleGuard();

// The ports start-up fills: src/core reaches the data layer's services, and
// the screens reach the shell, through them.
installApiPorts();
installAppShell();

// A toast hides and fades on its own clock, whatever step the test is at: like
// an animation frame, each of its steps is one act() step.
NXToast.clockStep = (step) => act(step);

// A toast still up when a file's last test ends would leave its hide timer
// (seconds) pending, and the worker that ran the file could not exit until it
// fired: the file takes its toast with it.
afterAll(() => {
  act(() => NXToast.resetForTests());
});

// The app's debug lines stay out of the test output; a test that checks one
// turns them on with printDebugLines(true), for itself only.
printDebugLines(false);
afterEach(() => printDebugLines(false));

// waitFor ends as soon as its check holds; the long limit only counts on a
// busy machine, where a round trip to the real test backend can take seconds.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Under Jest, React Native's View and Text are class components standing in
// for host views, and no view has a native tag: the renderer's lookup always
// answers null, and under StrictMode also warns that it was handed a class
// instance (in the app it gets host views). The same answer, without the warning.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (ref: unknown) => (typeof ref === 'number' ? ref : null),
}));

// Every render of every test runs under StrictMode, as the app does in
// development: effects are run, cleaned up and run again at mount, and
// renders and state initialisers run twice. Set on the renderer's root, so
// no render helper or test can leave it out.
jest.mock('react-test-renderer', () => {
  const actual = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
  return {
    ...actual,
    create: (element: Parameters<typeof actual.create>[0], options?: Parameters<typeof actual.create>[1]) =>
      actual.create(element, { ...options, unstable_strictMode: true } as Parameters<typeof actual.create>[1]),
  };
});

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
