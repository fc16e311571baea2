/*
 * Lets the user place a crop frame over a fitted picture and delivers the result as a promise. The
 * frame lives in shared values, in view points: a drag stores the frame it began with, crop_math
 * computes the new one from that, and an animated style draws it without a React render. The
 * chosen preset is React state, because the buttons' look depends on it, and its ratio is copied
 * to a shared value for the drag handlers. Only "完成" converts the frame to image pixels.
 */
import React, { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, Animated, useAnimatedStyle, useSharedValue } from '@/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { showDialogRoute, type DialogRoute } from '@/ui/dialog';
import { CROP_PRESETS, fitImage, moveFrame, presetFrame, resizeFrame, toImageRect, type Corner, type Rect } from './crop_math';
import { SlopPressable } from '@/ui/tap';

/**
 * The size must be the pixel size of the file at `uri`: the frame is scaled up by it, and the
 * caller then cuts that file with the result.
 */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

interface Props {
  image: PickedImage;
  onDone: (rect: Rect | null) => void;
}

/**
 * The pan gestures are made by mapping this list and handed to the handles by the same index, so
 * both must keep its order.
 */
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/**
 * Side of a handle's touch area in points, twice the 14-point dot drawn in its middle.
 */
const HANDLE = 28;

function CornerHandle({ corner, onDrag }: { corner: Corner; onDrag: ReturnType<typeof Gesture.Pan> }) {
  // Offsets of minus half the handle (-14) put its centre on the frame's corner, so half of the
  // touch area lies outside the frame.
  const pos = {
    topLeft: { left: -HANDLE / 2, top: -HANDLE / 2 },
    topRight: { right: -HANDLE / 2, top: -HANDLE / 2 },
    bottomLeft: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
    bottomRight: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
  }[corner];
  return (
    <GestureDetector gesture={onDrag}>
      <View testID={`crop-handle-${corner}`} style={[styles.handle, pos]}>
        <View style={styles.handleDot} />
      </View>
    </GestureDetector>
  );
}

/**
 * The cropper: the picture fitted on black, a frame the user moves by
 * dragging inside it and sizes by its corners, free or held to a preset
 * ratio. Answers the frame in image pixels, or null for "取消".
 */
