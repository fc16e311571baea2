// The sections of the mall home, each rebuilt on its own update id.
import React, { useId } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Animated, useAnimatedStyle, useDerivedValue, interpolate, Extrapolation, type SharedValue } from '@/ui/motion';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import type { Banner, FirstRecommend, HotRecommend, Products, QuikLink, SecondRecommend } from '@/data/models/maintain_home_data_model';
import { CustomCarouselSlider } from '@/ui/carousel';
import { CaCheImageWidget } from '@/ui/image';
import type { ShoppingHomeGetController } from './shopping_home_get_controller';
import type { ShoppingHomeTaps } from './shopping_home_taps';
import { HOME_DATA_ID, HOT_RECOMMEND_DATA_ID, MAIN_BANNER_INDEX_ID, blockCards, intOf, largeCardPriceText, priceText, reduceBadgeText } from './shopping_home_rules';
import { SlopPressable } from '@/ui/tap';

/**
 * Design units to screen pixels. Scaled sizes are worked out inline during render; the stylesheet
 * at the end is built once at module load and holds only unscaled values.
 */
const w = (n: number) => ScreenUtil.w(n);
const sp = (n: number) => ScreenUtil.sp(n);
/**
 * The side margin in design units, not pixels: it goes through w() wherever it is used, as in
 * w(PAD) or w(2 * PAD) for both sides.
 */
const PAD = 16;
/** The toolbar's height when the header is collapsed, in plain pixels. */
export const TOOLBAR_HEIGHT = 56;
/** The full header: the banner's height at the design's width (375 : 238). */
export const headerHeight = (): number => w(238);
const BLACK = '#30323F';

/**
 * The pinned bar over the banner: the back arrow and the search box. Its
 * white ground fades in as the banner scrolls under it; the box turns solid
 * grey once the list has scrolled past the status bar, the toolbar and 50 units.
 */
export function HomeHeaderBar({ scrollY, statusBar, taps }: { scrollY: SharedValue<number>; statusBar: number; taps: ShoppingHomeTaps }) {
  // The scroll distance after which only the status bar and toolbar remain of the header. At scale
  // 1 with a status bar of 24 it is 238 - 56 - 24 = 158. The floor of 1 keeps the two ends of the
  // fade below distinct and rising even if the banner were no taller than the bar.
  const collapseAt = Math.max(1, headerHeight() - TOOLBAR_HEIGHT - statusBar);
  // With the same numbers this is 24 + 56 + 50 = 130, so the box turns grey before the ground is
  // fully white at 158. Only the 50 scales with the screen; the status bar and toolbar are plain
  // pixels.
  const greyAt = statusBar + TOOLBAR_HEIGHT + w(50);
  // The fade runs over the last 40% of the collapse: from 94.8 to 158 in the example, with 126.4
  // giving 0.5. Clamping holds it at 0 when the list is pulled down past its top and at 1 for the
  // rest of the scroll.
  const grounded = useDerivedValue(() => interpolate(scrollY.value, [collapseAt * 0.6, collapseAt], [0, 1], Extrapolation.CLAMP));
  // The opacity goes on a separate layer behind the controls. On the bar itself it would fade out
  // the back arrow and the search box too.
  const ground = useAnimatedStyle(() => ({ opacity: grounded.value }));
  // A switch without a fade, and a strict comparison: at exactly greyAt the box is still
  // translucent white.
  const box = useAnimatedStyle(() => ({ backgroundColor: scrollY.value > greyAt ? GColorUtils.searchBackGroundColor : 'rgba(255,255,255,0.8)' }));
  // The bar lies over the banner, so "box-none" lets touches that miss the arrow and the search
  // box through to what is beneath, and the white layer takes none. The status bar height is added
  // both as padding and to the height, which leaves the full 56 pixels for the controls.
  return (
    <View testID="shopping-home-header" pointerEvents="box-none" style={[styles.bar, { paddingTop: statusBar, height: statusBar + TOOLBAR_HEIGHT }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.white, ground]} />
      <SlopPressable testID="shopping-home-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={taps.back} style={{ paddingHorizontal: w(12) }}>
        <CaCheImageWidget imagePath="assets/images/common/back_normal.png" width={20} height={20} />
      </SlopPressable>
      <Pressable testID="shopping-home-search" accessibilityRole="search" onPress={taps.search} style={styles.flex}>
        <Animated.View style={[styles.searchBox, { height: w(34), borderRadius: w(17), paddingHorizontal: w(12), marginRight: w(16) }, box]}>
          <CaCheImageWidget imagePath="assets/images/shopping/shopping_home_search.png" width={w(16)} height={w(16)} />
          <Text numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: sp(14), marginLeft: w(6) }]}>
            智能门锁
          </Text>
          <Text style={{ fontSize: sp(14), color: TextColorUtil.normalTextColor }}>搜索</Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** The header's ground: the banner carousel at full width with its indicator, 25 units above its bottom. */
