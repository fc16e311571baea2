/*
 * Draws a row of tappable labels with a moving indicator, and keeps the current tab centred when
 * the row scrolls. Layout callbacks collect slot, label and row sizes in refs, and `publishLayout`
 * copies them into shared values that the worklets read. From there the controller's index state
 * and animation value decide the indicator's rectangle and the scroll offset on each frame. Two
 * reactions can move the scroll view: one follows the animation value, the other plays a timed
 * centring scroll, and the `centring` flag decides which may act. An effect starts that timed
 * scroll when the index changes on the same controller.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { I18nManager, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Animated, cancelAnimation, scrollTo, useAnimatedReaction, useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/motion';
import { easeCurve, TAB_CHANGE_DURATION_MS, useTabIndexState, type TabController } from './tab_controller';
import { parseColor, sameColor } from './tab_color';
import {
  currentIndicatorRect,
  followScrollOffset,
  tabOffsetsFromLayout,
  tabScrollOffset,
  type IndicatorSizing,
  type ReadingDirection,
  type ScrollGeometry,
} from './tab_indicator_math';
import {
  EMPTY_BAR_HEIGHT,
  INDICATOR_WEIGHT,
  extraVerticalPadding,
  tabHasTextAndIcon,
  tabPreferredHeight,
  tabText,
  type TabItem,
} from './tab_items';
import { TabLabel, type SizedTextStyle } from './tab_label';

/**
 * An omitted side counts as 0 when the slot adds its padding.
 */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

interface TabBarBase {
  /**
   * Must match `controller.length`: a tap calls `animateTo` with the slot's position, which throws
   * a RangeError for an index the controller does not have.
   */
  tabs: readonly TabItem[];
  controller: TabController;
  /** True: the row is as wide as its tabs and scrolls, keeping the current tab centred. False: equal shares. */
  scrollable: boolean;
  selectedLabelColor: string;
  unselectedLabelColor: string;
  selectedLabelStyle: SizedTextStyle;
  unselectedLabelStyle: SizedTextStyle;
  labelPadding: EdgeInsets;
  /** Reading direction of the row; the app's own by default. */
  direction?: ReadingDirection;
  testID?: string;
}

/** An underline as wide as the current label. */
interface UnderlineIndicator {
  indicatorColor: string;
  /** Colour of what the bar stands on: an underline of that same colour is drawn white. */
  surfaceColor?: string;
  /**
   * The `undefined` members make the two indicator kinds exclude each other, and let a test on
   * `indicatorDecoration` narrow the props to one kind.
   */
  indicatorDecoration?: undefined;
  indicatorSizing?: undefined;
}

/** A box drawn under the current tab (its slot, or its label with `label` sizing). */
interface DecorationIndicator {
  indicatorDecoration: ViewStyle;
  indicatorSizing?: IndicatorSizing;
  indicatorColor?: undefined;
  surfaceColor?: undefined;
}

export type TabBarProps = TabBarBase & (UnderlineIndicator | DecorationIndicator);

const WHITE = '#FFFFFF';

/** The underline's colour: white when it would vanish into the surface under the bar. */
export function resolveIndicatorColor(indicatorColor: string, surfaceColor: string | undefined): string {
  // Both texts are parsed, so `#F00` on `rgb(255, 0, 0)` counts as equal and gives white. A form
  // `parseColor` refuses throws during render; without a surface colour nothing is parsed here.
  return surfaceColor !== undefined && sameColor(indicatorColor, surfaceColor) ? WHITE : indicatorColor;
}

/**
 * The row of tab labels above a pager on the same `TabController`. A tap
 * moves the controller; the labels blend colour and size with its animation
 * and the indicator glides under them, all on the UI thread.
 */
export function TabBar(props: TabBarProps) {
  // Returning here keeps the hooks in a component of their own, so their order does not depend on
  // the tab count.
  if (props.controller.length === 0) return <View style={styles.empty} testID={props.testID} />;
  return <TabBarBody {...props} />;
}

