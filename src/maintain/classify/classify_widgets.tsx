// The views both category pages are drawn with: the search box, the cells of
// the left column, the banner with its dots, the item card and the empty block.
import React, { type ReactElement, type Ref } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorUtils, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate, type GetController } from '@/core/state';
import { fixAutoLines } from '@/core/utils';
import type { ClassifyImageModel, ClassifyModel } from '@/data/models/classify_model';
import type { ClassifySecondModel } from '@/data/models/classify_second_model';
import type { ProductModel } from '@/data/models/product_model';
import { CustomCarouselSlider } from '@/ui/carousel';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { FIRST_CLASS_CELL_HEIGHT, FIRST_CLASS_IMAGE_INDEX_ID } from './classify_rules';

const w = (n: number) => ScreenUtil.w(n);

/** The rounded grey search box that fills the app bar's title; the whole box is one tap target. */
export function ClassifySearchBox({ placeholder, onTap }: { placeholder: string; onTap: () => void }) {
  return (
    <Pressable
      testID="classify-search"
      accessibilityRole="search"
      onPress={onTap}
      style={[styles.search, { height: w(34), borderRadius: w(17), paddingHorizontal: w(12) }]}
    >
      <CaCheImageWidget imagePath="assets/images/shopping/shopping_home_search.png" width={w(16)} height={w(16)} />
      <Text numberOfLines={1} style={[styles.placeholder, { fontSize: ScreenUtil.sp(14), marginHorizontal: w(6) }]}>
        {placeholder}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>
        搜索
      </Text>
    </Pressable>
  );
}

/**
 * The cells of the left column: the selected one white with a highlight bar,
 * its neighbours rounded towards it so it reads as a tab joined to the right
 * column. With `trailingCell` an empty cell closes the list, so the last
 * category also has a rounded neighbour below it.
 */
export function FirstClassCells({
  list,
  selected,
  onTap,
  trailingCell,
}: {
  list: readonly ClassifyModel[];
  selected: number;
  onTap: (index: number) => void;
  trailingCell: boolean;
}) {
  const height = w(FIRST_CLASS_CELL_HEIGHT);
  const radius = w(8);
  const cells = list.map((c, i) => {
    const isSelected = i === selected;
    return (
      <Pressable
        key={`${c.categoryId}-${i}`}
        testID={`classify-first-${i}`}
        accessibilityRole="tab"
        aria-selected={isSelected}
        onPress={() => onTap(i)}
        style={[
          styles.cell,
          { height, paddingHorizontal: w(8) },
          isSelected ? styles.cellSelected : null,
          i === selected - 1 ? { borderBottomRightRadius: radius } : null,
          i === selected + 1 ? { borderTopRightRadius: radius } : null,
        ]}
      >
        {isSelected ? <View style={[styles.bar, { width: w(3), height: w(16), borderRadius: w(2) }]} /> : null}
        <Text
          style={[
            styles.cellText,
            { fontSize: ScreenUtil.sp(13) },
            isSelected ? styles.cellTextSelected : null,
          ]}
        >
          {fixAutoLines(c.name)}
        </Text>
      </Pressable>
    );
  });
  // The cell's own grey sits on white, so a rounded corner shows the white of the selected tab behind it.
  const wrapped = cells.map((cell, i) => (
    <View key={`wrap-${i}`} style={styles.cellGround}>
      {cell}
    </View>
  ));
  if (trailingCell) {
    wrapped.push(
      <View key="trailing" style={styles.cellGround} testID="classify-first-trailing">
        <View style={[styles.cell, { height }, selected === list.length - 1 ? { borderTopRightRadius: radius } : null]} />
      </View>,
    );
  }
  return <>{wrapped}</>;
}

type BannerController = GetController & {
  firstClassImageListIndex: number;
  updateFirstClassImageListIndex(index: number): void;
};

/**
 * The banner of the selected category: endless, one image per page, each page
 * change moving the controller's dot. Given a category without images it
 * draws nothing.
 */
export function ClassifyBanner({
  category,
  width,
  controller,
  autoPlay,
  dots,
  onImageTap,
}: {
  category: ClassifyModel | undefined;
  width: number;
  controller: BannerController;
  /** Auto-play when the category has at least two images. */
  autoPlay: boolean;
  /** White dots only with two images or more, or dark dots always. */
  dots: 'white' | 'dark';
  onImageTap: (image: ClassifyImageModel) => void;
}) {
  const images = category?.imgList ?? [];
  if (images.length === 0) return null;
  const height = (width * 72) / 255;
  const showDots = dots === 'dark' || images.length >= 2;
  return (
    <View testID="classify-banner" style={{ width, height, marginBottom: w(12) }}>
      <CustomCarouselSlider
        // A new category starts again at its first image.
        key={`${category?.categoryId}`}
        items={images.map((image, i) => (
          <Pressable key={i} testID={`classify-banner-image-${i}`} onPress={() => onImageTap(image)} style={styles.fill}>
            <CaCheImageWidget imagePath={image.imgUrl ?? ''} width={width} height={height} borderRadius={w(6)} />
          </Pressable>
        ))}
        options={{
          height,
          viewportFraction: 1,
          enableInfiniteScroll: true,
          autoPlay: autoPlay && images.length >= 2,
          onPageChanged: (index) => controller.updateFirstClassImageListIndex(index),
        }}
      />
      {showDots ? <BannerDots count={images.length} controller={controller} color={dots} /> : null}
    </View>
  );
}

