// The sections of the service home page, each rebuilt on its own update id.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { ColorUtils, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { LOCATION_UPDATE_ID, LocationController } from '@/core/location';
import { Get, useUpdate } from '@/core/state';
import { fixAutoLines } from '@/core/utils';
import type { Banner, HotRecommend, Products, QuikLink } from '@/data/models/maintain_home_data_model';
import { CustomCarouselSlider } from '@/ui/carousel';
import { CaCheImageWidget } from '@/ui/image';
import { DEFAULT_CITY } from '@/city_select/city_rules';
import type { MaintainHomeGetController } from './maintain_home_get_controller';
import {
  FIRST_RECOMMEND_INDEX_ID,
  HOME_LOCATION_ID,
  HOT_RECOMMEND_ID,
  HOT_TITLE_ID,
  MAIN_BANNER_INDEX_ID,
  priceText,
} from './maintain_home_rules';
import { SlopPressable } from '@/ui/tap';

/**
 * Called while rendering, so scaled sizes are worked out on each render and go into inline styles;
 * the style sheet at the end holds just unscaled values.
 */
const w = (n: number) => ScreenUtil.w(n);
/**
 * The same shorthand for font sizes.
 */
const sp = (n: number) => ScreenUtil.sp(n);
/**
 * Side margin in design units, so it has to pass through `w()` before use. Widths computed from
 * the screen subtract it once per margin.
 */
const PAD = 15;

/** The brand, the search icon and the city of the current location. */
export function HomeTitleBar({ top, onSearch, onCity }: { top: number; onSearch: () => void; onCity: () => void }) {
  // The brand takes the free width, which pushes the search icon and the city to the right edge.
  // `top` is added as a margin above the bar, so the bar's own height stays `w(56)`.
  return (
    <View style={[styles.titleBar, { marginTop: top, height: w(56), paddingHorizontal: w(PAD) }]}>
      <Text numberOfLines={1} style={[styles.brand, { fontSize: sp(20) }]}>
        Zelvo ZELVO
      </Text>
      <SlopPressable testID="home-search" accessibilityRole="search" hitSlop={8} onPress={onSearch} style={{ marginRight: w(12) }}>
        <CaCheImageWidget imagePath="assets/images/home_btn_search_normal.png" width={w(24)} height={w(24)} />
      </SlopPressable>
      <Pressable testID="home-city" accessibilityRole="button" onPress={onCity} style={styles.city}>
        <HomeCityText />
        <CaCheImageWidget imagePath="assets/images/home_btn_arrowhead_normal.png" width={w(12)} height={w(12)} />
      </Pressable>
    </View>
  );
}

/**
 * The current location's city: it follows a city picked for the home and
 * every new fix, so the title never names another city than the one located.
 */
function HomeCityText() {
  // Looked up once, in the state initialiser, and kept while the text is mounted. Without a
  // registered controller this is null: nothing is listened to and the default city shows.
  const [location] = React.useState(() => Get.maybeFind(LocationController) ?? null);
  // The counter's value is never read; changing it is just the way to force a redraw.
  const [, setTick] = React.useState(0);
  React.useEffect(() => {
    if (!location) return undefined;
    // The updater form needs no current count from the closure, so the effect can depend on
    // `location` alone and does not subscribe again after each redraw.
    const redraw = () => setTick((t) => t + 1);
    // Two ids because the city can change in two ways: a choice made for the home page and an
    // update of the location itself.
    const stops = [location.listen(HOME_LOCATION_ID, redraw), location.listen(LOCATION_UPDATE_ID, redraw)];
    // Both subscriptions end on unmount; otherwise the controller would go on calling `redraw` for
    // a text that is gone.
    return () => stops.forEach((stop) => stop());
  }, [location]);
  // Read from the controller on each render instead of being copied into state, so a redraw shows
  // the latest value. The truthiness test below sends an empty city, like a missing one, to the
  // default.
  const city = location?.currentLocation.value.city;
  return (
    <Text testID="home-city-name" numberOfLines={1} ellipsizeMode="tail" style={[styles.cityText, { maxWidth: w(60), fontSize: sp(14), marginRight: w(2) }]}>
      {city ? city : DEFAULT_CITY}
    </Text>
  );
}