export function HomeBanner({ controller, taps }: { controller: ShoppingHomeGetController; taps: ShoppingHomeTaps }) {
  // Read without a subscription of its own: new banners show up because HomeSections redraws on
  // HOME_DATA_ID and renders this component again.
  const banners = controller.homeDataModel.value.banner ?? [];
  const width = ScreenUtil.screenWidth;
  // The same height feeds the collapse distance in HomeHeaderBar, and the carousel's aspectRatio
  // repeats the 375 : 238 shape. A change to one has to be made in all of them, or the pictures
  // and the fade no longer match the box.
  const height = headerHeight();
  // The box keeps its full size and grey ground with no banners, so the sections below don't jump
  // when the pictures arrive. The carousel and its dots are mounted only when there is at least
  // one banner.
  return (
    <View testID="shopping-home-banner" style={{ width, height, backgroundColor: GColorUtils.searchBackGroundColor }}>
      {banners.length > 0 ? (
        <>
          <CustomCarouselSlider
            testID="shopping-home-carousel"
            items={banners.map((b, i) => (
              <Pressable key={`${b.bannerId}-${i}`} testID={`shopping-home-banner-${i}`} onPress={() => taps.banner(b)} style={styles.flex}>
                <CaCheImageWidget imagePath={b.imgUrl ?? ''} width={width} height={height} fit="cover" />
              </Pressable>
            ))}
            options={{
              aspectRatio: 375 / 238,
              viewportFraction: 1,
              enableInfiniteScroll: true,
              autoPlay: true,
              // The page index is kept in the controller, not in local state, because
              // BannerIndicator reads it from there.
              onPageChanged: (index) => controller.updateMainBannerCurrentIndex(index),
            }}
          />
          <BannerIndicator controller={controller} banners={banners} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Split from HomeBanner so that the subscription to the page index sits here: turning a page
 * redraws the dots without building the carousel's items again.
 */
function BannerIndicator({ controller, banners }: { controller: ShoppingHomeGetController; banners: readonly Banner[] }) {
  useUpdate(controller, MAIN_BANNER_INDEX_ID);
  // An index outside the list matches no dot, so all of them are then drawn small and faint.
  const current = controller.mainBannerCurrentIndex.value;
  // The current dot is stretched to 15 units at full opacity, the others stay 4 wide at 0.4. Three
  // banners at scale 1 take 15 + 4 + 4 + 2 * 8 = 39 across. The row ignores touches, so swipes and
  // taps on it still reach the banner.
  return (
    <View pointerEvents="none" testID="shopping-home-indicator" style={[styles.indicator, { bottom: w(25), columnGap: w(8) }]}>
      {banners.map((b, i) => (
        <View
          key={`${b.bannerId}-${i}`}
          testID={i === current ? 'shopping-home-indicator-current' : undefined}
          style={{ width: i === current ? w(15) : w(4), height: w(4), borderRadius: w(2), backgroundColor: BLACK, opacity: i === current ? 1 : 0.4 }}
        />
      ))}
    </View>
  );
}

/** The quick links, five cells to a row, square unless the name needs more room; the last is the local "更多分类". */
export function QuickLinkGrid({ links, onTap }: { links: readonly QuikLink[]; onTap: (index: number) => void }) {
  // Used both in the cell width and as the column gap; the two must agree for five cells to fit.
  // At a width of 375 and scale 1 the cell is (375 - 32 - 40) / 5 = 60.6, cut to 60, and the row
  // takes 5 * 60 + 40 = 340 of the 343 available.
  const gap = w(10);
  // Whole pixels, rounded down: five cells and four gaps that add up to a hair over the row wrap the fifth.
  const cell = Math.floor((ScreenUtil.screenWidth - w(2 * PAD) - 4 * gap) / 5);
  // A press reports the position, not the link: taps.quickLink looks it up in the controller's own
  // list and treats the last position as "更多分类". The links must therefore be that same list,
  // unfiltered and in the same order. The index in the key keeps keys distinct when ids repeat or
  // are absent.
  return (
    <View testID="shopping-home-links" style={[styles.wrap, { paddingHorizontal: w(PAD), paddingTop: w(16), columnGap: gap, rowGap: w(24) }]}>
      {links.map((l, i) => (
        <Pressable key={`${l.quickLinkId}-${i}`} testID={`shopping-home-link-${i}`} onPress={() => onTap(i)} style={[styles.center, { width: cell, minHeight: cell }]}>
          <CaCheImageWidget imagePath={l.imgUrl ?? ''} width={w(44)} height={w(44)} fit="cover" />
          <Text numberOfLines={1} style={{ fontSize: sp(12), marginTop: w(4), color: TextColorUtil.normalTextColor }}>
            {l.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A short bar from one colour to the other, each at half strength. */
function GradientBar({ from, to }: { from: string; to: string }) {
  // The fill refers to the gradient by id, and several bars with different colours are on the page
  // at once, so each instance needs its own. Characters that could break the url(#...) reference
  // are stripped from React's id: ":r1:" gives "home-bar-r1".
  const id = `home-bar-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The negative margin equals the bar's height and pulls it up under the foot of the name, whose
  // zIndex of 1 keeps the text in front of the colour.
  return (
    <Svg width={w(40)} height={w(6)} style={{ marginTop: -w(6) }} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} stopOpacity={0.5} />
          <Stop offset="1" stopColor={to} stopOpacity={0.5} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={w(3)} fill={`url(#${id})`} />
    </Svg>
  );
}

/** A block's heading: the name over its gradient bar, the title, and "更多" when the block has an id. */
export function ActivitiesTitle(props: {
  name: string | null | undefined;
  title: string | null | undefined;
  colors: readonly [string, string];
  /**
   * Necessary but not sufficient: "更多" also needs a recommendId that intOf turns into a number
   * above 0.
   */
  showMore: boolean;
  recommendId?: number | null;
  /**
   * Receives the id as it came, not the integer used for the check; taps.blockMore converts it
   * again for the search page.
   */
  onMore?: (recommendId: number | null | undefined) => void;
  /**
   * Also the stem of the "-more" id on the link; without it neither id is set.
   */
  testID?: string;
}) {
  // The default of 0 replaces only an absent id, and hides "更多"; a null is passed on to intOf as
  // it is.
  const { name, title, colors, showMore, recommendId = 0, onMore, testID } = props;
  // The title takes all the width left over and is cut to one line, which keeps "更多" at the right
  // edge however long the title is.
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: w(PAD), marginTop: w(20), marginBottom: w(12) }]}>
      <View>
        <Text style={[styles.bold, { fontSize: sp(18), zIndex: 1 }]}>{name ?? ''}</Text>
        <GradientBar from={colors[0]} to={colors[1]} />
      </View>
      <Text numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: sp(12), marginLeft: w(8) }]}>
        {title ?? ''}
      </Text>
      {showMore && intOf(recommendId) > 0 ? (
        <SlopPressable testID={testID ? `${testID}-more` : undefined} hitSlop={8} onPress={() => onMore?.(recommendId)} style={styles.row}>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>更多</Text>
          <CaCheImageWidget imagePath="assets/images/arrow_right_more.png" width={w(12)} height={w(12)} />
        </SlopPressable>
      ) : null}
    </View>
  );
}

/**
 * A recommendation block: nothing without products, an empty box when none
 * is left, else its heading (with "更多" when it has an id) over its cards.
 */
function RecommendBlock({
  block,
  testID,
  colors,
  onMore,
  style,
  children,
}: {
  /**
   * May be null; that is treated like a block without products.
   */
  block: FirstRecommend | SecondRecommend | null;
  testID: string;
  colors: readonly [string, string];
  onMore: (recommendId: number | null | undefined) => void;
  style?: ViewStyle;
  /**
   * Called only with at least one card, so a caller may take the first without a check, as
   * DiscountZone does.
   */
  children: (cards: readonly Products[]) => React.ReactNode;
}) {
  if (!block?.products) return null;
  // The heading, the cards and the emptiness check below all depend on this reduced list, not on
  // the raw products.
  const cards = blockCards(block.products);
  // Returning here keeps the heading from standing over nothing, and guards the callers' access to
  // the first card. The box gets no style, so ExplosiveRow's bottom padding is not applied either.
  if (cards.length === 0) return <View />;
  // showMore is always on here; ActivitiesTitle still leaves the link out when the block's id is
  // not above 0.
  return (
    <View testID={testID} style={style}>
      <ActivitiesTitle testID={`${testID}-title`} name={block.name} title={block.title} colors={colors} showMore recommendId={block.recommendId} onMore={onMore} />
      {children(cards)}
    </View>
  );
}

/** The first recommendation: one large card and up to three small ones beside it. */
export function DiscountZone({ controller, taps }: { controller: ShoppingHomeGetController; taps: ShoppingHomeTaps }) {
  // The widths fill the design exactly: 16 + 168 + 8 + 167 + 16 = 375. Three small cards of 80
  // leave 256 - 240 = 16 units in the column, which "space-between" splits into two gaps of 8. Two
  // cards sit at its top and bottom, and a single one at the top.
  return (
    <RecommendBlock block={controller.homeDataModel.value.firstRecommend} testID="shopping-home-discount" colors={['#FFE259', '#FFA751']} onMore={taps.blockMore}>
      {([first, ...rest]) => (
        <View style={[styles.row, styles.top, { paddingHorizontal: w(PAD), columnGap: w(8) }]}>
          <Pressable testID={`shopping-home-discount-${first.spuId}`} onPress={() => taps.discountCard(first)} style={[styles.card, { width: w(168), height: w(256), borderRadius: w(8), padding: w(11) }]}>
            <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(15) }]}>
              {first.name ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>
              {first.activityName ?? ''}
            </Text>
            <Text style={[styles.price, { fontSize: sp(15), marginTop: w(6) }]}>{largeCardPriceText(first.price)}</Text>
            <View style={[styles.flex, styles.center]}>
              <CaCheImageWidget imagePath={first.imgUrl ?? ''} width={w(146)} height={w(146)} borderRadius={w(6)} />
            </View>
          </Pressable>
          <View testID="shopping-home-discount-column" style={{ width: w(167), height: w(256), justifyContent: 'space-between' }}>
            {rest.map((p, i) => (
              <Pressable key={`${p.spuId}-${i}`} testID={`shopping-home-discount-${p.spuId}`} onPress={() => taps.discountCard(p)} style={[styles.card, styles.row, { height: w(80), borderRadius: w(8), paddingHorizontal: w(8) }]}>
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(13) }]}>
                    {p.name ?? ''}
                  </Text>
                  <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(11), marginTop: w(2) }]}>
                    {p.activityName ?? ''}
                  </Text>
                  <Text style={[styles.price, { fontSize: sp(13), marginTop: w(4) }]}>{priceText(p.price)}</Text>
                </View>
                <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={w(70)} height={w(70)} borderRadius={w(6)} />
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </RecommendBlock>
  );
}

