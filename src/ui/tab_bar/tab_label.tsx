import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Animated, useAnimatedStyle, useDerivedValue } from '@/ui/motion';
import type { TabController } from './tab_controller';
import { blendColor, type Rgba } from './tab_color';
import { labelScale, tabSelectedness } from './tab_style_math';

/** A label style that states its font size: the bar scales between the two sizes. */
export type SizedTextStyle = TextStyle & { fontSize: number };

interface Props {
  index: number;
  text: string;
  controller: TabController;
  selectedColor: Rgba;
  unselectedColor: Rgba;
  selectedStyle: SizedTextStyle;
  unselectedStyle: SizedTextStyle;
  /** Height the tab's own view asks for; its natural height when absent. */
  height?: number;
  onLabelLayout: (index: number, width: number) => void;
  testID?: string;
}

const TYPE_FACE_KEYS = ['fontWeight', 'fontFamily', 'fontStyle', 'letterSpacing'] as const;
/** Room each side for a selected face a little wider than the label, so it is not cut short. */
const FACE_SLACK = 16;

/** Whether a label this selected shows the selected weight and face. */
export function showsSelectedFace(selectedness: number): boolean {
  'worklet';
  return selectedness >= 0.5;
}

/**
 * One label, laid out once at the unselected size. Colour and size follow the
 * controller on the UI thread: the size by a paint-time scale, so a running
 * change never re-lays out the row. When the selected style has another
 * weight or face, a copy in that face stands over the label at the same size
 * and takes its place from half way on, as a blend of two weights or faces
 * switches at half; switching the label's own face would change the tab's
 * width. Only one of the two is ever drawn, so a label never shows both.
 */
export function TabLabel(props: Props) {
  const { index, controller, selectedColor, unselectedColor, selectedStyle, unselectedStyle, onLabelLayout } = props;
  const { animation, indexState } = controller;
  const length = controller.length;
  const selectedSize = selectedStyle.fontSize;
  const unselectedSize = unselectedStyle.fontSize;

  const selectedness = useDerivedValue(() =>
    tabSelectedness({ ...indexState.value, length, value: animation.value }, index),
  );
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: labelScale(selectedSize, unselectedSize, selectedness.value) }],
  }));
  const faceDiffers = TYPE_FACE_KEYS.some(
    (k) => selectedStyle[k] !== undefined && selectedStyle[k] !== unselectedStyle[k],
  );
  const colorStyle = useAnimatedStyle(() => ({
    color: blendColor(unselectedColor, selectedColor, selectedness.value),
    opacity: faceDiffers && showsSelectedFace(selectedness.value) ? 0 : 1,
  }));
  // An animated style drives one view only: the overlay has its own.
  const faceStyle = useAnimatedStyle(() => ({
    color: blendColor(unselectedColor, selectedColor, selectedness.value),
    opacity: showsSelectedFace(selectedness.value) ? 1 : 0,
  }));
  const onLayout = (e: LayoutChangeEvent) => onLabelLayout(index, e.nativeEvent.layout.width);

  return (
    <Animated.View
      testID={props.testID}
      onLayout={onLayout}
      style={[props.height === undefined ? null : { height: props.height, justifyContent: 'center' }, scaleStyle]}
    >
      <View>
        <Animated.Text numberOfLines={1} style={[unselectedStyle, colorStyle]}>
          {props.text}
        </Animated.Text>
        {faceDiffers ? (
          // The slack sits on a box of its own: a one-line text is held to its
          // parent's width in the browser, which would shift a wider text left.
          <View pointerEvents="none" style={styles.face}>
            <Animated.Text
              numberOfLines={1}
              accessible={false}
              importantForAccessibility="no"
              style={[selectedStyle, { fontSize: unselectedSize, textAlign: 'center' }, faceStyle]}
            >
              {props.text}
            </Animated.Text>
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: { position: 'absolute', top: 0, bottom: 0, left: -FACE_SLACK, right: -FACE_SLACK, alignItems: 'center', justifyContent: 'center' },
});