/** The banner carousel; endless and auto-playing from two banners on, with its indicator. */
export function HomeBanner({ controller, banners, onTap }: { controller: MaintainHomeGetController; banners: readonly Banner[]; onTap: (b: Banner) => void }) {
  // Has to agree with the horizontal margin of the container below, or the banner would no longer
  // fill the space between the page margins.
  const width = ScreenUtil.screenWidth - w(2 * PAD);
  // Keeps the picture at 345:170; a width of 345 gives a height of 170.
  const height = (width * 170) / 345;
  // One banner stays still: no loop, no auto-play and no indicator. From two on, all three are
  // switched together.
  const many = banners.length >= 2;
  return (
    <View testID="home-banner" style={{ width, height, marginHorizontal: w(PAD), marginTop: w(8) }}>
      <CustomCarouselSlider
        items={banners.map((b, i) => (
          <Pressable key={`${b.bannerId}-${i}`} testID={`home-banner-${i}`} onPress={() => onTap(b)} style={styles.fill}>
            <CaCheImageWidget imagePath={b.imgUrl ?? ''} width={width} height={height} borderRadius={w(8)} />
          </Pressable>
        ))}
        options={{
          height,
          viewportFraction: 1,
          enableInfiniteScroll: many,
          autoPlay: many,
          // The index goes to the controller, not into state here, and `BannerIndicator` reads it
          // back from there, so the carousel itself needs no redraw to move the dots.
          onPageChanged: (index) => controller.updateMainBannerCurrentIndex(index),
        }}
      />
      {many ? <BannerIndicator controller={controller} count={banners.length} /> : null}
    </View>
  );
}

/**
 * A component of its own so that its subscription redraws the dots without rebuilding the carousel
 * and its images.
 */
function BannerIndicator({ controller, count }: { controller: MaintainHomeGetController; count: number }) {
  useUpdate(controller, MAIN_BANNER_INDEX_ID);
  // Zero-based, like the dots' `i`. With index 1 of 3 banners, the middle dot is the wide white
  // one; an index outside the count would highlight none.
  const current = controller.mainBannerIndex.value;
  return (
    <View pointerEvents="none" testID="home-banner-indicator" style={[styles.indicator, { bottom: w(8) }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'home-banner-indicator-current' : undefined}
          style={{
            width: i === current ? w(12) : w(4),
            height: w(4),
            borderRadius: w(2),
            marginHorizontal: w(2),
            backgroundColor: i === current ? '#FFFFFF' : ColorUtils.hexColor(0x30323f, { alpha: 0.5 }),
          }}
        />
      ))}
    </View>
  );
}

