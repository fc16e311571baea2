import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { ProductParamsWidget, type ProductParamsProvider } from './product_params_widget';
import type { ParamsSheetRoute } from './params_sheet_route';

/** The dimmed area's opacity (black), as the platform's modal sheets have it. */
const BARRIER_OPACITY = 0.54;

/** The tallest the sheet grows: 500, and never more than 9/16 of the screen's height. */
export function paramsSheetMaxHeight(screenHeight: number): number {
  return Math.min(ScreenUtil.w(500), (screenHeight * 9) / 16);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={BARRIER_OPACITY}
      pressBehavior="close"
    />
  );
}

/** The parameter sheet itself: sized to its rows up to its limit, closed by a drag down or a tap outside. */
export default function ParamsBottomSheet({
  provider,
  route,
}: {
  provider: ProductParamsProvider;
  route: ParamsSheetRoute;
}) {
  const ref = useRef<BottomSheet>(null);
  const { height } = useWindowDimensions();
  useEffect(() => {
    route.attachSlide(() => ref.current?.close());
    return () => route.attachSlide(null);
  }, [route]);
  const onClose = useCallback(() => route.closed(), [route]);
  const radius = ScreenUtil.w(10);
  return (
    <BottomSheet
      ref={ref}
      index={0}
      enableDynamicSizing
      maxDynamicContentSize={paramsSheetMaxHeight(height)}
      enablePanDownToClose
      onClose={onClose}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundStyle={[styles.background, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
      style={[styles.clip, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
    >
      <ProductParamsWidget provider={provider} scrollComponent={BottomSheetScrollView} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: GColorUtils.white, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  clip: { overflow: 'hidden' },
});
