/*
 * Shows the membership rules as fixed text, followed by a table of the ways to gain experience.
 * The page creates its own VipPermissionController and asks it for the ways once, and the table
 * view listens for the answer by itself. Both parts are items of one FlatList, so they scroll
 * together inside a single white card.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { ClearListViewTopBehavior, quorvAppBar } from '@/ui/page';
import { HeaderRow, TimelineMark, TitleView, rowTint, tableStyles } from './vip_row_parts';
import { RULE_WAY_ID, VIP_RULE_PAGE_TAG, VipPermissionController } from './vip_permission_controller';
import { limitDesc } from './vip_texts';

const w = ScreenUtil.w;
/**
 * Shared by the header and the rows, which also use the same side padding of w(12), so the columns
 * line up. The widths split in sevenths: 350 units of free width give 150, 100 and 100.
 */
const FLEXES = [3, 2, 2] as const;

/**
 * Each pair of line breaks leaves a blank line between paragraphs; the whole string goes into one
 * Text.
 */
export const VIP_RULES_TEXT =
  '会员等级分为普通会员和金牌会员，普通会员通过购买包年服务任一产品即可转为金牌会员；\n\n会员等级可通过收集积分进行升级，具体积分获取可通过新手注册获得积分福卡、关注公众号、每日签到、完善账号资料、活动分享、商品分享、分享邀请好友活动进行计算收集；\n\n成为金牌会员后， 经验值倍率获得，享更高优惠；\n\n会员权益可与优惠券叠加使用，优先使用会员权益，依次为优惠券、福币；\n\n会员权益解释说明权归平台所有；';

/** "升级方式": rebuilt alone when the ways arrive. Its rows sit in the card and never scroll by themselves. */
function LevelUpWayView({ controller }: { controller: VipPermissionController }) {
  // Until the ways arrive, or when loading fails, the list is empty and the title and header row
  // stand alone.
  useUpdate(controller, RULE_WAY_ID);
  return (
    <View testID="vip-level-up-ways">
      <TitleView text="升级方式" />
      <HeaderRow labels={['任务名称', '经验值', '频次']} flexes={FLEXES} />
      {controller.ruleWayList.map((rule, index) => (
        <View
          key={index}
          testID="vip-rule-row"
          style={[tableStyles.row, { backgroundColor: rowTint(index), paddingHorizontal: w(12), minHeight: w(48) }]}
        >
          <View style={{ flex: FLEXES[0], flexDirection: 'row' }}>
            <Text style={[tableStyles.label, { flex: 1, fontSize: ScreenUtil.sp(13) }]}>{rule.content ?? ''}</Text>
            <TimelineMark />
          </View>
          <Text style={[tableStyles.cell, { flex: FLEXES[1], fontSize: ScreenUtil.sp(13), paddingLeft: w(6) }]}>
            {String(rule.experience ?? 0)}
          </Text>
          <Text style={[tableStyles.cell, { flex: FLEXES[2], fontSize: ScreenUtil.sp(13) }]}>{limitDesc(rule)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The basic membership rules and the ways to gain experience. */
export function MineVipRulePage() {
  // Only getRuleWay is called on this instance, so its vipPermissionList stays empty here.
  const controller = useScreenController(() => new VipPermissionController(), { tag: VIP_RULE_PAGE_TAG });
  // The catch keeps a failed load from becoming an unhandled rejection; the rules text does not
  // depend on the answer and shows either way.
  useLifetime(() => {
    controller.getRuleWay().catch((e: unknown) => console.warn('membership rules not loaded', e));
  });
  // One section list: the rules scroll away above the ways (a handful of rows).
  return (
    <View testID="mine-vip-rule-page" style={[styles.fill, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      {quorvAppBar({ title: '规则' })}
      <View style={[styles.card, styles.fill, { margin: w(12), borderRadius: w(8), paddingHorizontal: w(12) }]}>
        <FlatList
          {...ClearListViewTopBehavior()}
          data={SECTIONS}
          keyExtractor={(s) => s}
          renderItem={({ item }) =>
            item === 'rules' ? (
              <View>
                <TitleView text="基础说明" />
                <Text testID="vip-rules-text" style={[styles.rules, { fontSize: ScreenUtil.sp(13), lineHeight: w(21) }]}>
                  {VIP_RULES_TEXT}
                </Text>
              </View>
            ) : (
              <LevelUpWayView controller={controller} />
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * module has been evaluated. Each string is also its item's key, so the entries must stay
 * distinct. The data does not change when the ways arrive; the table redraws through its own
 * subscription.
 */
const SECTIONS = ['rules', 'ways'] as const;

/**
 * The card hides its overflow so that the tinted rows are cut at the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  rules: { color: TextColorUtil.normalTextColor },
});
