// The two columns of the goods category pages: the first level on the left,
// the selected category's banner, second level and third-level grids on the
// right. The mall's page and a shop's page differ only in `shop`.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { ColorUtils, DESIGN_WIDTH, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useUpdate } from '@/core/state';
import { fixAutoLines } from '@/core/utils';
import type { ShoppingClassifyImageModel, ShoppingClassifyModel } from '@/data/models/shopping_classify_model';
import type { ShoppingClassifySecondModel, ShoppingClassifyThirdModel } from '@/data/models/shopping_classify_second_model';
import { FIRST_CLASS_COLUMN_WIDTH, FIRST_CLASS_CELL_HEIGHT } from '@/maintain/classify/classify_rules';
import { CustomCarouselSlider } from '@/ui/carousel';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { firstClassRowLook, goodsListArgs } from './classify_row_rule';
import {
  FIRST_CLASS_IMAGE_INDEX_ID,
  FIRST_CLASS_INDEX_ID,
  SECOND_CLASS_LIST_ID,
  type ShoppingClassifyGetController,
} from './shopping_classify_get_controller';

/**
 * Called while a component renders, never at module load, so the stylesheet at the bottom holds
 * only values that need no scaling.
 */
const w = (n: number) => ScreenUtil.w(n);
const NORMAL = TextColorUtil.normalTextColor;
const GREY = GColorUtils.searchBackGroundColor;
/** The grid of a second-level category: 3 columns, 25 between them, 20 between rows, cells 68 : 95. */
const GRID = { columns: 3, columnGap: 25, rowGap: 20, padding: 16, ratio: 0.7157894736842105 } as const;

/** Which page the columns stand on: the mall's (null) or a shop's. */
export type ClassifyShop = { shopId: number | null } | null;

/**
 * An image whose skipUrl is missing or empty still takes the tap but opens nothing. The navigation
 * promise is deliberately left unawaited.
 */
function openBanner(image: ShoppingClassifyImageModel): void {
  if (image.skipUrl) void Nav.toNamed('/webViewPage', { url: image.skipUrl });
}

/**
 * Draws both kinds of row, so the blank one gets its height, colour and corners from the same rule
 * as the categories. With a null category there is no Pressable, and onTap is not used.
 */
function FirstClassRow({
  category,
  index,
  firstIndex,
  onTap,
}: {
  category: ShoppingClassifyModel | null;
  index: number;
  firstIndex: number;
  onTap?: () => void;
}) {
  // The look depends on the distance to the selected row. With row 2 selected, row 1 rounds its
  // bottom-right corner, row 3 its top-right one, and row 2 itself is white with square corners.
  const look = firstClassRowLook(index, firstIndex);
  const radius = w(8);
  // Null entries are ignored by React Native's style arrays, so a row that is not next to the
  // selection stays square.
  const row = [
    styles.row,
    { height: w(FIRST_CLASS_CELL_HEIGHT), backgroundColor: look.selected ? '#FFFFFF' : GREY },
    look.roundBottomRight ? { borderBottomRightRadius: radius } : null,
    look.roundTopRight ? { borderTopRightRadius: radius } : null,
  ];
  // Each row stands on white: a rounded corner shows the selected row's white behind it.
  if (category === null) {
    // The blank row's index is the list's length, which makes it the lower neighbour of the last
    // category. With four categories and row 3 selected, it is row 4 and rounds its top-right
    // corner.
    return (
      <View style={styles.rowGround} testID="shopping-classify-first-blank">
        <View style={row} />
      </View>
    );
  }
  // The marker is laid out in every category row and is merely transparent when unselected.
  // Leaving it out there would widen the text area and shift the centred name on selection.
  return (
    <View style={styles.rowGround}>
      <Pressable
        testID={`shopping-classify-first-${index}`}
        accessibilityRole="tab"
        aria-selected={look.selected}
        onPress={onTap}
        style={row}
      >
        <View style={[styles.marker, { width: w(3), height: w(14) }, look.selected ? styles.markerOn : null]} />
        <Text style={[styles.firstName, { fontSize: ScreenUtil.sp(14) }, look.selected ? styles.medium : styles.regular]}>
          {fixAutoLines(category.name)}
        </Text>
      </Pressable>
    </View>
  );
}

