/*
 * Draws the membership card as two nested tap areas: the whole card, and a smaller button inside
 * it. One check on the member's card picks the test ids, the crown, the button picture, the text
 * block and the button's action together, while the background and level icon are worked out from
 * the same card by the rule helpers. The button does not leave the page by itself: it opens a
 * confirm dialog, and only confirming leads on to the plans or the task center. The component
 * holds no state, so a changed `card` prop is enough to switch the look.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import type { UserMemberOut } from '@/core/session/user_info_model';
import { NXAlert } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { openMonthlyPlans } from './classify_link';
import { cardBackground, goldCardValidity, isPlainMember, plainCardText, vipCardIcon } from './mine_rules';

const HELP_ICON = 'assets/images/vip/mine_vip_small_help_icon.png';

/**
 * Cancelling passes no handler, so nothing happens in this code unless the dialog is confirmed.
 */
function askToBuy(): void {
  NXAlert.showCommon('购买开通', '购买任意包年产品即可升级金牌会员', true, '升级金牌VIP', {
    cancelText: '取消',
    // `void` drops the returned promise, so the handler gives the dialog nothing to wait for.
    onConfirm: () => void openMonthlyPlans(),
  });
}

/**
 * The gold card's counterpart of `askToBuy`, with the same dialog shape but an in-app route as its
 * target. Both are plain functions outside the component because they need nothing from the card.
 */
function askToLevelUp(): void {
  NXAlert.showCommon('马上做任务', '做任务获得积分获得VIP升级资质', true, '金牌VIP等级升级', {
    cancelText: '取消',
    onConfirm: () => void Nav.toNamed('/mineTaskCenter'),
  });
}

/**
 * The membership card of the "mine" page: the plain card invites to buy a
 * yearly plan, the gold card shows its number and end date and invites to
 * level up. A tap outside the button opens the membership rights.
 */
export function MineVipCard({ card }: { card: UserMemberOut | null | undefined }) {
  const w = ScreenUtil.w;
  // Settled once per render so that label, picture and action of the button cannot disagree: a
  // plain card pairs 购买开通 with `askToBuy`, a gold one pairs 马上做任务 with `askToLevelUp`. The
  // innermost pressable takes a touch, so pressing the button does not also open the rights page.
  const plain = isPlainMember(card);
  // Card and background share these two sizes; the background lies absolutely behind the content
  // and ignores touches, leaving them to the card.
  const width = w(343);
  const height = w(118);
  return (
    <Pressable
      testID={plain ? 'mine-plain-card' : 'mine-gold-card'}
      accessibilityRole="button"
      onPress={() => void Nav.toNamed('/mineVipPermissionPage')}
      style={{ width, height, marginTop: w(4) }}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CaCheImageWidget imagePath={cardBackground(card)} width={width} height={height} borderRadius={w(10)} fit="cover" />
      </View>
      <View style={[styles.content, { padding: w(14) }]}>
        <View style={styles.left}>
          <View style={styles.brand}>
            <Text style={[styles.brandText, { fontSize: ScreenUtil.sp(14) }]}>ZEL VO</Text>
            <View style={{ marginLeft: w(4) }}>
              <CaCheImageWidget imagePath={HELP_ICON} width={w(12)} height={w(12)} />
            </View>
          </View>
          <View style={{ marginTop: w(8), alignSelf: 'flex-start' }}>
            <CaCheImageWidget imagePath={vipCardIcon(card)} width={w(64)} height={w(20)} fit="contain" testID="mine-card-level" />
          </View>
          {plain ? (
            <Text style={[styles.text, { marginTop: w(10), fontSize: FontSizeUtil.mini }]}>{plainCardText(card)}</Text>
          ) : (
            <View style={{ marginTop: w(6) }}>
              <Text style={[styles.text, styles.bold, { fontSize: FontSizeUtil.small }]}>{card?.cardNo ?? ''}</Text>
              <Text style={[styles.text, { marginTop: w(2), fontSize: FontSizeUtil.mini }]}>{goldCardValidity(card)}</Text>
            </View>
          )}
        </View>
        <View style={styles.right}>
          <CaCheImageWidget
            imagePath={plain ? 'assets/images/vip/default/vip_default_card_crown_icon.png' : 'assets/images/vip/vip_card_crown_icon.png'}
            width={w(56)}
            height={w(44)}
            fit="contain"
          />
          <Pressable
            testID={plain ? 'mine-card-buy' : 'mine-card-level-up'}
            accessibilityRole="button"
            accessibilityLabel={plain ? '购买开通' : '马上做任务'}
            onPress={plain ? askToBuy : askToLevelUp}
            style={{ marginTop: w(8) }}
          >
            <CaCheImageWidget
              imagePath={plain ? 'assets/images/vip/default/vip_default_card_buy_icon.png' : 'assets/images/vip/vip_card_level_up_icon.png'}
              width={w(72)}
              height={w(26)}
              fit="contain"
            />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `left` takes the spare width, so the crown and button column keeps its own size at the right
 * edge.
 */
const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row' },
  left: { flex: 1 },
  right: { alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandText: { color: '#5B3A1A', fontWeight: '700', letterSpacing: 1 },
  text: { color: '#5B3A1A' },
  bold: { fontWeight: '700' },
});