/** The banner's dots: the current one a short bar, the others small dots at 40 %. Rebuilt on the dot's own update only. */
function BannerDots({ count, controller, color }: { count: number; controller: BannerController; color: 'white' | 'dark' }) {
  useUpdate(controller, FIRST_CLASS_IMAGE_INDEX_ID);
  const current = controller.firstClassImageListIndex;
  const rgb = color === 'white' ? 0xffffff : 0x30323f;
  const base = ColorUtils.hexColor(rgb);
  const faded = ColorUtils.hexColor(rgb, { alpha: 0.4 });
  return (
    <View pointerEvents="none" testID="classify-banner-dots" style={[styles.dots, { bottom: w(6) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'classify-banner-dot-current' : undefined}
          style={{
            width: i === current ? w(10) : w(4),
            height: w(4),
            borderRadius: w(2),
            marginHorizontal: w(2),
            backgroundColor: i === current ? base : faded,
          }}
        />
      ))}
    </View>
  );
}

/** One item: its 68 × 68 image and its name on one line. */
export function ClassifyProductCard({ product, width, onTap }: { product: ProductModel; width?: number; onTap: () => void }) {
  return (
    <Pressable
      testID={`classify-product-${product.spuId}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width, marginBottom: w(12) }]}
    >
      <CaCheImageWidget imagePath={product.imgUrl ?? ''} width={w(68)} height={w(68)} borderRadius={w(6)} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardName, { width: w(68), fontSize: ScreenUtil.sp(12), marginTop: w(6) }]}>
        {product.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A section's title. */
export function ClassifySectionTitle({ name }: { name: string }) {
  return <Text style={[styles.sectionTitle, { fontSize: ScreenUtil.sp(14), marginBottom: w(12) }]}>{name}</Text>;
}

/**
 * The second-level sections of a first-level category under its banner:
 * each section's title and its items as cards of `cardWidth`, wrapping.
 */
export function ClassifySectionList({
  sections,
  header,
  cardWidth,
  columnGap,
  onProductTap,
  listRef,
}: {
  sections: ClassifySecondModel[];
  header: ReactElement;
  cardWidth: number;
  columnGap?: number;
  onProductTap: (product: ProductModel) => void;
  listRef?: Ref<FlashListRef<ClassifySecondModel>>;
}) {
  return (
    <FlashList
      ref={listRef}
      data={sections}
      keyExtractor={(s, i) => `${s.categoryId}-${i}`}
      contentContainerStyle={{ padding: w(12) }}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View testID={`classify-section-${item.categoryId}`} style={{ marginBottom: w(8) }}>
          <ClassifySectionTitle name={item.name} />
          {item.spuList.length > 0 ? (
            <View style={[styles.cards, columnGap === undefined ? null : { columnGap }]}>
              {item.spuList.map((p, i) => (
                <ClassifyProductCard key={`${p.spuId}-${i}`} product={p} width={cardWidth} onTap={() => onProductTap(p)} />
              ))}
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/** Nothing to show: the online or offline form, with "刷新". */
export function ClassifyEmptyBlock({ online, onRefresh, testID }: { online: boolean; onRefresh: () => void; testID?: string }) {
  return (
    <EmptyDataWidget
      testID={testID}
      imagePath={online ? EmptyDataDefaults.emptyImage : EmptyDataDefaults.networkErrorImage}
      message={online ? EmptyDataDefaults.emptyMessage : EmptyDataDefaults.networkErrorMessage}
      buttonText={EmptyDataDefaults.refreshText}
      showButton
      onTap={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: GColorUtils.searchBackGroundColor },
  placeholder: { flex: 1, color: TextColorUtil.greyTextColor },
  cellGround: { backgroundColor: '#FFFFFF' },
  cell: { justifyContent: 'center', alignItems: 'center', backgroundColor: GColorUtils.classifyBackGroundColor },
  cellSelected: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, backgroundColor: GColorUtils.buttonColorHighlight },
  cellText: { color: TextColorUtil.normalTextColor, textAlign: 'center', fontWeight: '400' },
  cellTextSelected: { fontWeight: '500' },
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  card: { alignItems: 'center' },
  cardName: { color: TextColorUtil.normalTextColor, textAlign: 'center' },
  sectionTitle: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
});
