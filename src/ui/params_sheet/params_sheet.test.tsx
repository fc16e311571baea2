/*
 * Tests the parameter sheet in three steps: its content alone, its height limit, and the whole
 * path from `showParamsSheet` through the overlay host to closing. The mocked sheet draws its
 * children and reports its close immediately, so a close runs through the route and out of the
 * overlay without an animation. Open sheets live in `OverlayManager`, outside any one test's tree,
 * and are cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { installBackKey, setScreen, TEST_METRICS } from '@/ui/dialog/dialog_test_utils';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { OverlayManager } from '@/ui/overlay/overlay_manager';
import { CommonSheetProvider } from './common_sheet_provider';
import { paramsSheetMaxHeight } from './params_bottom_sheet';
import { PARAMS_SHEET_TITLE, ProductParamsWidget, type ProductParamsProvider } from './product_params_widget';

// The sheet library's own stand-in for tests, whose sheet reports its close
// the way the real one does once its slide has ended; the real sheet's
// dragging and backdrop are the library's.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this factory above the imports, so React is required inside it.
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  // A class, because `ParamsBottomSheet` closes the sheet through a ref and an instance offers
  // `close` there. Without that call reaching `onClose`, the route would never hear the slide end
  // and its overlay entry would stay.
  class BottomSheet extends ReactActual.Component<{ onClose?: () => void; children?: React.ReactNode }> {
    close() {
      this.props.onClose?.();
    }
    override render() {
      return this.props.children;
    }
  }
  // The spread comes first so that this `default` wins over the library mock's own; the backdrop
  // and scroll view still come from that mock.
  return { ...mock, __esModule: true, default: BottomSheet };
});

afterEach(() => {
  act(() => OverlayManager.clear());
  jest.restoreAllMocks();
});

const provider = (
  rows: ProductParamsProvider['paramList'],
  closeCallback: () => void = jest.fn(),
): ProductParamsProvider => ({
  closeCallback,
  paramList: rows,
});

describe('ProductParamsWidget', () => {
  // Sizes pass through `ScreenUtil`, so the plain numbers expected below (100 wide, 16 high text)
  // depend on the screen set here.
  beforeEach(() => setScreen());

  it('pins the header over rows that keep a 100-wide name column and a wrapping value', () => {
    const long = '适用于绝大多数家用立式和挂壁式空调的室内机与室外机，清洗后需静置半小时再开机';
    render(
      <ProductParamsWidget
        provider={provider([{ name: '品牌', value: '格力' }, { name: '适用机型' }, { name: '说明', value: long }])}
      />,
    );
    const scroll = screen.getByTestId('params-scroll');
    // Child 0 is the pinned view around the header; the rows start at child 1.
    expect(scroll.props.stickyHeaderIndices).toEqual([0]);
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    expect(screen.getByText(PARAMS_SHEET_TITLE)).toHaveStyle({ fontSize: 16, fontWeight: '500', color: '#30323FFF' });
    expect(screen.getAllByTestId('params-row')).toHaveLength(3);
    expect(screen.getByText('适用机型')).toHaveStyle({ width: 100, fontSize: 12, color: '#80808CFF' });
    // A row without a value still has its value cell, empty.
    const missing = screen.getAllByTestId('params-row')[1];
    // The name and the value cell; a missing value is drawn as an empty text, which keeps the
    // columns in place.
    expect(missing.children).toHaveLength(2);
    const value = screen.getByText(long);
    expect(value).toHaveStyle({ flex: 1, fontSize: 14, fontWeight: '500' });
    expect(value.props.numberOfLines).toBeUndefined();
  });

  it('calls the close callback once per tap and does nothing else', () => {
    const close = jest.fn();
    render(<ProductParamsWidget provider={provider([{ name: '品牌', value: '格力' }], close)} />);
    fireEvent.press(screen.getByTestId('params-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('格力')).toBeTruthy();
  });
});

describe('paramsSheetMaxHeight', () => {
  // The cap of 500 scales with the width, while 9/16 applies to the real height. At 375 wide, 812
  // gives 456.75, under the cap, and 1200 gives 675, cut to 500. At 750 wide the cap doubles to
  // 1000: 1624 gives 913.5 and stays, 2400 gives 1350 and is cut.
  it.each([
    [375, 812, 456.75],
    [375, 1200, 500],
    [750, 1624, 913.5],
    [750, 2400, 1000],
  ])('on a %i × %i screen is %d', (width, height, max) => {
    setScreen({ width, height });
    expect(paramsSheetMaxHeight(height)).toBeCloseTo(max);
  });
});

describe('CommonSheetProvider.showParamsSheet', () => {
  const renderHost = () =>
    render(
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <OverlayHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );

  beforeEach(() => setScreen());

  it('draws the rows in a sheet; the close button leaves closing to the caller', async () => {
    renderHost();
    const close = jest.fn();
    let sheet!: ReturnType<typeof CommonSheetProvider.showParamsSheet>;
    act(() => {
      sheet = CommonSheetProvider.showParamsSheet(provider([{ name: '品牌', value: '格力' }], close));
    });
    // The sheet is a lazy component with an empty fallback, so nothing is drawn until its module
    // has loaded; hence the wait.
    expect(await screen.findByText('格力')).toBeTruthy();
    fireEvent.press(screen.getByTestId('params-close'));
    expect(close).toHaveBeenCalledTimes(1);
    // The tap reached only the mock callback, so the route is still open and keeps its overlay
    // entry.
    expect(sheet.isOpen).toBe(true);
    expect(OverlayManager.layer('dialog')).toHaveLength(1);
  });

  it('leaves the overlay when the caller closes it, and the back key closes it too', async () => {
    const back = installBackKey();
    renderHost();
    let sheet!: ReturnType<typeof CommonSheetProvider.showParamsSheet>;
    act(() => {
      // The callback reads `sheet` at the time of the tap, by which point the returned handle has
      // been assigned.
      sheet = CommonSheetProvider.showParamsSheet(provider([{ name: '品牌', value: '格力' }], () => sheet.close()));
    });
    await screen.findByText('格力');
    fireEvent.press(screen.getByTestId('params-close'));
    // `close` clears the open flag before it starts the slide, so this holds without waiting.
    expect(sheet.isOpen).toBe(false);
    await waitFor(() => expect(OverlayManager.layer('dialog')).toHaveLength(0));
    // Closing also drops the route's back key listener, so a closed sheet leaves none behind.
    expect(back.listeners).toHaveLength(0);

    act(() => {
      sheet = CommonSheetProvider.showParamsSheet(provider([{ name: '颜色', value: '白' }]));
    });
    await screen.findByText('白');
    // True means the open sheet consumed the key; once it has closed, the same press finds no
    // taker and gives false.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(OverlayManager.layer('dialog')).toHaveLength(0));
    expect(back.press()).toBe(false);
  });

  it('closed before it is drawn, it never shows', async () => {
    renderHost();
    act(() => {
      // The route already holds its overlay handle but no slide, since the sheet has not mounted.
      // `close` therefore goes straight to `closed`, which removes the entry at once.
      CommonSheetProvider.showParamsSheet(provider([{ name: '品牌', value: '格力' }])).close();
    });
    expect(OverlayManager.layer('dialog')).toHaveLength(0);
    // Lets pending promises run, so a sheet that still turned up late would be caught by the next
    // check.
    await act(async () => {});
    expect(screen.queryByText('格力')).toBeNull();
  });
});