/** The second recommendation: one row of up to four cells, a cut in price marked on the picture. */
export function ExplosiveRow({ controller, taps }: { controller: ShoppingHomeGetController; taps: ShoppingHomeTaps }) {
  // At scale 1 four cells of 70 leave 343 - 280 = 63 units, so the gaps are 21 each. With fewer
  // cards the gaps widen, and a lone card stays at the left.
  return (
    <RecommendBlock
      block={controller.homeDataModel.value.secondRecommend}
      testID="shopping-home-explosive"
      colors={['#FF416C', '#FF4B2B']}
      onMore={taps.blockMore}
      style={{ paddingBottom: w(30) }}
    >
      {(cards) => (
        <View style={[styles.row, styles.top, { height: w(105), marginTop: w(10), paddingHorizontal: w(PAD), justifyContent: 'space-between' }]}>
          {cards.map((p, i) => {
            // Null means no badge. The check below is against null itself, so an empty text would
            // still draw the red strip.
            const badge = reduceBadgeText(p);
            // The picture has a wrapper of its own because the badge is placed absolutely: it is
            // pinned to the bottom of the picture, not to that of the cell, which also holds the
            // price.
            return (
              <Pressable key={`${p.spuId}-${i}`} testID={`shopping-home-explosive-${p.spuId}`} onPress={() => taps.explosiveCell(p)} style={[styles.center, { maxWidth: w(70) }]}>
                <View>
                  <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={w(70)} height={w(70)} borderRadius={w(6)} />
                  {badge !== null ? (
                    <View style={[styles.badge, { height: w(16), borderRadius: w(8) }]}>
                      <Text testID={`shopping-home-badge-${p.spuId}`} numberOfLines={1} style={{ fontSize: sp(10), color: '#FFFFFF' }}>
                        {badge}
                      </Text>
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(13), marginTop: w(6) }]}>
                  {priceText(p.price)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </RecommendBlock>
  );
}

/** The hot section's head: its heading and the tags, the chosen one black. */
export function HotSection({ controller, onTag }: { controller: ShoppingHomeGetController; onTag: (index: number) => void }) {
  // A subscription separate from HOME_DATA_ID, so choosing a tag redraws this head without the
  // banner and the blocks above it.
  useUpdate(controller, HOT_RECOMMEND_DATA_ID);
  const tags = controller.hotTags;
  // FlatList redraws its rows when its data or extraData changes. The tags are copied into a new
  // array on each render, and the joined flags, such as "true,false,false", change with the choice
  // even if the tag objects stay the same. A press hands over the position, which taps.hotTag uses
  // to index the controller's hotTags.
  return (
    <View testID="shopping-home-hot">
      <ActivitiesTitle name="热门推荐" title="Hot Recommendations" colors={['#A8FF78', '#78FFD6']} showMore={false} />
      <FlatList<HotRecommend>
        testID="shopping-home-tags"
        horizontal
        data={[...tags]}
        extraData={tags.map((t) => t.isCheck).join()}
        keyExtractor={(t, i) => `${t.recommendId}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={{ height: w(70) }}
        contentContainerStyle={{ paddingHorizontal: w(PAD), columnGap: w(10), alignItems: 'center' }}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`shopping-home-tag-${index}`}
            accessibilityRole="tab"
            aria-selected={item.isCheck}
            onPress={() => onTag(index)}
            style={[styles.tag, { height: w(32), paddingHorizontal: w(16), borderRadius: w(16) }, item.isCheck ? styles.tagChecked : null]}
          >
            <Text style={{ fontSize: sp(14), color: item.isCheck ? '#FFFFFF' : TextColorUtil.greyTextColor }}>{item.name ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** One cell of the two-column hot grid (164 : 250); the column decides its side padding. */
export function HotTile({ product: p, index, onTap }: { product: Products; index: number; onTap: (p: Products) => void }) {
  // With its side paddings a tile fills half the design's width: 16 + 164 + 7.5 = 187.5, and twice
  // that is 375.
  const width = w(164);
  const height = w(250);
  // Even positions are the left column. This holds only while the index counts the tiles from 0
  // and the grid fills left to right; a header counted in the index would swap the paddings.
  const left = index % 2 === 0;
  const side = { paddingLeft: left ? w(PAD) : w(7.5), paddingRight: left ? w(7.5) : w(PAD), paddingBottom: w(16) };
  // The loose comparison catches both null and undefined, while an id of 0 still counts as a
  // product. Such an item is drawn as a picture over the full 164 : 250, without texts. It stays
  // pressable, and taps.hotProduct ignores the press.
  if (p.spuId == null) {
    return (
      <View style={side}>
        <Pressable testID="shopping-home-hot-image" onPress={() => onTap(p)} style={{ width, height }}>
          <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={width} height={height} borderRadius={w(8)} fit="cover" />
        </Pressable>
      </View>
    );
  }
  // The picture is a square of the tile's width, which leaves 250 - 164 = 86 units for the texts.
  // It has no radius of its own: the card's hidden overflow rounds its upper corners.
  return (
    <View style={side}>
      <Pressable testID={`shopping-home-hot-${p.spuId}`} onPress={() => onTap(p)} style={[styles.hotCard, { width, height, borderRadius: w(8) }]}>
        <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={width} height={width} />
        <View style={{ paddingHorizontal: w(8), paddingTop: w(6) }}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.bold, { fontSize: sp(14) }]}>
            {p.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(11), marginTop: w(2) }]}>
            {p.intro ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.hotPrice, { fontSize: sp(16), marginTop: w(4) }]}>
            {priceText(p.price) + '  '}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Everything above the hot grid: banner, quick links, the two blocks (on "homeData") and the hot head. */
export function HomeSections({ controller, taps }: { controller: ShoppingHomeGetController; taps: ShoppingHomeTaps }) {
  // The banner, the links and both blocks have no subscription and rely on this one to be drawn
  // again. Wrapped in React.memo they could go stale, since their controller and taps props may
  // stay the same objects while the data changes.
  useUpdate(controller, HOME_DATA_ID);
  // Null leaves the grid out altogether; an empty list still mounts it, with its top padding.
  const links = controller.homeDataModel.value.quikLink;
  return (
    <View>
      <HomeBanner controller={controller} taps={taps} />
      {links ? <QuickLinkGrid links={links} onTap={taps.quickLink} /> : null}
      <DiscountZone controller={controller} taps={taps} />
      <ExplosiveRow controller={controller} taps={taps} />
      <HotSection controller={controller} onTag={taps.hotTag} />
    </View>
  );
}

/**
 * In a style array later entries win, so order matters where these are combined: "top" has to
 * follow "row" to replace its centred alignment, and "tagChecked" has to follow "tag" to turn the
 * ground black.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  white: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  searchBox: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: TextColorUtil.greyTextColor },
  bold: { fontWeight: '700', color: TextColorUtil.normalTextColor },
  price: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  hotPrice: { color: '#000000', fontWeight: '700' },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: '#F8F8F8', overflow: 'hidden' },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FF4B2B', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  tag: { justifyContent: 'center', backgroundColor: '#F3F4F6' },
  tagChecked: {
    backgroundColor: '#000000',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  hotCard: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