export function ImageCropView({ image, onDone }: Props) {
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const boxW = win.width;
  // What is left after the insets, which the page adds as padding, and a strip for the presets and
  // actions. With a window height of 800, insets of 44 and 34 and a strip of 140, the box is 582
  // high. The floor of 200 keeps a usable picture in a very short window.
  const boxH = Math.max(200, win.height - insets.top - insets.bottom - ScreenUtil.w(140));
  // The picture's place in the box. It bounds each move and resize and also gives the scale back
  // to pixels, so the image and the frame must be laid out from this same rectangle.
  const shown = useMemo(() => fitImage(image.width, image.height, boxW, boxH), [image.width, image.height, boxW, boxH]);
  // An index into CROP_PRESETS, or null for a free frame.
  const [preset, setPreset] = useState<number | null>(null);
  // 'original' is worked out from the picture: 4000 × 3000 gives 1.333, a landscape frame.
  const ratioOf = (i: number | null): number | null => {
    if (i === null) return null;
    const r = CROP_PRESETS[i].ratio;
    return r === 'original' ? image.width / image.height : r;
  };
  // The frame begins as the whole picture, so "完成" without any drag returns the full image.
  const frame = useSharedValue<Rect>(shown);
  const start = useSharedValue<Rect>(shown);
  // Held as a shared value so that a resize reads the ratio in force at that moment.
  const ratio = useSharedValue<number | null>(null);

  const move = Gesture.Pan()
    .onStart(() => {
      start.set(frame.get());
    })
    .onUpdate((e) => {
      // The translation is the total since the drag began, so it is added to the stored start, not
      // to the current frame. From x 100, translations of 10 and then 15 give 110 and 115; adding
      // to the current frame would give 125.
      frame.set(moveFrame(start.get(), e.translationX, e.translationY, shown));
    });
  // One pan per corner. They share `start` with the move gesture, which works because each drag
  // overwrites it before its first update.
  const resizers = CORNERS.map((corner) =>
    Gesture.Pan()
      .onStart(() => {
        start.set(frame.get());
      })
      .onUpdate((e) => {
        frame.set(resizeFrame(start.get(), corner, e.translationX, e.translationY, shown, ratio.get()));
      }),
  );
  const frameStyle = useAnimatedStyle(() => {
    const f = frame.get();
    return { left: f.x, top: f.y, width: f.width, height: f.height };
  });

  // Pressing the selected preset again returns to free sizing and leaves the frame where it is.
  // Choosing another replaces the frame by the largest centred one of that ratio, dropping the
  // user's placement: 16:9 on a picture shown at 375 × 281.25 gives 375 × 210.9375.
  const choose = (i: number) => {
    const next = preset === i ? null : i;
    setPreset(next);
    const r = ratioOf(next);
    ratio.set(r);
    if (r !== null) frame.set(presetFrame(r, shown));
  };

  return (
    <GestureHandlerRootView style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="image-crop-view">
      <View style={{ width: boxW, height: boxH }}>
        <Image source={{ uri: image.uri }} style={{ position: 'absolute', left: shown.x, top: shown.y, width: shown.width, height: shown.height }} />
        <GestureDetector gesture={move}>
          <Animated.View style={[styles.frame, frameStyle]} testID="crop-frame">
            <View style={[styles.grid, { left: '33.3%' }]} />
            <View style={[styles.grid, { left: '66.6%' }]} />
            <View style={[styles.gridRow, { top: '33.3%' }]} />
            <View style={[styles.gridRow, { top: '66.6%' }]} />
            {CORNERS.map((c, i) => (
              <CornerHandle key={c} corner={c} onDrag={resizers[i]} />
            ))}
          </Animated.View>
        </GestureDetector>
      </View>
      <View style={[styles.presets, { paddingVertical: ScreenUtil.w(12) }]}>
        {CROP_PRESETS.map((p, i) => (
          <Pressable
            key={p.label}
            accessibilityRole="button"
            accessibilityState={{ selected: preset === i }}
            onPress={() => choose(i)}
            style={[styles.preset, preset === i ? { borderColor: GColorUtils.buttonColorHighlight } : null]}
          >
            <Text style={{ color: preset === i ? GColorUtils.buttonColorHighlight : '#FFFFFF', fontSize: ScreenUtil.sp(13) }}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.actions, { paddingHorizontal: ScreenUtil.w(20) }]}>
        <SlopPressable accessibilityRole="button" onPress={() => onDone(null)} hitSlop={8}>
          <Text style={styles.action}>取消</Text>
        </SlopPressable>
        <SlopPressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onDone(toImageRect(frame.get(), shown, image.width, image.height))}
        >
          <Text style={[styles.action, { color: GColorUtils.buttonColorHighlight }]}>完成</Text>
        </SlopPressable>
      </View>
    </GestureHandlerRootView>
  );
}

/** Opens the cropper over everything; resolves with the chosen frame in image pixels, or null. */
export function showImageCropper(image: PickedImage): Promise<Rect | null> {
  return new Promise((resolve) => {
    // `done` is created before the route exists, so it closes over this variable and allows for
    // null.
    let route: DialogRoute | null = null;
    let answered = false;
    // The first answer wins. The flag is set before the route closes, so a second press while it
    // is closing changes nothing.
    const done = (rect: Rect | null) => {
      if (answered) return;
      answered = true;
      route?.close();
      resolve(rect);
    };
    // The barrier must not dismiss the route: that would close it without calling `done`, and the
    // caller would wait for ever.
    route = showDialogRoute(<ImageCropView image={image} onDone={done} />, {
      transition: 'popup',
      barrierColor: '#000000',
      barrierDismissible: false,
    });
  });
}

/**
 * `frame` is absolute because its left and top are in the coordinates of the box that also holds
 * the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', width: '100%' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: '#FFFFFF' },
  grid: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)' },
  gridRow: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FFFFFF' },
  presets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  preset: { borderWidth: 1, borderColor: 'transparent', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  action: { color: '#FFFFFF', fontSize: 16 },
});
