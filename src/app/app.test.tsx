/*
 * Renders the root component with a mocked splash module and checks how start-up treats the
 * splash, a failing store and the loading of later screens. The root module is required at file
 * level between two readings of a call counter, so the splash hold can be tied to loading alone.
 * Each test then renders through one helper under fake timers and moves the clock itself.
 * Singletons outlive a test, so shared state is reset after every one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { EventBusUtil } from '@/core/events';
import { FirstScreen, ScreenModules } from '@/core/navigation';
import { Get } from '@/core/state';
import { NXSpManager } from '@/core/storage';
import { setCrashReporterImpl } from '@/platform/crash_reporter';
import { MemoryCrashReporter } from '@/platform/crash_reporter/memory_crash_reporter';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { _resetAgreementFlow } from './guide/agreement_flow';
import { shellTabLoaders } from './shell/shell_tab_pages';
import { resetStores } from './testing/reset_stores';
import { _resetErrorZone } from './startup/error_zone';
import { _resetStartUp } from './startup/start_up';

// babel-jest hoists this call above the imports, so the root module and this test get the same two
// mock functions.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
// The real provider draws nothing until the phone reports its insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const keep = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

// Taken before the module loads, so only the import itself can have held the splash.
const keptBeforeImport = keep.mock.calls.length;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App, SPLASH_HOLD_MS } = require('./app') as typeof import('./app');
/**
 * Fixed as a number at load time, so later renders and mock resets cannot change it.
 */
const keptByImport = keep.mock.calls.length - keptBeforeImport;

let crash: MemoryCrashReporter;

beforeEach(() => {
  // Promise callbacks and queueMicrotask stay real, so async start-up can advance while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  crash = new MemoryCrashReporter();
  setCrashReporterImpl(crash);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  hide.mockClear();
});

afterEach(async () => {
  // Real timers and the original methods come back first, because resetStores is awaited and must
  // not meet a mocked getInstance.
  jest.useRealTimers();
  jest.restoreAllMocks();
  _resetStartUp();
  _resetErrorZone();
  _resetAgreementFlow();
  OverlayManager.clear();
  EventBusUtil.resetForTests();
  Get.reset();
  setCrashReporterImpl(null);
  await resetStores();
});

/** Lets start-up run to the first page without moving the clock. */
async function startApp() {
  render(<App />);
  // Each empty act flushes pending promise work and React updates; ten rounds let a chain of
  // awaits finish.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('root', () => {
  it('holds the splash as soon as the root module loads, before anything renders', () => {
    expect(keptByImport).toBe(1);
  });

  it('removes the splash 2 s after the first page is built, not before', async () => {
    await startApp();
    expect(screen.getByTestId('guide-page')).toBeTruthy();
    // Stops 1 ms short of the hold, so the next 1 ms step pins the exact boundary.
    await act(async () => jest.advanceTimersByTime(SPLASH_HOLD_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('reports a failed start-up to the crash reporter and still opens the first page', async () => {
    jest.spyOn(NXSpManager, 'getInstance').mockRejectedValue(new Error('store broken'));
    await startApp();
    // Comparing the whole array also fails on a second report.
    expect(crash.reports.map((r) => r.message)).toEqual(['Error: store broken']);
    expect(screen.getByTestId('guide-page')).toBeTruthy();
  });
});

describe('start-up weight', () => {
  it('fetches the shell and its four tab pages only once the first screen is up, in idle time', async () => {
    // afterEach does not call these two resets, so marks left by earlier tests are cleared before
    // rendering.
    ScreenModules._reset();
    FirstScreen.resetForTest();
    await startApp();
    expect(screen.getByTestId('guide-page')).toBeTruthy();
    const tabsLoaded = () => shellTabLoaders.filter((l) => ScreenModules.loaded(l) !== undefined).length;
    const shellLoaded = () => ScreenModules.loaded(ScreenModules.loaderOf('/maintainMainPage')!) !== undefined;
    const settle = async () => {
      // Fires timers due within 100 ms; the rounds after it let the promises they start resolve.
      await act(async () => jest.advanceTimersByTime(100));
      for (let i = 0; i < 10; i++) await act(async () => {});
    };
    // The guide alone is not the moment: the agreement and the guide have the start to themselves.
    await settle();
    // Time has passed but nothing has loaded, so the delay alone is not the trigger.
    expect([shellLoaded(), tabsLoaded()]).toEqual([false, 0]);
    // The home's first answer drawn is.
    act(() => FirstScreen.markDrawn());
    await settle();
    expect([shellLoaded(), tabsLoaded()]).toEqual([true, 4]);
  });
});