/** The quick links, five to a row; the last is the local "更多服务". */
export function QuickLinks({ links, onTap }: { links: readonly QuikLink[]; onTap: (index: number) => void }) {
  // Exactly a fifth of the space between the margins, so a sixth link wraps to a new row. With a
  // scale of 1 and a screen 375 wide, that is (375 - 30) / 5 = 69. A horizontal margin on the
  // cells would break the five-per-row fit. `onTap` reports the position and leaves it to the
  // caller to find the link.
  const cell = (ScreenUtil.screenWidth - w(2 * PAD)) / 5;
  return (
    <View testID="home-quick-links" style={[styles.links, { paddingHorizontal: w(PAD), marginTop: w(12) }]}>
      {links.map((l, i) => (
        <Pressable key={`${l.quickLinkId}-${i}`} testID={`home-quick-link-${i}`} onPress={() => onTap(i)} style={[styles.link, { width: cell, marginBottom: w(12) }]}>
          <CaCheImageWidget imagePath={l.imgUrl ?? ''} width={w(40)} height={w(40)} />
          <Text numberOfLines={1} style={[styles.linkName, { fontSize: sp(12), marginTop: w(6) }]}>
            {l.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Head shared by both recommendation blocks. The grey text takes the remaining width and is cut to
 * one line, which keeps `trailing` at the right edge; a null name or title is drawn as empty text.
 */
function SectionTitle({ name, title, trailing }: { name: string | null; title: string | null; trailing?: React.ReactNode }) {
  return (
    <View style={[styles.sectionTitle, { paddingHorizontal: w(PAD), marginTop: w(16), marginBottom: w(10) }]}>
      <Text style={[styles.bold, { fontSize: sp(17) }]}>{name ?? ''}</Text>
      <Text numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: sp(12), marginLeft: w(8) }]}>
        {title ?? ''}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The market image wins when it is non-empty; an empty string falls through to `imgUrl` just as
 * null does, and with neither the path is ''. The hot grid does not use this and reads `imgUrl`
 * directly.
 */
const cardImage = (p: Products): string => (p.marketImg ? p.marketImg : (p.imgUrl ?? ''));

/** The first recommendation: its title with a page counter over a carousel with an enlarged centre card. */
export function FirstRecommendBlock({
  controller,
  name,
  title,
  products,
  onTap,
}: {
  /**
   * Receives the page changes of the carousel and hands the current index to the title's counter.
   */
  controller: MaintainHomeGetController;
  name: string | null;
  title: string | null;
  /**
   * Its length is also the total that the counter shows.
   */
  products: readonly Products[];
  onTap: (p: Products) => void;
}) {
  // The carousel starts at the page margin like every other block; its pages run out at the right edge.
  const width = ScreenUtil.screenWidth - w(PAD);
  // Dividing by (1 / 0.7) is multiplying by 0.7, so this equals `cardWidth * 234 / 280` and a card
  // keeps the ratio 280:234. A width of 360 gives a card 252 wide and 210.6 high.
  const height = (width * 234) / 280 / (1 / 0.7);
  // The 0.7 here, in the height above and in `viewportFraction` below is the same share of the
  // width; change all three together, or the image no longer fits its page.
  const cardWidth = width * 0.7;
  // The frosted panel lies over the bottom of the image and grows with its text. The blur comes
  // before the text so that it is painted behind it, and the panel clips it to the card's rounded
  // lower corners.
  return (
    <View testID="home-first-recommend">
      <FirstRecommendTitle controller={controller} name={name} title={title} count={products.length} />
      <View style={{ marginLeft: w(PAD) }}>
        <CustomCarouselSlider
          items={products.map((p, i) => (
            <Pressable key={`${p.spuId}-${i}`} testID={`home-first-card-${p.spuId}`} onPress={() => onTap(p)} style={styles.fill}>
              <CaCheImageWidget imagePath={cardImage(p)} width={cardWidth} height={height} borderRadius={w(10)} />
              <View style={[styles.frost, { borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) }]}>
                <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
                <View style={{ padding: w(10) }}>
                  <Text numberOfLines={2} style={[styles.bold, { fontSize: sp(15) }]}>
                    {fixAutoLines(p.name ?? '')}
                  </Text>
                  <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(12), marginTop: w(2) }]}>
                    {fixAutoLines(p.intro ?? '')}
                  </Text>
                  <Text style={[styles.price, { fontSize: sp(15), marginTop: w(4) }]}>{priceText(p)}</Text>
                </View>
              </View>
            </Pressable>
          ))}
          options={{
            height,
            viewportFraction: 0.7,
            enlargeCenterPage: true,
            enableInfiniteScroll: true,
            autoPlay: false,
            padEnds: false,
            // Feeds the "n / count" counter through the controller, the same route the banner's
            // indicator uses.
            onPageChanged: (index) => controller.updateFirstRecommendCurrentIndex(index),
          }}
        />
      </View>
    </View>
  );
}

/**
 * Kept apart from the block so that a page change redraws this line and not the carousel being
 * swiped.
 */
function FirstRecommendTitle({ controller, name, title, count }: { controller: MaintainHomeGetController; name: string | null; title: string | null; count: number }) {
  // The controller's index is zero-based, hence the + 1 below: index 0 of 5 products reads "1 /
  // 5".
  useUpdate(controller, FIRST_RECOMMEND_INDEX_ID);
  return (
    <SectionTitle
      name={name}
      title={title}
      trailing={
        <Text testID="home-first-counter" style={[styles.grey, { fontSize: sp(13) }]}>
          {`${controller.firstRecommendIndex.value + 1} / ${count}`}
        </Text>
      }
    />
  );
}

/** The second recommendation: its title over a row of cards. */
export function SecondRecommendBlock({ name, title, products, onTap }: { name: string | null; title: string | null; products: readonly Products[]; onTap: (p: Products) => void }) {
  // Both the card's width and the side of its square image. Name and intro are held to one line
  // each, so long texts are cut and the cards stay equally high.
  const card = w(120);
  // The side padding belongs to the scrolled content, not to the scroll view, so cards start at
  // the page margin but can slide to the screen's edges. The column gap puts space between cards
  // and none after the last.
  return (
    <View testID="home-second-recommend">
      <SectionTitle name={name} title={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(PAD), columnGap: w(10) }}>
        {products.map((p, i) => (
          <Pressable key={`${p.spuId}-${i}`} testID={`home-second-card-${p.spuId}`} onPress={() => onTap(p)} style={{ width: card }}>
            <CaCheImageWidget imagePath={cardImage(p)} width={card} height={card} borderRadius={w(8)} />
            <Text numberOfLines={1} style={[styles.bold, { fontSize: sp(13), marginTop: w(6) }]}>
              {p.name ?? ''}
            </Text>
            <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(11), marginTop: w(2) }]}>
              {p.intro ?? ''}
            </Text>
            <Text style={[styles.price, { fontSize: sp(13), marginTop: w(4) }]}>{priceText(p)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The hot section's head: "热门推荐" (while switched on) and the tags. */
export function HotHeader({ controller, onTag }: { controller: MaintainHomeGetController; onTag: (index: number, tag: HotRecommend) => void }) {
  // The tags come from the controller, not from props, so this subscription is what brings a new
  // list or a changed `isCheck` onto the screen.
  useUpdate(controller, HOT_RECOMMEND_ID);
  // A missing list counts as empty: the tag strip is then left out altogether, while the title
  // keeps following its own switch.
  const tags = controller.homeData.value.hotRecommend ?? [];
  // A tap hands over both position and tag and changes nothing here; the checked look depends
  // entirely on `isCheck` in the controller's data.
  return (
    <View testID="home-hot" style={{ marginTop: w(16) }}>
      <HotTitle controller={controller} />
      {tags.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(PAD), paddingVertical: w(8), columnGap: w(10) }}>
          {tags.map((t, i) => (
            <Pressable
              key={`${t.recommendId}-${i}`}
              testID={`home-hot-tag-${i}`}
              accessibilityRole="tab"
              aria-selected={t.isCheck}
              onPress={() => onTag(i, t)}
              style={[styles.tag, { height: w(30), paddingHorizontal: w(14), borderRadius: w(15) }, t.isCheck ? styles.tagChecked : null]}
            >
              <Text style={{ fontSize: sp(13), color: t.isCheck ? '#FFFFFF' : TextColorUtil.greyTextColor }}>{t.name ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Has its own update id, so switching the title on or off does not need the tag strip to be
 * rebuilt.
 */
function HotTitle({ controller }: { controller: MaintainHomeGetController }) {
  // Must stay above the early return: React needs the same hooks on every render, and the
  // subscription has to live on while the title is hidden so that it can come back.
  useUpdate(controller, HOT_TITLE_ID);
  // Hides just the title; the container in `HotHeader` and its top margin remain.
  if (!controller.isShowHotRecommendTitle.value) return null;
  return (
    <View testID="home-hot-title" style={[styles.sectionTitle, { paddingHorizontal: w(PAD) }]}>
      <Text style={[styles.bold, { fontSize: sp(17) }]}>热门推荐</Text>
      <Text style={[styles.grey, { fontSize: sp(12), marginLeft: w(8) }]}>Hot Recommendations</Text>
    </View>
  );
}

/** One row of the hot grid: two cells of 164:250. */
export function HotRow({ row, onTap }: { row: readonly Products[]; onTap: (p: Products) => void }) {
  // Two cells, one gap and two margins add up to the screen width, so the `w(11)` here must match
  // `columnGap` below. With a scale of 1 and a screen 375 wide, a cell is (375 - 30 - 11) / 2 =
  // 167. The width is fixed rather than flexible, so a single item left in the last row keeps half
  // the width and stays on the left.
  const cell = (ScreenUtil.screenWidth - w(2 * PAD) - w(11)) / 2;
  // Image tiles and goods cards share this height, which keeps mixed rows level; a cell 164 wide
  // is 250 high.
  const height = (cell * 250) / 164;
  // An entry without a `spuId` (null or undefined) is a plain image tile filling the cell. One
  // with an id is a goods card: a square image as wide as the cell, with name, intro and price in
  // the height left below it. Keys are positions because tiles have no id to use.
  return (
    <View style={[styles.hotRow, { paddingHorizontal: w(PAD), columnGap: w(11), marginBottom: w(11) }]}>
      {row.map((p, i) =>
        p.spuId == null ? (
          <Pressable key={i} testID="home-hot-tile" onPress={() => onTap(p)} style={{ width: cell, height }}>
            <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={cell} height={height} borderRadius={w(8)} />
          </Pressable>
        ) : (
          <Pressable key={i} testID={`home-hot-card-${p.spuId}`} onPress={() => onTap(p)} style={[styles.hotCard, { width: cell, height, borderRadius: w(8) }]}>
            <CaCheImageWidget imagePath={p.imgUrl ?? ''} width={cell} height={cell} />
            <View style={{ padding: w(8) }}>
              <Text numberOfLines={2} style={[styles.bold, { fontSize: sp(14) }]}>
                {fixAutoLines(p.name ?? '')}
              </Text>
              <Text numberOfLines={1} style={[styles.grey, { fontSize: sp(11), marginTop: w(2) }]}>
                {p.intro ?? ''}
              </Text>
              <Text style={[styles.price, { fontSize: sp(15), marginTop: w(4) }]}>{priceText(p)}</Text>
            </View>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline by the components. `fill` stretches a pressable
 * over its carousel page, and `overflow: 'hidden'` lets `frost` and `hotCard` clip their content
 * to the rounded corners. In `tagChecked` the `shadow*` values draw the shadow on iOS, while
 * `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  brand: { flex: 1, fontWeight: '700', color: GColorUtils.commonColor },
  city: { flexDirection: 'row', alignItems: 'center' },
  cityText: { color: TextColorUtil.normalTextColor },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { alignItems: 'center' },
  linkName: { color: TextColorUtil.normalTextColor },
  sectionTitle: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700', color: TextColorUtil.normalTextColor },
  grey: { color: TextColorUtil.greyTextColor },
  price: { color: GColorUtils.commonHighlightColor, fontWeight: '600' },
  frost: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  tag: { justifyContent: 'center', backgroundColor: GColorUtils.lightGreyBackGroundColor },
  tagChecked: {
    backgroundColor: GColorUtils.commonColor,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  hotRow: { flexDirection: 'row' },
  hotCard: { overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: GColorUtils.separatorLineColor },
});
