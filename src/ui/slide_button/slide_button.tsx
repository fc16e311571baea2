import React, { useContext, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Gesture, GestureDetector, Animated, Easing, cancelAnimation, makeMutable, useAnimatedStyle, withTiming, type SharedValue, scheduleOnRN } from '@/ui/motion';
import { addBackKeyListener } from '@/ui/back_key/back_key';
import { clampDrag, slideDurationMs, slideReleaseTarget } from './slide_math';
import type { SlideRowGroup, SlideRowHandle } from './slide_row_group';

export interface SlideButtonHandle extends SlideRowHandle {
  open(): void;
}

interface Props {
  /** The row's content; it fills the row's width and covers the buttons while closed. */
  children: React.ReactNode;
  /** The action buttons behind the right end of the row. */
  buttons: readonly React.ReactNode[];
  /** Width of one action button, as the row counts it. */
  buttonWidth: number;
  /** Called when an opening has run to its end. */
  onOpen?: () => void;
  /** Called when a closing has run to its end. */
  onClose?: () => void;
  /** A tap on the content of a closed row (a tap on an open row closes it; the release of a drag is no tap). */
  onTap?: () => void;
  /** Rows of one list that keep only one of them open. */
  group?: SlideRowGroup;
  ref?: React.Ref<SlideButtonHandle>;
  testID?: string;
}

interface Callbacks {
  onOpen?: () => void;
  onClose?: () => void;
  onTap?: () => void;
  group?: SlideRowGroup;
}

/**
 * The row's state outside React: the content's shift on the UI thread and the
 * open and close animations. An animation started before the running one
 * ends replaces it, and the replaced one reports nothing.
 */
class SlideRowState implements SlideButtonHandle {
  readonly offset: SharedValue<number> = makeMutable(0);
  /** True from a drag's start until the next touch begins, so the drag's release is no tap. */
  private dragged = false;
  private callbacks: Callbacks = {};

  constructor(readonly maxDragDistance: number) {}

  get dragOffset(): number {
    return this.offset.value;
  }

  get isOpen(): boolean {
    return this.offset.value !== 0;
  }

  configure(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  readonly open = (): void => {
    this.callbacks.group?.rowOpening(this);
    this.animateTo(-this.maxDragDistance, this.opened);
  };

  readonly close = (): void => {
    if (this.offset.value === 0) return;
    this.animateTo(0, this.closed);
  };

  /** A drag began: it takes over from any running animation and counts as this row opening. */
  readonly dragStarted = (): void => {
    this.dragged = true;
    this.callbacks.group?.rowOpening(this);
  };

  readonly touchStarted = (): void => {
    this.dragged = false;
  };

  readonly tapped = (): void => {
    if (this.dragged) return;
    if (this.offset.value !== 0) this.close();
    else this.callbacks.onTap?.();
  };

  private animateTo(target: number, done: () => void): void {
    const duration = slideDurationMs(this.offset.value, target, this.maxDragDistance);
    this.offset.set(
      withTiming(target, { duration, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(done);
      }),
    );
  }

  private readonly opened = (): void => this.callbacks.onOpen?.();

  private readonly closed = (): void => {
    this.callbacks.group?.rowClosed(this);
    this.callbacks.onClose?.();
  };
}

/**
 * A list row whose content slides left to uncover its action buttons. It
 * snaps open or shut on release, and closes on a tap on the content, on a
 * back navigation while open (which it keeps from leaving the page), or on
 * `close()` through its ref.
 */
export function SlideButton({ children, buttons, buttonWidth, onOpen, onClose, onTap, group, ref, testID }: Props) {
  // The distance is fixed when the row is made, as the rows of a list are built once per item.
  const [row] = useState(() => new SlideRowState(buttonWidth * buttons.length));
  useImperativeHandle(ref, () => row, [row]);
  useLayoutEffect(() => {
    row.configure({ onOpen, onClose, onTap, group });
  }, [row, onOpen, onClose, onTap, group]);
  useEffect(
    () => () => {
      cancelAnimation(row.offset);
      group?.rowClosed(row);
    },
    [row, group],
  );

  // The back key, and any back navigation of the page, closes an open row instead.
  // Only a row on the page in front may take the key: one left open on a page
  // underneath (or on another tab) must not keep the front page from closing.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A browser's back navigation goes through beforeRemove below.
    const sub = addBackKeyListener(() => {
      if (!row.isOpen || (navigation && !navigation.isFocused())) return false;
      row.close();
      return true;
    });
    return () => sub.remove();
  }, [row, navigation]);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if ((type !== 'GO_BACK' && type !== 'POP') || !row.isOpen) return;
      e.preventDefault();
      row.close();
    });
  }, [navigation, row]);

  const { offset, maxDragDistance, dragStarted, open, close } = row;
  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      cancelAnimation(offset);
      scheduleOnRN(dragStarted);
    })
    .onChange((e) => {
      offset.set(clampDrag(offset.value + e.changeX, maxDragDistance));
    })
    .onEnd((e) => {
      const target = slideReleaseTarget(e.velocityX, offset.value, maxDragDistance);
      scheduleOnRN(target === 'open' ? open : close);
    })
    .withTestId(testID ? `${testID}-pan` : 'slide-button-pan');
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.buttons}>{buttons}</View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID ? `${testID}-content` : undefined} style={[styles.content, contentStyle]}>
          <Pressable accessible={false} onPressIn={row.touchStarted} onPress={row.tapped}>
            {children}
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  buttons: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  content: { width: '100%' },
});
