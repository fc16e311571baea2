/*
 * Tests the sliding row from its release and timing rules up to whole gestures, back handling and
 * the group that lets one row be open at a time. Offsets run from 0, closed, to minus the buttons'
 * width, here -80, fully open. Component cases move a row through its ref or a simulated pan,
 * advance fake timers past the slide and then read the offset or open state from the ref. Back
 * handling is driven by calling captured listeners directly, both the hardware key's and the
 * navigator's.
 */
import React, { createRef } from 'react';
import { BackHandler, Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { installBackKey } from '@/ui/dialog/dialog_test_utils';
import { SlideButton, SlideRowGroup, type SlideButtonHandle } from './index';
import { clampDrag, slideDurationMs, slideReleaseTarget } from './slide_math';

describe('slide maths', () => {
  // Speed outranks distance: beyond 200 px/s the direction alone decides, so -201 opens after only
  // 5 px. At 200 or slower the offset must pass half the width, so -41 opens and -40 closes.
  it.each([
    // [case, velocity, offset, target] with one 80-wide button
    ['slow release past half opens', 0, -41, 'open'],
    ['slow release at exactly half closes', 0, -40, 'close'],
    ['quick flick left opens after a short drag', -201, -5, 'open'],
    ['quick flick right closes from fully open', 201, -80, 'close'],
    ['200 is not yet a flick', -200, -10, 'close'],
    ['slow release when fully open stays open', 50, -80, 'open'],
  ] as const)('%s', (_c, v, offset, target) => {
    expect(slideReleaseTarget(v, offset, 80)).toBe(target);
  });

  it.each([
    [-200, -80],
    [30, 0],
    [-33, -33],
  ])('a drag to %p stops at %p', (offset, clamped) => {
    expect(clampDrag(offset, 80)).toBe(clamped);
  });

  // A slide takes its share of the 300 ms for the full width: from -41 to -80 is 39 px, and 39 /
  // 80 * 300 = 146.25.
  it.each([
    [-80, 0, 300],
    [-40, 0, 150],
    [-41, -80, 146.25],
  ])('from %p to %p takes %p ms', (from, to, ms) => {
    expect(slideDurationMs(from, to, 80)).toBeCloseTo(ms, 6);
  });

  // With a width of 0 the share of the full slide would be a division by zero, so the duration has
  // to come out as 0.
  it('cannot move a row without buttons', () => {
    expect(slideDurationMs(-10, 0, 0)).toBe(0);
    // toBe tells -0 from 0, so the sign is part of the expected value.
    expect(clampDrag(-10, 0)).toBe(-0);
  });
});

/**
 * The async act lets state updates and promise callbacks set off by the timers finish before the
 * next expectation reads the ref.
 */
const run = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

function renderRow(extra: { onOpen?: () => void; onClose?: () => void; onTap?: () => void; group?: SlideRowGroup; testID?: string } = {}) {
  const ref = createRef<SlideButtonHandle>();
  const testID = extra.testID ?? 'row';
  render(
    <SlideButton
      ref={ref}
      testID={testID}
      buttonWidth={80}
      onOpen={extra.onOpen}
      onClose={extra.onClose}
      onTap={extra.onTap}
      group={extra.group}
      buttons={[<Text key="d">删除</Text>]}
    >
      <Text>商品</Text>
    </SlideButton>,
  );
  return ref;
}

/** A horizontal drag to `dx`, released at `vx` px/s. */
function drag(dx: number, vx = 0, testID = 'row') {
  // Translation counts from where the finger went down, not from the closed position, so a drag on
  // an open row adds to its -80.
  fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
    { state: State.ACTIVE, translationX: dx, velocityX: vx },
    { state: State.END, translationX: dx, velocityX: vx },
  ]);
}

