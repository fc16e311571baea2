// The shop home's header, drawn over the goods grids: the shop's picture under
// a scrim with its logo and name, and the strip of category tabs with the
// menu icon. It slides up with the grid of the shown tab until the strip
// meets the toolbar, and the picture grows while the grid is pulled down.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Animated, interpolate, Extrapolation, useAnimatedStyle, type SharedValue } from '@/ui/motion';
import { APP_BAR_HEIGHT, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import { GradientFill } from '@/maintain/mine/task/gradient_fill';
import { CaCheImageWidget } from '@/ui/image';
import { TabBar, type TabController } from '@/ui/tab_bar';
import { CHANNEL_INFO_ID } from './channel_rules';
import type { ShoppingChannelHomeController } from './shopping_channel_home_controller';
import { SlopPressable } from '@/ui/tap';

/**
 * Scales a design length to the screen; called at render time, not when the module loads.
 */
const w = (n: number) => ScreenUtil.w(n);

/** Where the header's parts stand, for a window whose top inset is `top`. */
export function shopHeaderGeometry(top: number) {
  // Window inset, toolbar, a row of 40 for logo and name, and 30 below it. The info row is placed
  // with the same toolbar offset and the same 30, which leaves exactly the logo's height.
  const picture = top + APP_BAR_HEIGHT + w(30) + w(40);
  // The strip's rounded corners lie over the picture's last 12.
  const stripTop = picture - w(12);
  const strip = w(56);
  // `collapse` is how far the header can slide before the strip's top edge reaches the toolbar's
  // bottom edge. Inset and toolbar cancel out, leaving w(30) + w(40) - w(12). `height` runs from
  // the window's top to the strip's bottom, so it exceeds the picture by w(56) - w(12).
  return { top, picture, stripTop, strip, height: stripTop + strip, collapse: stripTop - (top + APP_BAR_HEIGHT) };
}
export type ShopHeaderGeometry = ReturnType<typeof shopHeaderGeometry>;

/**
 * Picture, logo and name each subscribe to the shop info id themselves, so the header needn't
 * subscribe for them. The controller sets the new value before it announces that id; until then an
 * empty model is shown, with '' as the path.
 */
function ShopPicture({ controller, height }: { controller: ShoppingChannelHomeController; height: number }) {
  useUpdate(controller, CHANNEL_INFO_ID);
  return <CaCheImageWidget testID="shop-back-image" imagePath={controller.channelInfo.value.backImg ?? ''} height={height} fit="cover" />;
}

function ShopLogo({ controller }: { controller: ShoppingChannelHomeController }) {
  useUpdate(controller, CHANNEL_INFO_ID);
  return <CaCheImageWidget imagePath={controller.channelInfo.value.logo ?? ''} width={w(40)} height={w(40)} borderRadius={w(8)} />;
}

/**
 * Takes the width left beside the logo and cuts a long name to one line.
 */
function ShopName({ controller }: { controller: ShoppingChannelHomeController }) {
  useUpdate(controller, CHANNEL_INFO_ID);
  return (
    <Text testID="shop-name" numberOfLines={1} style={[styles.name, { fontSize: ScreenUtil.sp(16), marginLeft: w(12) }]}>
      {controller.channelInfo.value.shopName ?? ''}
    </Text>
  );
}

export function ShopHomeHeader({
  controller,
  geometry,
  scrollY,
  tabs,
  names,
  onMenu,
}: {
  controller: ShoppingChannelHomeController;
  geometry: ShopHeaderGeometry;
  /**
   * Scroll offset of the shown grid, negative while it is pulled down. The three animated styles
   * below read it as a shared value, so scrolling moves the header without rendering it again.
   */
  scrollY: SharedValue<number>;
  tabs: TabController;
  names: readonly string[];
  onMenu: () => void;
}) {
  const { picture, stripTop, strip, height, collapse, top } = geometry;
  // Follows the grid one to one and stops at `collapse`: with a collapse of 58, an offset of 100
  // moves the header up by 58. There is no lower bound, so an offset of -50 moves it down by 50.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: -Math.min(scrollY.value, collapse) }] }));
  // Scaling works from the centre, so half of the growth goes up and half down; the shift by half
  // the pull puts all of it above. With a picture of 200 and a pull of 50, the scale is 1.25 and
  // the picture spans -50 to 200 inside a header moved down by 50, so it fills the window from 0
  // to 250 and still meets the strip.
  const stretch = useAnimatedStyle(() => {
    const pull = Math.max(0, -scrollY.value);
    // Grows from its top edge, which stays at the window's top while the header follows the pull.
    return { transform: [{ translateY: -pull / 2 }, { scale: (picture + pull) / picture }] };
  });
  // Logo and name are gone by the time the strip reaches the toolbar: at half of `collapse` the
  // opacity is 0.5. Clamping keeps it at 1 during a pull and at 0 beyond the collapse.
  const fade = useAnimatedStyle(() => ({ opacity: interpolate(scrollY.value, [0, collapse], [1, 0], Extrapolation.CLAMP) }));
  // The header lies over the grid, so touches must pass through it: the wrapper takes none itself,
  // the picture and its contents take none at all, and only the strip with its tabs and menu icon
  // responds.
  return (
    <Animated.View testID="shop-header" pointerEvents="box-none" style={[styles.header, { height }, slide]}>
      <Animated.View pointerEvents="none" style={[{ height: picture }, stretch]}>
        <ShopPicture controller={controller} height={picture} />
        <View style={styles.scrim}>
          <Animated.View style={[styles.info, { top: top + APP_BAR_HEIGHT, bottom: w(30), paddingHorizontal: w(16) }, fade]}>
            <ShopLogo controller={controller} />
            <ShopName controller={controller} />
          </Animated.View>
        </View>
      </Animated.View>
      <View style={[styles.strip, { top: stripTop, height: strip, borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
        <GradientFill from="#FFFFFF" to="#F5F5F7" />
        <View style={styles.fill}>
          <TabBar
            testID="shop-category-tabs"
            tabs={names}
            controller={tabs}
            scrollable
            selectedLabelColor={TextColorUtil.normalTextColor}
            unselectedLabelColor={TextColorUtil.greyTextColor}
            selectedLabelStyle={{ fontSize: ScreenUtil.sp(14), fontWeight: '500' }}
            unselectedLabelStyle={{ fontSize: ScreenUtil.sp(12), fontWeight: '400' }}
            labelPadding={{ left: w(12), right: w(12) }}
            indicatorColor="transparent"
          />
        </View>
        <SlopPressable
          testID="shop-category-menu"
          accessibilityRole="button"
          accessibilityLabel="全部分类"
          hitSlop={{ left: w(10), right: w(10), top: w(15), bottom: w(15) }}
          onPress={onMenu}
          style={{ marginHorizontal: w(10) }}
        >
          <CaCheImageWidget imagePath="assets/images/shopping/shopping_channel_home_tab_menu_icon.png" width={w(20)} height={ScreenUtil.h(20)} fit="fill" />
        </SlopPressable>
      </View>
    </Animated.View>
  );
}

/**
 * The header must not clip, since a pulled picture reaches above its box. The strip does clip,
 * which cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  info: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#FFFFFF', fontWeight: '500' },
  strip: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