/** The first level: 52-high rows and a blank one after the last; a tap selects the row. */
export function LeftClassifies({ controller }: { controller: ShoppingClassifyGetController }) {
  // The two values below are read straight from the controller, so this subscription is what
  // redraws the column after a load or a tap.
  useUpdate(controller, FIRST_CLASS_INDEX_ID);
  const list = controller.firstClassList.value;
  const firstIndex = controller.firstIndex.value;
  // The index is part of the key, so two categories with the same id still get different keys.
  return (
    <View testID="shopping-classify-left" style={[styles.left, { width: w(FIRST_CLASS_COLUMN_WIDTH), borderTopRightRadius: w(8) }]}>
      <ScrollView showsVerticalScrollIndicator={false}>
        {list.map((c, i) => (
          <FirstClassRow key={`${c.categoryId}-${i}`} category={c} index={i} firstIndex={firstIndex} onTap={() => controller.updateFirstIndex(i)} />
        ))}
        <FirstClassRow category={null} index={list.length} firstIndex={firstIndex} />
      </ScrollView>
    </View>
  );
}

/** The dots over the banner's bottom: the kept page's dot a 15 × 4 bar, the others 4 × 4 at 40 %. */
function BannerDots({ controller, count }: { controller: ShoppingClassifyGetController; count: number }) {
  // Only the dots subscribe to the banner's page. A page change therefore redraws them without
  // rebuilding the carousel or the grids below it.
  useUpdate(controller, FIRST_CLASS_IMAGE_INDEX_ID);
  // The page number lives in the controller, not in this component, and selecting another category
  // does not reset it.
  const marked = controller.firstClassImageIndex;
  const faded = ColorUtils.hexColor(0x30323f, { alpha: 0.4 });
  // The dots lie over the banner image, and pointerEvents "none" lets a tap on them reach the
  // image's Pressable underneath.
  return (
    <View pointerEvents="none" testID="shopping-classify-dots" style={[styles.dots, { bottom: w(5), columnGap: w(8) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === marked ? 'shopping-classify-dot-marked' : 'shopping-classify-dot'}
          style={{ width: i === marked ? w(15) : w(4), height: w(4), borderRadius: w(2), backgroundColor: i === marked ? NORMAL : faded }}
        />
      ))}
    </View>
  );
}

/** The selected category's banner: endless, one image a page, auto-play every 4 s (a single image too). */
function ClassifyBanner({ controller, width }: { controller: ShoppingClassifyGetController; width: number }) {
  // There is no subscription here: the banner is redrawn along with its parents.
  // ShoppingClassifyBody listens to the first-level id, so a tap changes the banner at once,
  // before the second level has answered and even if that request fails.
  const images = controller.selectedFirst?.imgList ?? [];
  // No selected category, a null imgList and an empty one all end here, and the second level then
  // starts at the top of the column.
  if (images.length === 0) return null;
  // Keeps the proportion 255 : 72 at the column's real width: 255 gives 72, 306 gives 86.4.
  const height = (width * 72) / 255;
  return (
    <View testID="shopping-classify-banner" style={{ width, height }}>
      <CustomCarouselSlider
        items={images.map((image, i) => (
          <Pressable key={i} testID={`shopping-classify-banner-${i}`} onPress={() => openBanner(image)} style={styles.fill}>
            <CaCheImageWidget imagePath={image.imgUrl ?? ''} width={width} height={w(72)} fit="fill" borderRadius={w(8)} />
          </Pressable>
        ))}
        options={{
          height,
          viewportFraction: 1,
          enableInfiniteScroll: true,
          autoPlay: true,
          enlargeCenterPage: false,
          // Stores the page through the controller, whose update for the image index id reaches
          // BannerDots.
          onPageChanged: (page) => controller.updateFirstClassImageListIndex(page),
        }}
      />
      <BannerDots controller={controller} count={images.length} />
    </View>
  );
}

/**
 * The cell's height follows from its width by the 68 : 95 ratio, so a width of 68 gives 95. A cell
 * without an id can still be tapped and passes null as its category.
 */
