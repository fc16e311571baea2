/*
 * Shows two consent switches whose drawn values come from the store, not from component state. A
 * tap goes through a shared gate that applies "on" directly and asks before "off". The controller
 * then stores the value and updates one id, and the row subscribed to that id renders again and
 * reads the new value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useScreenController, useUpdate } from '@/core/state';
import { NXAlert } from '@/ui/dialog';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { AppSwitch } from '@/ui/switch';
import {
  InformationManagerController,
  PERSONALIZED_RECOMMEND_UPDATE_ID,
  PUSH_SWITCH_UPDATE_ID,
  isPersonalizedRecommendOn,
  isPushOn,
} from './information_manager_controller';

/** Asks before a switch goes off; only "继续关闭" goes on. */
export function showTipDialog(message: string, onConfirm: () => void, onCancel?: () => void): void {
  // The callbacks are the only outcome, since nothing is returned; callers must not store anything
  // before onConfirm runs.
  NXAlert.showCommon('继续关闭', message, true, '提醒', { cancelText: '保持现状', confirmDestructive: true, onConfirm, onCancel });
}

/**
 * Keeps no state of its own: the switch shows what the parent passes, so a change appears only
 * once the parent row renders again.
 */
function SwitchRow({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.row, { height: w(56), paddingHorizontal: w(16) }]}>
      <Text style={[styles.flex, { fontSize: FontSizeUtil.small, color: TextColorUtil.normalTextColor }]}>{title}</Text>
      <AppSwitch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        offTrackColor="#E5E5EA"
      />
    </View>
  );
}

/**
 * A switch turns on at once and off only after the tip. "保持现状" redraws
 * the row, so a switch the platform already flipped shows the stored "on".
 */
function change(on: boolean, message: string, apply: (on: boolean) => void, redraw: () => void): void {
  // Switching push off calls this with false: the tip opens and nothing is stored yet. Confirming
  // runs setPush(false); "保持现状" runs only the redraw, which reads the stored true again.
  if (on) apply(true);
  else showTipDialog(message, () => apply(false), redraw);
}

function PersonalizedRecommendRow({ c }: { c: InformationManagerController }) {
  // This subscription is what makes the row redraw. The value below is a plain read of the store,
  // so without it a stored change would not show.
  useUpdate(c, PERSONALIZED_RECOMMEND_UPDATE_ID);
  return (
    <SwitchRow
      title="个性化内容推荐"
      testID="switch-personalized-recommend"
      value={isPersonalizedRecommendOn()}
      onChange={(on) => change(on, '关闭后将不再接受个性化推荐内容', (v) => c.setPersonalizedRecommend(v), () => c.update([PERSONALIZED_RECOMMEND_UPDATE_ID]))}
    />
  );
}

function PushRow({ c }: { c: InformationManagerController }) {
  // Listens to its own id, so a change to the recommendation switch doesn't target this row. The
  // value must already be stored when the id is updated, because the render reads it straight
  // away.
  useUpdate(c, PUSH_SWITCH_UPDATE_ID);
  return (
    <SwitchRow
      title="推送通知"
      testID="switch-push"
      value={isPushOn()}
      onChange={(on) => change(on, '关闭后将不再收到通知内容', (v) => c.setPush(v), () => c.update([PUSH_SWITCH_UPDATE_ID]))}
    />
  );
}

/** "信息管理": the recommendation and push switches, kept on this device only. */
export function InformationManagerPage() {
  // Both rows get this same instance; a row subscribed to a different controller would miss the
  // updates its own switch triggers.
  const c = useScreenController(() => new InformationManagerController());
  const w = ScreenUtil.w;
  return (
    <View style={styles.page} testID="information-manager-page">
      {quorvAppBar({ title: '信息管理' })}
      <View style={[styles.card, { marginTop: w(8) }]}>
        <PersonalizedRecommendRow c={c} />
        <View style={[styles.line, { marginHorizontal: w(16) }]} />
        <PushRow c={c} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  line: { height: 1, backgroundColor: GColorUtils.separatorLineColor },
});
