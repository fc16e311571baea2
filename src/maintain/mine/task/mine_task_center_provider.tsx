/*
 * Opens two dialogs of the task centre through NXAlert and returns nothing to the caller. One
 * builds its own content, with a title between two icons, the rules text and a button that closes
 * it through NXAlert.dismiss(); the other hands fixed texts and the caller's callback to the
 * common dialog. Neither keeps state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { NXAlert } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { GradientFill } from './gradient_fill';

const w = ScreenUtil.w;

export const BIND_ALERT_TEXT = '检测到当前账号未绑定微信，是否前去绑定微信？';

/**
 * The number goes into the text as it is: 15 gives "每日签到可获得15经验值".
 */
export const rulesText = (exp: number) =>
  `每日签到可获得${String(exp)}经验值，每日签到获得经验值数量相同，错过不可补签，不可提前签；`;

/** The task centre's two dialogs; they need no page of their own. */
export const MineTaskCenterProvider = {
  /** The sign-in rules, closed by "我知道了". */
  showRules(exp: number): void {
    NXAlert.showCustomer(
      <View testID="task-sign-rules" style={{ paddingHorizontal: w(4) }}>
        <View style={styles.titleRow}>
          <CaCheImageWidget imagePath="assets/images/mine/mine_task_center_sing_alert_title_left_icon.png" width={w(20)} height={w(4)} fit="fill" />
          <Text style={[styles.title, { fontSize: ScreenUtil.sp(16), marginHorizontal: w(8) }]}>签到规则</Text>
          <CaCheImageWidget imagePath="assets/images/mine/mine_task_center_sing_alert_title_right_icon.png" width={w(20)} height={w(4)} fit="fill" />
        </View>
        <Text style={[styles.text, { fontSize: ScreenUtil.sp(13), marginTop: w(12), lineHeight: w(20) }]}>{rulesText(exp)}</Text>
        <Pressable
          testID="task-sign-rules-ok"
          accessibilityRole="button"
          onPress={() => NXAlert.dismiss()}
          style={[styles.ok, { width: w(276), height: w(40), borderRadius: w(20), marginTop: w(20) }]}
        >
          <GradientFill radius={w(20)} />
          <Text style={[styles.okText, { fontSize: ScreenUtil.sp(15) }]}>我知道了</Text>
        </Pressable>
      </View>,
    );
  },

  /** Asks to bind WeChat; "去绑定" runs `onBind`. */
  showCheckWeChatAlert(onBind: () => void): void {
    // onBind is passed on uncalled, and cancelling has no callback of its own here.
    NXAlert.showCommon('去绑定', BIND_ALERT_TEXT, true, '绑定', {
      cancelText: '取消',
      confirmDestructive: true,
      onConfirm: onBind,
    });
  },
};

/**
 * Only values that need no scaling stand here; sizes that go through w or sp are worked out on
 * each showing and laid over these. The hidden overflow keeps the gradient inside the button's
 * rounded ends, which come from a radius of 20 on a height of 40.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  text: { color: TextColorUtil.normalTextColor, textAlign: 'left' },
  ok: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  okText: { color: '#FFFFFF', fontWeight: '600' },
});