function ThirdClassCell({ cell, width, shop }: { cell: ShoppingClassifyThirdModel; width: number; shop: ClassifyShop }) {
  return (
    <Pressable
      testID={`shopping-classify-third-${cell.categoryId ?? 'x'}`}
      accessibilityRole="button"
      onPress={() => void Nav.toNamed('/goodsListPage', goodsListArgs(cell.categoryId ?? null, shop))}
      style={{ width, height: width / GRID.ratio, alignItems: 'center' }}
    >
      <View style={[styles.thirdImage, { width: w(68), height: w(68), borderRadius: w(6) }]}>
        <CaCheImageWidget imagePath={cell.imgUrl ?? ''} width={w(68)} height={w(68)} fit="cover" />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.thirdName, { fontSize: ScreenUtil.sp(12), marginTop: w(10), width }]}>
        {cell.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Works out the cell width by hand because the grid is a wrapping row. The padding and gap used
 * here must stay the same as those of the grid's own style.
 */
function SecondClassEntry({ item, width, shop }: { item: ShoppingClassifySecondModel; width: number; shop: ClassifyShop }) {
  const inner = width - 2 * w(GRID.padding);
  // Three cells and two gaps fill the inner width. At scale 1 a column of 286 leaves 254 inside
  // the padding, and (254 - 50) / 3 = 68 a cell. A wider cell would push the third one onto the
  // next line.
  const cellWidth = (inner - (GRID.columns - 1) * w(GRID.columnGap)) / GRID.columns;
  // A null shop, the mall's page, lets a long title wrap, while a shop's page cuts it to one line.
  // An empty third level leaves the title alone, without the grid's padding.
  return (
    <View>
      <View style={[styles.tile, { paddingHorizontal: w(16), minHeight: w(48) }]}>
        <Text numberOfLines={shop === null ? undefined : 1} ellipsizeMode="tail" style={[styles.secondName, { fontSize: ScreenUtil.sp(14) }]}>
          {item.name ?? ''}
        </Text>
      </View>
      {item.thirdList.length > 0 ? (
        <View style={[styles.grid, { paddingHorizontal: w(GRID.padding), columnGap: w(GRID.columnGap), rowGap: w(GRID.rowGap) }]}>
          {item.thirdList.map((cell, i) => (
            <ThirdClassCell key={`${cell.categoryId}-${i}`} cell={cell} width={cellWidth} shop={shop} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The right column: the banner, then the second level with its third-level grids. */
export function RightClassifies({ controller, shop }: { controller: ShoppingClassifyGetController; shop: ClassifyShop }) {
  // The controller updates this id when a second level has arrived, and also when there is no
  // selected category to load one for.
  useUpdate(controller, SECOND_CLASS_LIST_ID);
  const window = useWindowDimensions();
  // The left column is scaled by window width over DESIGN_WIDTH and the rest belongs to this one.
  // On a window twice the design width, the left column takes twice FIRST_CLASS_COLUMN_WIDTH.
  // useWindowDimensions renders again when the window changes size.
  const width = window.width - (window.width / DESIGN_WIDTH) * FIRST_CLASS_COLUMN_WIDTH;
  // The list starts empty and keeps its old content while a new selection loads. The empty view
  // therefore also shows before the first answer, but not between two selections that have
  // content.
  const sections = controller.secondClassList.value;
  // The banner stands outside the list and stays in place while the sections scroll. The outer
  // flex gives FlashList the bounded height it needs to draw just the rows near the viewport.
  return (
    <View testID="shopping-classify-right" style={styles.fill}>
      <ClassifyBanner controller={controller} width={width} />
      {sections.length === 0 ? (
        <EmptyDataWidget testID="shopping-classify-second-empty" imagePath={EmptyDataDefaults.emptyImage} message={EmptyDataDefaults.emptyMessage} />
      ) : (
        <FlashList
          testID="shopping-classify-second"
          data={sections}
          keyExtractor={(s, i) => `${s.categoryId ?? 'x'}-${i}`}
          renderItem={({ item }) => <SecondClassEntry item={item} width={width} shop={shop} />}
        />
      )}
    </View>
  );
}

/**
 * The hidden overflow on the left column clips its rows to the rounded top-right corner, and on
 * thirdImage it clips the picture to its frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  left: { alignSelf: 'stretch', backgroundColor: GREY, overflow: 'hidden' },
  rowGround: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: { backgroundColor: 'transparent' },
  markerOn: { backgroundColor: GColorUtils.commonHighlightColor },
  firstName: { flex: 1, color: NORMAL, textAlign: 'center' },
  medium: { fontWeight: '500' },
  regular: { fontWeight: '400' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tile: { justifyContent: 'center' },
  secondName: { color: NORMAL, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  thirdImage: { backgroundColor: GColorUtils.classifyBackGroundColor, overflow: 'hidden' },
  thirdName: { color: TextColorUtil.greyTextColor, fontWeight: '400', textAlign: 'center' },
});
