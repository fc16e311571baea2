import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';

export const TIMER_BUTTON_TEXT = '获取验证码';
export const TIMER_BUTTON_AGAIN_TEXT = '重新获取';
export const COUNTDOWN_SECONDS = 60;

export interface TimerButtonProps {
  /** The owner allows a request now. */
  enabled: boolean;
  /** Called on a tap; the owner calls `start(true)` to start the countdown. */
  onRequestCode: (start: (started: boolean) => void) => void;
  testID?: string;
}

interface Countdown {
  buttonText: string;
  seconds: number;
  isCounting: boolean;
}

const IDLE: Countdown = { buttonText: TIMER_BUTTON_TEXT, seconds: COUNTDOWN_SECONDS, isCounting: false };

/** One tick: 59s … 0s, then "重新获取" and idle again. */
export function tick(state: Countdown): Countdown {
  if (state.seconds >= 1) {
    const seconds = state.seconds - 1;
    return { ...state, seconds, buttonText: `${seconds}s` };
  }
  return { buttonText: TIMER_BUTTON_AGAIN_TEXT, seconds: COUNTDOWN_SECONDS, isCounting: false };
}

/**
 * "获取验证码" beside an SMS-code field. It knows nothing of numbers or
 * requests: the owner decides on a tap whether the 60 s countdown starts.
 */
export function TimerButton({ enabled, onRequestCode, testID = 'timer-button' }: TimerButtonProps) {
  const [state, setState] = useState<Countdown>(IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(
    (started: boolean) => {
      if (started !== true || !mounted.current) return;
      setState({ seconds: COUNTDOWN_SECONDS, buttonText: `${COUNTDOWN_SECONDS}s`, isCounting: true });
      stop();
      // The countdown is held outside React's state so each tick reads the latest value.
      let current: Countdown = { seconds: COUNTDOWN_SECONDS, buttonText: `${COUNTDOWN_SECONDS}s`, isCounting: true };
      timer.current = setInterval(() => {
        current = tick(current);
        if (!current.isCounting) stop();
        setState(current);
      }, 1000);
    },
    [stop],
  );

  const disabled = !enabled || state.isCounting;
  return (
    <View style={[styles.box, { width: ScreenUtil.w(80) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          if (enabled) onRequestCode(start);
        }}
      >
        <Text
          style={{
            fontSize: FontSizeUtil.small,
            color: disabled ? TextColorUtil.greyTextColor : TextColorUtil.linkTextColor,
          }}
        >
          {state.buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', justifyContent: 'center' },
});
