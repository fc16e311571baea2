import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Gallery, type RenderItemInfo } from '@/ui/motion';
import { Image, type ImageSource } from 'expo-image';
import { ColorUtils, FontSizeUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { ShareImageAction, ShareManager, ShareMediaType } from '@/core/share';
import { useScreenController, useUpdate, type Asker } from '@/core/state';
import { assetImage } from '@/ui/image/asset_images';
import { PhotoPageController, UPDATE_CHANGE_INDEX } from './photo_page_controller';
import { PhotoPicture } from './photo_picture';
import { PhotoPictureFrame } from './photo_picture_frame';
import { photoSourceOf, readPhotoArgs } from './photo_source';
import { SlopPressable } from '@/ui/tap';

export const PHOTO_PAGE_ROUTE = '/photoPage';
const SHARE_ICON = assetImage('assets/images/share_action_icon.png') as ImageSource;

type Size = { width: number; height: number };

/**
 * How far a picture may be zoomed in: three times the scale at which it
 * covers the whole page, counted from the scale at which it fits.
 */
export function maxZoomOf(picture: Size | undefined, page: Size): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return 3;
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return (3 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** Shares the picture at `image` through the share sheet; a bundled picture is not shared. `page`: the viewer, whose answers they are. */
export function sharePhoto(image: string | undefined, page: Asker): void {
  if (image === undefined) return;
  const photo = photoSourceOf(image);
  if (photo.kind !== 'network') return;
  ShareManager.getInstance().showShareBottomSheet(new ShareImageAction(photo.url, ''), ShareMediaType.IMAGE, { asker: page });
}

function Counter({ controller, total }: { controller: PhotoPageController; total: number }) {
  useUpdate(controller, UPDATE_CHANGE_INDEX);
  return (
    <View style={styles.counter} testID="photo-counter">
      <Text style={styles.counterText}>{`${controller.currentIndex.value + 1} / ${total}`}</Text>
    </View>
  );
}

/**
 * The full-screen viewer: swipe through the pictures, pinch or double-tap
 * to zoom, tap to close, long-press or the share icon to share the one shown.
 */
export function PhotoPage() {
  const args = useRouteArgs();
  const [{ images, currentIndex }] = useState(() => readPhotoArgs(args));
  const controller = useScreenController(() => new PhotoPageController(currentIndex));
  const page = useWindowDimensions();
  const top = React.useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [sizes, setSizes] = useState<Record<number, Size>>({});

  const renderItem = useCallback(
    ({ item, index, setImageDimensions }: RenderItemInfo<string>) => (
      <PhotoPictureFrame>
        <PhotoPicture
          photo={photoSourceOf(item)}
          onSize={(size) => {
            setImageDimensions(size);
            setSizes((prev) => (prev[index] ? prev : { ...prev, [index]: size }));
          }}
        />
      </PhotoPictureFrame>
    ),
    [],
  );

  const shareShown = () => sharePhoto(images[controller.currentIndex.value], controller.asker);

  return (
    <View style={styles.page} testID="photo-page">
      <Gallery
        data={images}
        initialIndex={currentIndex}
        keyExtractor={(item, index) => `${index}:${item}`}
        renderItem={renderItem}
        // The gallery reports -1 for an empty list; the counter stays at its start then.
        onIndexChange={(index) => {
          if (index >= 0 && index < images.length) controller.updateChangeIndex(index);
        }}
        onTap={() => Nav.back()}
        onLongPress={shareShown}
        // One limit for the whole gallery: the largest of the pictures seen so far.
        maxScale={Math.max(3, ...Object.values(sizes).map((size) => maxZoomOf(size, page)))}
        disableVerticalSwipe
        style={styles.gallery}
      />
      <View style={[styles.top, { top: top + 12 }]} pointerEvents="box-none">
        <Counter controller={controller} total={images.length} />
      </View>
      <SlopPressable
        testID="photo-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
        hitSlop={8}
        style={[styles.share, { top: top + 10 }]}
        onPress={shareShown}
      >
        <Image source={SHARE_ICON} tintColor="#FFFFFF" style={styles.shareIcon} />
      </SlopPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  gallery: { backgroundColor: '#000000' },
  top: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: ColorUtils.hexColor(0xffffff, { alpha: 0.3 }),
  },
  counterText: { color: '#FFFFFF', fontSize: FontSizeUtil.small, fontWeight: '500' },
  share: { position: 'absolute', right: 16, padding: 4 },
  shareIcon: { width: 24, height: 24 },
});
