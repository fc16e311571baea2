/*
 * Runs NXToast against a really rendered OverlayHost and checks three views of the same toast: the
 * text and test ids on screen, the entries on the manager's toast layer, and NXToast.current.
 * These change at different moments, because current goes null when hiding starts while the view
 * stays up for the fade. The toast state and the overlay entries are shared module state, so each
 * test starts from a fresh host and the teardown empties both. Time is stepped by hand on a fake
 * clock, except in the last group, which waits on real timers.
 */
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/core/overlay/overlay_host';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { NXToast } from './nx_toast';
import { TOAST_FADE_MS } from './nx_toast_views';

const toastLayer = () => OverlayManager.layer('toast');
/**
 * The act wrapper applies the state updates fired by the timers before the next expectation reads
 * the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock has to be in place before the host renders and a toast is shown, or their
  // timers would be scheduled on the real one and advance would not move them.
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Toast state is reset while the fake clock is still installed, and inside act because the reset
  // can change what a mounted host renders.
  act(() => NXToast.resetForTests());
  OverlayManager.clear();
  jest.useRealTimers();
});

describe('NXToast.showMessage', () => {
  it('shows the text on the toast layer for 2500 ms by default, then fades it out', () => {
    act(() => NXToast.showMessage('保存成功'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(toastLayer()).toHaveLength(1);
    // Pins the limit exactly: at 2499 ms the message is current, at 2500 ms it is not, and the
    // layer is empty only after a further TOAST_FADE_MS.
    advance(2499);
    expect(NXToast.current).toBe('message');
    advance(1);
    expect(NXToast.current).toBeNull();
    advance(TOAST_FADE_MS);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(toastLayer()).toHaveLength(0);
  });

  it('honours a custom duration', () => {
    act(() => NXToast.showMessage('短', { duration: 800 }));
    advance(800 + TOAST_FADE_MS);
    expect(screen.queryByText('短')).toBeNull();
  });

  it('replaces the previous toast, whose timer no longer cuts the new one short', () => {
    act(() => NXToast.showMessage('第一条'));
    // The first message would end at 2500 ms, which is 500 ms into the second one's life. The
    // check at 3000 ms therefore fails if the old timer survives the replacement, while the second
    // message has used only 1000 of its own 2500 ms.
    advance(2000);
    act(() => NXToast.showMessage('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(toastLayer()).toHaveLength(1);
    advance(1000);
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  // An empty text is ignored altogether; it must not act as a dismiss for a loading indicator that
  // a request still relies on.
  it.each([[''], [null], [undefined]])('with %p leaves a showing loading indicator in place', (empty) => {
    act(() => NXToast.showLoading({ statusText: '加载中' }));
    act(() => NXToast.showMessage(empty));
    expect(screen.getByTestId('nx-loading')).toBeTruthy();
    expect(NXToast.current).toBe('loading');
  });

  it('with a text replaces a showing loading indicator', () => {
    act(() => NXToast.showLoading());
    act(() => NXToast.showMessage('网络错误'));
    expect(screen.queryByTestId('nx-loading')).toBeNull();
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(toastLayer()).toHaveLength(1);
  });

  it('lets touches through to the screen', () => {
    act(() => NXToast.showMessage('提示'));
    expect(screen.getByTestId('nx-toast-frame').props.pointerEvents).toBe('none');
  });

  it('draws above an open dialog', () => {
    act(() => {
      OverlayManager.show(<></>, 'dialog');
      NXToast.showMessage('在上面');
    });
    expect(OverlayManager.snapshot().map((e) => e.layer)).toEqual(['dialog', 'toast']);
  });
});

describe('NXToast.showLoading and dismiss', () => {
  it('shows the status text, stays until dismiss, then fades out', () => {
    act(() => NXToast.showLoading({ statusText: '提交中...' }));
    expect(screen.getByText('提交中...')).toBeTruthy();
    // A minute is 24 times the default message duration, so an indicator that had picked up that
    // timeout would be gone by now.
    advance(60_000);
    expect(NXToast.current).toBe('loading');
    act(() => NXToast.dismiss());
    expect(NXToast.current).toBeNull();
    advance(TOAST_FADE_MS);
    expect(screen.queryByTestId('nx-loading')).toBeNull();
    expect(toastLayer()).toHaveLength(0);
  });

  it('a second loading replaces the first', () => {
    act(() => NXToast.showLoading({ statusText: 'A' }));
    act(() => NXToast.showLoading({ statusText: 'B' }));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    expect(toastLayer()).toHaveLength(1);
  });

  // The second column is the expected NXToast.current after the tap; null means the tap dismissed
  // the indicator. No time is advanced, so the change has to be immediate.
  it.each([
    [false, 'loading'],
    [true, null],
  ])('a tap with dismissOnTap=%p leaves %p showing', (dismissOnTap, after) => {
    act(() => NXToast.showLoading({ dismissOnTap }));
    fireEvent.press(screen.getByTestId('nx-loading-barrier'));
    expect(NXToast.current).toBe(after);
  });

  it('a show while the previous item fades removes the fading one at once', () => {
    act(() => NXToast.showLoading({ statusText: '旧' }));
    act(() => NXToast.dismiss());
    act(() => NXToast.showMessage('新'));
    expect(screen.queryByText('旧')).toBeNull();
    expect(toastLayer()).toHaveLength(1);
    // Running past the old item's fade shows that its pending removal does not take the new
    // message with it.
    advance(TOAST_FADE_MS);
    expect(screen.getByText('新')).toBeTruthy();
  });

  it.each([[false], [true]])('dismiss fades the loading indicator out from full view (dismissOnTap=%p)', (dismissOnTap) => {
    // Reads the style afresh on each call, and flattens it because a style prop may be a nested
    // array.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('nx-loading').props.style).opacity as number;
    act(() => NXToast.showLoading({ dismissOnTap }));
    advance(TOAST_FADE_MS);
    expect(opacity()).toBe(1);
    act(() => NXToast.dismiss());
    // Halfway through the fade the opacity must lie strictly between 0 and 1, which rules out both
    // an indicator that vanishes at once and one that has not started to fade.
    advance(TOAST_FADE_MS / 2);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
  });

  it.each([[false], [true]])('takes no back key: a page whose request hangs can still be left (dismissOnTap=%p)', (dismissOnTap) => {
    // The spy goes in before showLoading so that a back-key subscription made while showing would
    // be recorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    act(() => NXToast.showLoading({ dismissOnTap, statusText: '正在加载...' }));
    expect(added).not.toHaveBeenCalled();
    expect(NXToast.current).toBe('loading');
  });

  it('dismiss with nothing showing does nothing', () => {
    expect(() => act(() => NXToast.dismiss())).not.toThrow();
    expect(toastLayer()).toHaveLength(0);
  });
});

describe('NXToast progress and success', () => {
  it('updates one progress display in place, held between 0 and 1, until the success notice takes its place and hides', () => {
    act(() => NXToast.showLoading());
    act(() => NXToast.showProgress(0.2));
    expect(screen.queryByTestId('nx-loading')).toBeNull();
    expect(screen.getByTestId('nx-progress-text')).toHaveTextContent('20%');
    // Out-of-range input is held to the limits: 1.7 shows as 100%, and NaN, which has no place in
    // the range, shows as 0%.
    act(() => NXToast.showProgress(1.7));
    expect(toastLayer()).toHaveLength(1);
    expect(screen.getByTestId('nx-progress-text')).toHaveTextContent('100%');
    act(() => NXToast.showProgress(Number.NaN));
    expect(screen.getByTestId('nx-progress-text')).toHaveTextContent('0%');
    expect(NXToast.current).toBe('progress');

    act(() => NXToast.showSuccess('下载完成'));
    expect(screen.queryByTestId('nx-progress')).toBeNull();
    expect(screen.getByTestId('nx-success')).toHaveTextContent('下载完成');
    advance(2500 + TOAST_FADE_MS);
    expect(NXToast.current).toBeNull();
    expect(screen.queryByText('下载完成')).toBeNull();
  });
});

describe("the toasts' own clock", () => {
  it.each([
    ['a message hiding after its time', () => NXToast.showMessage('已复制', { duration: 0 })],
    ['a success notice hiding after its time', () => NXToast.showSuccess('下载完成', { duration: 0 })],
    ['a loading indicator fading after dismiss', () => (NXToast.showLoading(), NXToast.dismiss())],
  ])('%s leaves the screen on its own, between test steps, without an update outside act()', async (_name, show) => {
    // The timers of a real run: the step lands while the test waits on something else.
    jest.useRealTimers();
    // The step runs after the switch to real timers, so the hide and fade it starts finish without
    // advance. A duration of 0 spares the test the usual 2500 ms wait.
    act(() => show());
    // The entry must still be present here: the promise below resolves on a later change, and
    // would never settle if the layer had already emptied.
    expect(toastLayer()).toHaveLength(1);
    // This wait is deliberately left outside act, since the removal has to reach the screen by
    // itself. The listener unsubscribes before resolving.
    await new Promise<void>((resolve) => {
      const stop = OverlayManager.subscribe(() => {
        if (toastLayer().length === 0) {
          stop();
          resolve();
        }
      });
    });
    expect(NXToast.current).toBeNull();
    expect(screen.queryByTestId('overlay-host')).toBeNull();
  });
});
