/*
 * Draws one shop as a card with a logo row above a banner and leads to that shop's home page. A
 * tap on the card and a tap on its button both end in the same navigation helper, which passes the
 * shop's details along as route arguments. Missing pictures fall back to a shared placeholder.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import type { ChannelInfoModel } from '@/data/models/channel_model';
import { CaCheImageWidget } from '@/ui/image';
import { channelCardSubtitle, shopHomeArgs } from './channel_rules';

/**
 * Called while rendering, so scaled sizes sit inline in the JSX and the style sheet below keeps
 * only values that need no scaling.
 */
const w = (n: number) => ScreenUtil.w(n);
const PLACEHOLDER = 'assets/images/appbar_back.png';

/**
 * The card's own data travels with the route, with missing fields sent as null, the shop id
 * included.
 */
function openShop(shop: ChannelInfoModel): void {
  void Nav.toNamed('/shoppingChannelHomePage', shopHomeArgs(shop));
}

/** One partner shop's card: logo, name, years and rating, "进店", and the shop's banner. */
export function ChannelListItemWidget({ model, index }: { model: ChannelInfoModel; index: number }) {
  // Only the first card has a top margin; the others rely on the bottom margin of the card before,
  // so gaps stay at 12 rather than 24. The index also names the card in test ids when the shop has
  // no id.
  return (
    <Pressable
      testID={`channel-card-${model.shopId ?? index}`}
      accessibilityRole="button"
      onPress={() => {
        // Recorded for taps on the card itself. The inner button handles its own touch and goes
        // straight to openShop.
        AppAnalysisUtils.onEventNoValue('DravikMall_ChannelMall');
        openShop(model);
      }}
      style={[styles.card, { marginTop: index === 0 ? w(12) : 0, marginBottom: w(12), marginHorizontal: w(16), borderRadius: w(8), padding: w(12) }]}
    >
      <View style={styles.row}>
        <CaCheImageWidget imagePath={model.logo ?? PLACEHOLDER} width={w(40)} height={w(40)} borderRadius={w(6)} />
        <View style={[styles.fill, { marginHorizontal: w(10) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: ScreenUtil.sp(15) }]}>
            {model.shopName ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.sub, { fontSize: ScreenUtil.sp(12), marginTop: w(4) }]}>
            {channelCardSubtitle(model)}
          </Text>
        </View>
        <Pressable
          testID={`channel-enter-${model.shopId ?? index}`}
          accessibilityRole="button"
          onPress={() => openShop(model)}
          style={[styles.enter, { paddingHorizontal: w(12), height: w(26), borderRadius: w(13) }]}
        >
          <Text style={[styles.enterText, { fontSize: ScreenUtil.sp(12) }]}>进店</Text>
        </Pressable>
      </View>
      <View style={{ marginTop: w(10) }}>
        {/* The placeholder is square: cropped to the band, not stretched across it. */}
        <CaCheImageWidget imagePath={model.pageImg ?? PLACEHOLDER} height={w(110)} fit={model.pageImg ? 'fill' : 'cover'} borderRadius={w(6)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  sub: { color: TextColorUtil.greyTextColor },
  enter: { borderWidth: 1, borderColor: '#FA7305', justifyContent: 'center' },
  enterText: { color: '#FA7305' },
});