function TabBarBody(props: TabBarProps) {
  const { tabs, controller, scrollable, testID } = props;
  const direction = props.direction ?? (I18nManager.isRTL ? 'rtl' : 'ltr');
  // An underline has no sizing choice and takes the label's width; a decoration fills the slot
  // unless told otherwise.
  const sizing: IndicatorSizing = props.indicatorDecoration ? (props.indicatorSizing ?? 'tab') : 'label';
  const n = tabs.length;
  // The same index state reaches this component twice: this copy re-renders it, while the shared
  // value `indexShared` serves the worklets.
  const indexState = useTabIndexState(controller);
  const { animation, indexState: indexShared } = controller;

  // Layout of the label row, gathered from each slot's report.
  const slotLefts = useRef<(number | undefined)[]>([]);
  const labelSizes = useRef<(number | undefined)[]>([]);
  const rowWidth = useRef(0);
  // Holds one entry more than there are tabs once measured, and stays empty until then; the
  // worklets take a short list to mean "not laid out yet".
  const offsets = useSharedValue<number[]>([]);
  const labelWidths = useSharedValue<number[]>([]);
  const stripWidth = useSharedValue(0);
  const viewportWidth = useSharedValue(0);

  const publishLayout = useCallback(() => {
    // The refs outlive a change of tab count, so entries left from a longer row are cut off here.
    const lefts = slotLefts.current.slice(0, n);
    const widths = labelSizes.current.slice(0, n);
    if (lefts.length < n || widths.length < n || rowWidth.current <= 0) return;
    if (lefts.some((x) => x === undefined) || widths.some((w) => w === undefined)) return;
    // Three slots at 0, 80 and 200 in a row 300 wide give [0, 80, 200, 300]. Right to left, slots
    // at 220, 100 and 0 give [300, 220, 100, 0], so tab i still lies between entries i and i + 1.
    offsets.set(tabOffsetsFromLayout(lefts as number[], rowWidth.current, direction));
    labelWidths.set(widths as number[]);
    stripWidth.set(rowWidth.current);
  }, [n, direction, offsets, labelWidths, stripWidth]);

  const onSlotLayout = useCallback(
    (i: number, e: LayoutChangeEvent) => {
      slotLefts.current[i] = e.nativeEvent.layout.x;
      publishLayout();
    },
    [publishLayout],
  );
  const onLabelLayout = useCallback(
    (i: number, width: number) => {
      labelSizes.current[i] = width;
      publishLayout();
    },
    [publishLayout],
  );
  const onRowLayout = useCallback(
    (e: LayoutChangeEvent) => {
      rowWidth.current = e.nativeEvent.layout.width;
      publishLayout();
    },
    [publishLayout],
  );

  // Scrolling: follow a swipe by jumps, centre a new index in 300 ms.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollX = useSharedValue(0);
  const scrollAnim = useSharedValue(0);
  // True while the timed scroll owns the offset; the swipe reaction stands back meanwhile, or both
  // would call `scrollTo` with different targets.
  const centring = useSharedValue(false);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollX.set(e.contentOffset.x);
  });

  // Reads the geometry as well as the controller, so a new layout or viewport width centres the
  // tab again without a swipe.
  useAnimatedReaction(
    () => {
      const g: ScrollGeometry = {
        offsets: offsets.value,
        direction,
        stripWidth: stripWidth.value,
        viewportWidth: viewportWidth.value,
      };
      return { g, st: indexShared.value, v: animation.value };
    },
    ({ g, st, v }) => {
      if (!scrollable || st.indexIsChanging || centring.value) return;
      if (g.offsets.length < 2 || g.viewportWidth <= 0) return;
      // With index 1 at value 1.25, and centred offsets of 50 for tab 1 and 150 for tab 2, the row
      // goes to 50 + 100 × 0.25 = 75.
      scrollTo(scrollRef, followScrollOffset(g, st.index, v), 0, false);
    },
    [scrollable, direction, animation, indexShared],
  );
  useAnimatedReaction(
    () => scrollAnim.value,
    (x) => {
      // `scrollAnim` is just an animated number; this call turns it into movement.
      if (centring.value) scrollTo(scrollRef, x, 0, false);
    },
  );

  // Remembers what the effect last handled, so the first mount, or a rerun caused by another
  // dependency such as `direction`, starts no scroll.
  const shown = useRef({ controller, index: indexState.index });
  useEffect(() => {
    const before = shown.current;
    if (before.controller === controller && before.index === indexState.index) return;
    // Recorded before the early returns, so an index change seen while the row was not scrollable
    // is not replayed later.
    shown.current = { controller, index: indexState.index };
    if (!scrollable) return;
    if (before.controller !== controller) {
      // Another controller: the reaction that follows the controller puts its
      // tab in the centre at once; nothing scrolls there.
      cancelAnimation(scrollAnim);
      // Left at true, the flag would keep the swipe reaction from placing the new controller's
      // tab.
      centring.set(false);
      return;
    }
    const g: ScrollGeometry = {
      offsets: offsets.value,
      direction,
      stripWidth: stripWidth.value,
      viewportWidth: viewportWidth.value,
    };
    if (g.offsets.length < 2 || g.viewportWidth <= 0) return;
    centring.set(true);
    // Starts from the real offset, which the user may have dragged away from the last centred
    // position; otherwise the row would jump first.
    scrollAnim.set(scrollX.value);
    // In a row 600 wide with a viewport of 300, a tab spanning 200 to 320 has its centre at 260
    // and scrolls to 260 − 150 = 110. One spanning 500 to 600 would need 400 and is held at the
    // maximum, 300.
    scrollAnim.set(
      withTiming(tabScrollOffset(g, indexState.index), { duration: TAB_CHANGE_DURATION_MS, easing: easeCurve() }, () => {
        centring.set(false);
      }),
    );
  }, [
    controller,
    indexState.index,
    scrollable,
    direction,
    offsets,
    stripWidth,
    viewportWidth,
    scrollAnim,
    scrollX,
    centring,
  ]);

  // The indicator, painted beneath the labels.
  const underline = props.indicatorDecoration === undefined;
  const underlineColor = underline ? resolveIndicatorColor(props.indicatorColor, props.surfaceColor) : undefined;
  const indicatorStyle = useAnimatedStyle(() => {
    const st = indexShared.value;
    // With `tab` sizing and offsets [0, 80, 200, 300], a tap from tab 0 to tab 1 at value 0.25
    // blends 0–80 towards 80–200, giving left 20 and right 110. A swipe at the same value, with
    // the index still 0, blends from the other end and gives the same rectangle.
    const rect = currentIndicatorRect(offsets.value, direction, sizing, labelWidths.value, st.index, animation.value);
    // Hidden until the row has been measured, rather than shown at a wrong place.
    if (!rect) return { opacity: 0, left: 0, width: 0 };
    return { opacity: 1, left: rect.left, width: rect.right - rect.left };
  });

  // Parsed once per colour text, so the labels get the same channel tuple across renders.
  const selectedColor = useMemo(() => parseColor(props.selectedLabelColor), [props.selectedLabelColor]);
  const unselectedColor = useMemo(() => parseColor(props.unselectedLabelColor), [props.unselectedLabelColor]);
  const textAndIcon = tabHasTextAndIcon(tabs);
  const pad = props.labelPadding;

  const slots = tabs.map((tab, i) => {
    // If some tab reports 72, a tab reporting exactly 46 gets (72 − 46) / 2 = 13 above and below.
    // A plain string tab reports no height and gets nothing extra.
    const extra = extraVerticalPadding(tab, textAndIcon);
    // A tap changes the index at once, so the accessibility state switches before the animation
    // ends.
    const selected = i === indexState.index;
    const text = tabText(tab);
    return (
      <Pressable
        key={i}
        onLayout={(e) => onSlotLayout(i, e)}
        onPress={() => controller.animateTo(i)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={`${text}，第${i + 1}个标签，共${n}个`}
        testID={testID ? `${testID}-tab-${i}` : undefined}
        style={[styles.slot, scrollable ? null : styles.equalShare]}
      >
        <View
          style={{
            paddingTop: (pad.top ?? 0) + extra,
            paddingBottom: (pad.bottom ?? 0) + extra,
            paddingLeft: pad.left ?? 0,
            paddingRight: pad.right ?? 0,
          }}
        >
          <TabLabel
            index={i}
            text={text}
            height={tabPreferredHeight(tab)}
            controller={controller}
            selectedColor={selectedColor}
            unselectedColor={unselectedColor}
            selectedStyle={props.selectedLabelStyle}
            unselectedStyle={props.unselectedLabelStyle}
            onLabelLayout={onLabelLayout}
            testID={testID ? `${testID}-label-${i}` : undefined}
          />
        </View>
      </Pressable>
    );
  });

  // The explicit `direction` must be the one given to `tabOffsetsFromLayout`: it decides on which
  // side the first slot lies, and so the order of the measured edges.
  const row = (
    <View
      testID={testID ? `${testID}-row` : undefined}
      style={[styles.row, { direction }, scrollable ? null : styles.fill]}
      onLayout={onRowLayout}
    >
      <Animated.View
        pointerEvents="none"
        testID={testID ? `${testID}-indicator` : undefined}
        style={[
          underline ? [styles.underline, { backgroundColor: underlineColor }] : [styles.box, props.indicatorDecoration],
          indicatorStyle,
        ]}
      />
      {slots}
    </View>
  );

  // There is no scroll view in this branch, so `viewportWidth` stays 0 and the scroll code is
  // skipped through its `scrollable` checks.
  if (!scrollable) {
    return (
      <View testID={testID} accessibilityRole="tablist">
        {row}
      </View>
    );
  }
  return (
    <Animated.ScrollView
      ref={scrollRef}
      horizontal
      testID={testID}
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => {
        // Kept in a shared value, so a resize reaches the centring reaction without a render.
        viewportWidth.set(e.nativeEvent.layout.width);
      }}
    >
      {row}
    </Animated.ScrollView>
  );
}

/**
 * Both indicator styles are absolutely positioned, so the indicator takes no share of the row's
 * width and does not shift the slots.
 */
const styles = StyleSheet.create({
  empty: { height: EMPTY_BAR_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { width: '100%' },
  slot: { alignItems: 'center', paddingBottom: INDICATOR_WEIGHT },
  equalShare: { flex: 1 },
  underline: { position: 'absolute', bottom: 0, height: INDICATOR_WEIGHT },
  box: { position: 'absolute', top: 0, bottom: 0 },
});
