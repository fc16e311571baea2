import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from '@/ui/motion';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { CustomCarouselSlider } from '@/ui/carousel';
import { CaCheImageWidget } from '@/ui/image';
import { DetailUpdateId, type DetailController } from '../detail_controller';
import { useDetail } from './use_detail';

const ASPECT = 375 / 238;

function openPhotos(detail: DetailController): void {
  void Nav.toNamed('/photoPage', { images: [...detail.images], currentIndex: detail.currentIndex - 1, isNetwork: false });
}

/**
 * One page. The tap is a gesture of its own that fails once the finger
 * travels, so a swipe that ends on a picture pages instead of opening it.
 */
function CarouselPicture({ url, width, onTap }: { url: string; width: number; onTap: () => void }) {
  const tap = Gesture.Tap()
    .maxDistance(10)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) onTap();
    });
  return (
    <GestureDetector gesture={tap}>
      <View accessibilityRole="imagebutton" style={styles.page}>
        <CaCheImageWidget imagePath={url} width={width} height={width / ASPECT} fit="cover" />
      </View>
    </GestureDetector>
  );
}

/** The item's pictures, one page each, with the "2 / 5" counter; a tap opens them full screen. */
export function DetailCarouselSliderWidget({ spuId }: { spuId: number }) {
  const detail = useDetail(spuId, DetailUpdateId.bannerIndex);
  const images = detail.images;
  const width = ScreenUtil.w(375);
  if (images.length === 0) return <View testID="detail-carousel-empty" style={[styles.frame, { aspectRatio: ASPECT }]} />;
  const onPageChanged = (index: number) => detail.updateBannerIndex(index);
  return (
    <View testID="detail-carousel" style={styles.frame}>
      <CustomCarouselSlider
        // A new list (a SKU's own pictures) starts again at its first page.
        key={images.join(';')}
        testID="detail-carousel-slider"
        options={{ aspectRatio: ASPECT, viewportFraction: 1, enableInfiniteScroll: true, autoPlay: true, enlargeCenterPage: false, onPageChanged }}
        items={images.map((url, i) => (
          <CarouselPicture key={i} url={url} width={width} onTap={() => openPhotos(detail)} />
        ))}
      />
      <View pointerEvents="none" style={[styles.pill, { right: ScreenUtil.w(16), bottom: ScreenUtil.w(16), paddingHorizontal: ScreenUtil.w(8) }]}>
        <Text testID="detail-carousel-counter" style={{ color: '#FFFFFF', fontSize: FontSizeUtil.mini }}>
          {`${detail.currentIndex} / ${images.length}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', width: '100%' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pill: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 10, paddingVertical: 2 },
});
