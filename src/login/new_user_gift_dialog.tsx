/*
 * Shows a new user the cards just received, in a dialog over the current page. The entry function
 * skips an empty list and otherwise puts up a dialog route that a tap on the barrier does not
 * close. Two ways lead on from there: the check area only calls the caller's `onClose` and leaves
 * the dialog up, while the close icon closes the route without telling the caller. Fields the
 * server left out are replaced by fixed texts at render time, so the models stay as they came.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import type { FocaModel } from '@/data/models/foca_model';
import { showDialogRoute, useDialogRoute } from '@/ui/dialog';
import { DialogColors } from '@/ui/dialog/dialog_theme';
import { CaCheImageWidget } from '@/ui/image';
import { SlopPressable } from '@/ui/tap';

const CLOSE_ICON = 'assets/images/close_dialog_icon.png';

/** What a card shows where the server sent nothing. */
export const FOCA_FALLBACK = {
  expName: '新用户注册福卡',
  expTitle: '新手福利，经验值升级享折扣',
  expireTime: '长期有效',
  /** The points of a card that came without them. */
  expValue: '--',
} as const;

/** Points as plain digits for an integer, as sent otherwise. */
export function expValueText(value: number | null): string {
  // Tests for null rather than falsiness, so 0 reads '0' and not '--'. NaN and the infinities
  // count as missing; 100 reads '100' and 12.5 reads '12.5'.
  if (value === null || !Number.isFinite(value)) return FOCA_FALLBACK.expValue;
  return String(value);
}

/**
 * One card: the points in a fixed-width column on the left, three lines of text in the rest. `??`
 * replaces only null and undefined, so an empty string from the server is shown as an empty line.
 * Name and title are cut to one line because the card's height is fixed; the expiry has no such
 * limit.
 */
function FocaItem({ card }: { card: FocaModel }) {
  const w = ScreenUtil.w;
  return (
    <View testID="foca-item" style={[styles.item, { height: w(72), marginBottom: w(10), borderRadius: w(8) }]}>
      <View style={[styles.expView, { width: w(84) }]}>
        <Text style={[styles.expValue, { fontSize: ScreenUtil.sp(22) }]}>{expValueText(card.expValue)}</Text>
        <Text style={[styles.expUnit, { fontSize: FontSizeUtil.mini }]}>经验值</Text>
      </View>
      <View style={[styles.content, { paddingHorizontal: w(10) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: FontSizeUtil.small }]}>
          {card.expName ?? FOCA_FALLBACK.expName}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>
          {card.expTitle ?? FOCA_FALLBACK.expTitle}
        </Text>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>{card.expireTime ?? FOCA_FALLBACK.expireTime}</Text>
      </View>
    </View>
  );
}

/**
 * The list is read-only: the dialog draws the cards in the given order and does not change them.
 */
export interface RegisterFocaDialogProps {
  list: readonly FocaModel[];
  /** Called by the check area only; the caller closes the dialog in it. */
  onClose: () => void;
}

/** "恭喜您": the new user's cards, a check area that hands over to the caller, and a close icon. */
export function RegisterFocaDialog({ list, onClose }: RegisterFocaDialogProps) {
  // The route this dialog was opened in, needed by the close icon. Rendered outside a dialog route
  // there may be none, and the icon then does nothing.
  const route = useDialogRoute();
  const w = ScreenUtil.w;
  // The panel's height is fixed and the list takes what the other rows leave, so many cards scroll
  // while the check area stays in view. The index serves as key because cards hold no state of
  // their own and the list is not reordered here. The close icon sits below the panel, outside its
  // background.
  return (
    <View testID="foca-dialog" style={styles.centre}>
      <View style={[styles.panel, { width: w(300), height: w(420), borderRadius: w(16), padding: w(16) }]}>
        <View style={[styles.pill, { paddingHorizontal: w(20), paddingVertical: w(4), borderRadius: w(14) }]}>
          <Text style={[styles.pillText, { fontSize: FontSizeUtil.large }]}>恭喜您</Text>
        </View>
        <Text style={[styles.subtitle, { fontSize: FontSizeUtil.small, marginVertical: w(10) }]}>获得注册福卡一张</Text>
        <ScrollView testID="foca-list" style={styles.list} overScrollMode="never" bounces={false}>
          {list.map((card, i) => (
            <FocaItem key={i} card={card} />
          ))}
        </ScrollView>
        <Pressable testID="foca-check" accessibilityRole="button" onPress={onClose} style={[styles.check, { marginTop: w(10) }]}>
          <View style={[styles.checkButton, { width: w(160), height: w(40), borderRadius: w(20) }]}>
            <Text style={[styles.checkButtonText, { fontSize: FontSizeUtil.large }]}>✓</Text>
          </View>
          <Text style={[styles.grey, { fontSize: FontSizeUtil.mini, marginTop: w(6) }]}>已存入“我的-经验值”</Text>
        </Pressable>
      </View>
      <SlopPressable
        testID="foca-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={{ marginTop: w(20) }}
        onPress={() => route?.close()}
      >
        <CaCheImageWidget imagePath={CLOSE_ICON} width={w(32)} height={w(32)} fit="fill" />
      </SlopPressable>
    </View>
  );
}

/**
 * Puts up the new-user cards over everything; a tap beside the dialog does
 * not close it. An empty list shows nothing.
 */
export async function showFocaDialog(onClose: () => void, list: readonly FocaModel[]): Promise<void> {
  // `onClose` is not called in this case either, so a caller that continues from `onClose` has to
  // handle an empty list itself.
  if (list.length === 0) return;
  // The wrapper keeps the press event from reaching the caller's `onClose`, which takes no
  // arguments. The route's result is not awaited: the returned promise settles once the dialog is
  // put up, not when it is closed.
  showDialogRoute(<RegisterFocaDialog list={list} onClose={() => onClose()} />, {
    transition: 'alert',
    barrierColor: DialogColors.alertBarrier,
    barrierDismissible: false,
  });
}

/**
 * Only values independent of the screen stay here. Sizes that go through `ScreenUtil` are set
 * inline, so they are worked out at each render and not once when the module loads.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFF4E8', alignItems: 'center' },
  pill: { backgroundColor: GColorUtils.commonHighlightColor },
  pillText: { color: '#FFFFFF', fontWeight: '700' },
  subtitle: { color: TextColorUtil.normalTextColor },
  list: { alignSelf: 'stretch', flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  expView: { alignItems: 'center', justifyContent: 'center' },
  expValue: { color: GColorUtils.commonHighlightColor, fontWeight: '700' },
  expUnit: { color: GColorUtils.commonHighlightColor },
  content: { flex: 1, justifyContent: 'center' },
  name: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  grey: { color: TextColorUtil.greyTextColor },
  check: { alignItems: 'center' },
  checkButton: { backgroundColor: GColorUtils.commonHighlightColor, alignItems: 'center', justifyContent: 'center' },
  checkButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