// Fake timers go in before a row is rendered, so that its slides run on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SlideButton', () => {
  it('opens fully after a slow drag past half, and reports it at the end', async () => {
    const onOpen = jest.fn();
    const ref = renderRow({ onOpen });
    // The remaining 39 px take 146.25 ms: after 1 ms the row is moving but unreported, and 160 ms
    // more carry it past the end.
    drag(-41);
    await run(1);
    expect(ref.current!.dragOffset).toBeLessThan(-41);
    expect(onOpen).not.toHaveBeenCalled();
    await run(160);
    expect(ref.current!.dragOffset).toBe(-80);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('closes after a slow drag to exactly half', async () => {
    const onClose = jest.fn();
    const ref = renderRow({ onClose });
    drag(-40);
    await run(200);
    expect(ref.current!.dragOffset).toBe(0);
    // The closing is reported although the row never reached its open position.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows quick flicks by their direction and stops a drag at its bounds', async () => {
    const ref = renderRow();
    // 15 px is far short of half, so only the speed can open the row.
    drag(-15, -800);
    await run(300);
    expect(ref.current!.dragOffset).toBe(-80);
    drag(-300);
    await run(50);
    expect(ref.current!.dragOffset).toBe(-80);
    // This moves the open row from -80 to just -65, still past half; the flick to the right is
    // what closes it.
    drag(15, 800);
    await run(300);
    expect(ref.current!.dragOffset).toBe(0);
    drag(120);
    await run(50);
    expect(ref.current!.dragOffset).toBe(0);
  });

  it('does nothing on close() when closed, and closes an open row in 300 ms', async () => {
    const onClose = jest.fn();
    const ref = renderRow({ onClose });
    act(() => ref.current!.close());
    await run(400);
    expect(onClose).not.toHaveBeenCalled();
    act(() => ref.current!.open());
    await run(300);
    act(() => ref.current!.close());
    // 290 of the 300 ms leave the row counted as open; isOpen turns false only once the slide has
    // ended.
    await run(290);
    expect(ref.current!.isOpen).toBe(true);
    await run(20);
    expect(ref.current!.isOpen).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from half open in 150 ms', async () => {
    const ref = renderRow();
    act(() => ref.current!.open());
    await run(150);
    // Zero digits accept a difference below 0.5, as an animation frame need not fall exactly on
    // 150 ms.
    expect(ref.current!.dragOffset).toBeCloseTo(-40, 0);
    act(() => ref.current!.close());
    await run(140);
    expect(ref.current!.isOpen).toBe(true);
    await run(20);
    expect(ref.current!.isOpen).toBe(false);
  });

  it('reports only the closing when it replaces an opening still running', async () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const ref = renderRow({ onOpen, onClose });
    act(() => ref.current!.open());
    await run(100);
    act(() => ref.current!.close());
    // Long enough for both slides, so a late report from the replaced opening would show up here.
    await run(400);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap on its content, but not on the release of a drag', async () => {
    const ref = renderRow();
    act(() => ref.current!.open());
    await run(300);
    fireEvent.press(screen.getByText('商品'));
    await run(300);
    expect(ref.current!.isOpen).toBe(false);
    // The finger goes down, drags and lifts, and the lift arrives as a press. Were that press
    // taken for a tap, it would close the row that the drag is just opening, and the offset would
    // end at 0.
    fireEvent(screen.getByText('商品'), 'pressIn');
    drag(-60);
    fireEvent(screen.getByText('商品'), 'press');
    await run(300);
    expect(ref.current!.dragOffset).toBe(-80);
  });

  it('hands on only the taps of a closed row: not the one that closes it, nor the release of a drag', async () => {
    const onTap = jest.fn();
    const ref = renderRow({ onTap });
    // fireEvent.press runs the press handler alone, so the finger coming down is sent as its own
    // event, as in a real touch.
    fireEvent(screen.getByText('商品'), 'pressIn');
    fireEvent.press(screen.getByText('商品'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByText('商品'), 'pressIn');
    drag(-60);
    fireEvent(screen.getByText('商品'), 'press');
    await run(300);
    expect(ref.current!.isOpen).toBe(true);
    // This tap finds the row open, so it is spent on closing it and the count stays at 1.
    fireEvent(screen.getByText('商品'), 'pressIn');
    fireEvent.press(screen.getByText('商品'));
    await run(300);
    expect(ref.current!.isOpen).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the back key while open and lets it through while closed', async () => {
    const { listeners: handlers } = installBackKey();
    const ref = renderRow();
    expect(handlers).toHaveLength(1);
    // False passes the key on to other listeners; true consumes it.
    expect(handlers[0]()).toBe(false);
    act(() => ref.current!.open());
    await run(300);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handlers[0]();
    });
    expect(consumed).toBe(true);
    await run(300);
    expect(ref.current!.isOpen).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an open row on a page in front %p takes the back key: %p', async (focused, consumed) => {
    const { listeners: handlers } = installBackKey();
    const navigation = { addListener: () => () => {}, isFocused: () => focused } as never;
    const ref = createRef<SlideButtonHandle>();
    render(
      <NavigationContext.Provider value={navigation}>
        <SlideButton ref={ref} buttonWidth={80} buttons={[<Text key="d">删除</Text>]}>
          <Text>购物车</Text>
        </SlideButton>
      </NavigationContext.Provider>,
    );
    act(() => ref.current!.open());
    await run(300);
    let answer: boolean | null | undefined;
    act(() => {
      // The platform asks the latest back-key listener first, so the last one captured is the one
      // to call.
      answer = handlers[handlers.length - 1]();
    });
    expect(answer).toBe(consumed);
    await run(300);
    // A row on a covered page stays as it was: the key belongs to the page in front.
    expect(ref.current!.isOpen).toBe(!consumed);
  });

  it('adds no back-key listener in the browser build', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    // restoreAllMocks does not undo defineProperty, so the old value is kept and put back in the
    // finally block; otherwise later cases would run as the browser build.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      renderRow();
      expect(add).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('keeps the page on a back navigation while open, not on other navigation', async () => {
    let listener: ((e: unknown) => void) | undefined;
    const navigation = {
      addListener: (name: string, l: (e: unknown) => void) => {
        if (name === 'beforeRemove') listener = l;
        return () => {};
      },
    } as never;
    const ref = createRef<SlideButtonHandle>();
    render(
      <NavigationContext.Provider value={navigation}>
        <SlideButton ref={ref} buttonWidth={80} buttons={[<Text key="d">删除</Text>]}>
          <Text>地址</Text>
        </SlideButton>
      </NavigationContext.Provider>,
    );
    // Sends the row an event shaped like the navigator's and returns its preventDefault mock; a
    // call on that mock means the page was kept.
    const attempt = (type: string) => {
      const e = { data: { action: { type } }, preventDefault: jest.fn() };
      act(() => listener!(e));
      return e.preventDefault;
    };
    expect(attempt('GO_BACK')).not.toHaveBeenCalled();
    act(() => ref.current!.open());
    await run(300);
    // REPLACE has to be tried before GO_BACK, because the latter closes the row and a closed row
    // would let anything through.
    expect(attempt('REPLACE')).not.toHaveBeenCalled();
    expect(attempt('GO_BACK')).toHaveBeenCalled();
    await run(300);
    expect(ref.current!.isOpen).toBe(false);
  });

  it('gives tappable content its own tap first', async () => {
    const onPress = jest.fn();
    const ref = createRef<SlideButtonHandle>();
    render(
      <SlideButton ref={ref} buttonWidth={80} buttons={[<Text key="d">删除</Text>]}>
        <Pressable onPress={onPress}>
          <Text>地址</Text>
        </Pressable>
      </SlideButton>,
    );
    act(() => ref.current!.open());
    await run(300);
    // The event goes to the nearest press handler above the text, the inner Pressable, so the row
    // gets no tap and stays open.
    fireEvent.press(screen.getByText('地址'));
    await run(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ref.current!.isOpen).toBe(true);
  });
});

describe('SlideRowGroup', () => {
  it('closes the open row when another starts to open', async () => {
    const group = new SlideRowGroup();
    const a = renderRow({ group, testID: 'a' });
    const b = renderRow({ group, testID: 'b' });
    act(() => a.current!.open());
    await run(300);
    // The group holds the same handle that the ref exposes, so the two can be compared by
    // identity.
    expect(group.openRow).toBe(a.current);
    drag(-60, 0, 'b');
    await run(300);
    expect(a.current!.isOpen).toBe(false);
    expect(b.current!.dragOffset).toBe(-80);
    expect(group.openRow).toBe(b.current);
    // The result tells whether there was a row to close; once the slide is over the group holds
    // none, and a second call answers false.
    expect(group.closeOpen()).toBe(true);
    await run(300);
    expect(b.current!.isOpen).toBe(false);
    expect(group.openRow).toBeNull();
    expect(group.closeOpen()).toBe(false);
  });
});
