/*
 * Drives `TimerButton` through presses and fake time, reading back its text, colour and disabled
 * state. Each test renders with an owner callback that starts the countdown, refuses it, stays
 * silent or keeps `start` for later. The clock moves through `seconds`, so a minute's countdown
 * runs without waiting.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextColorUtil } from '@/core/design';
import { TimerButton } from './timer_button';

// The fake clock must be in place before a render, because the countdown's `setInterval` has to be
// created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Start = (started: boolean) => void;

function renderButton(enabled: boolean, onRequestCode: (start: Start) => void = (start) => start(true)) {
  const r = render(<TimerButton enabled={enabled} onRequestCode={onRequestCode} />);
  return {
    ...r,
    // Rerenders the same element with the same callback, so the countdown state survives and
    // `enabled` alone changes.
    setEnabled: (e: boolean) => r.rerender(<TimerButton enabled={e} onRequestCode={onRequestCode} />),
  };
}

const button = () => screen.getByTestId('timer-button');
const shownText = () => screen.getByText(/获取验证码|重新获取|\d+s/).props.children as string;
/**
 * `act` flushes the state updates made by the ticks, so the next query sees the new text.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const isDisabled = () => button().props.accessibilityState.disabled as boolean;

describe('TimerButton', () => {
  it('counts 60s down to 0s, then offers "重新获取"; disabled and grey all along', () => {
    renderButton(true);
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: TextColorUtil.linkTextColor });
    fireEvent.press(button());
    expect(shownText()).toBe('60s');
    expect(isDisabled()).toBe(true);
    expect(screen.getByText('60s')).toHaveStyle({ color: TextColorUtil.greyTextColor });
    seconds(1);
    expect(shownText()).toBe('59s');
    seconds(59);
    expect(shownText()).toBe('0s');
    expect(isDisabled()).toBe(true);
    // Sixty ticks lead from 60s to 0s; the 61st ends the countdown.
    seconds(1);
    expect(shownText()).toBe('重新获取');
    expect(isDisabled()).toBe(false);
    // The timer has stopped: nothing changes any more.
    seconds(5);
    expect(shownText()).toBe('重新获取');
  });

  it.each([
    ['the owner says no', (start: Start) => start(false)],
    ['the owner never answers', () => undefined],
  ])('%s: the text stays and the button stays enabled', (_name, hook) => {
    renderButton(true, hook);
    fireEvent.press(button());
    // A countdown that had started would show 57s by now.
    seconds(3);
    expect(shownText()).toBe('获取验证码');
    expect(isDisabled()).toBe(false);
  });

  it('disabled by its owner it is grey and a tap asks nothing', () => {
    const hook = jest.fn();
    renderButton(false, hook);
    fireEvent.press(button());
    expect(hook).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: TextColorUtil.greyTextColor });
  });

  it('keeps counting when its owner disables it, and stays disabled at the end until enabled again', () => {
    const { setEnabled } = renderButton(true);
    fireEvent.press(button());
    setEnabled(false);
    // 60 ticks down to 0s and one more to finish, all while the owner's `enabled` is false.
    seconds(61);
    expect(shownText()).toBe('重新获取');
    expect(isDisabled()).toBe(true);
    setEnabled(true);
    expect(isDisabled()).toBe(false);
  });

  it('a second start restarts at 60s with one timer', () => {
    let startAgain: Start = () => undefined;
    renderButton(true, (start) => {
      startAgain = start;
      start(true);
    });
    fireEvent.press(button());
    seconds(10);
    // The first countdown stands at 50s here; left running, its interval would go on writing 49s,
    // 48s beside the new one.
    act(() => startAgain(true));
    expect(shownText()).toBe('60s');
    seconds(1);
    // One timer ticks: one second less, not two.
    expect(shownText()).toBe('59s');
  });

  it('removed while counting, nothing ticks afterwards', () => {
    const { unmount } = renderButton(true);
    fireEvent.press(button());
    unmount();
    // Unmounting runs the effect's clean-up, which clears the interval, so the fake clock holds no
    // pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
