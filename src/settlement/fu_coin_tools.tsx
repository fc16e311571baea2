// The "福币" coin sheet: no coins, all up to the limit, or a typed count.
// Nothing reaches the checkout before "确定".
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { NXToast } from '@/core/toast';
import { CustomFilteringTextInputFormatter, formatInputText } from '@/core/utils';
import { NXActionSheet } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { FuCoinMode } from './settlement_controller';
import { fuCoinLimitText, moneyText } from './settlement_prices';
import { SlopPressable } from '@/ui/tap';

/**
 * Counted in characters. Ten digits stay far below the largest exact integer, so Number() loses
 * nothing.
 */
export const COIN_MAX_LENGTH = 10;
/**
 * One coin is worth one fen, which is why the sheet can pass a coin count straight to moneyText:
 * 250 coins show as ￥2.50.
 */
export const COIN_RULES = ['1、1福币=0.01元， 即100福币=1元；', '2、当订单金额小于等于0.01元时不可使用福币；', '3、福币支持全用或部分抵扣，1福币起用'];

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

/** The count an option starts with: none, the limit, or 1 coin (none when the limit is 0). */
export function countOfMode(mode: number, max: number): number {
  if (mode === FuCoinMode.max) return max;
  // With a limit of 350 the custom option starts at 1; with a limit of 0 even 1 would be too many.
  if (mode === FuCoinMode.custom) return max === 0 ? 0 : 1;
  // Any value other than the two modes above also means no coins.
  return 0;
}

/** A typed count: digits only, at most 10; above the limit it is cut to the limit, with the toast. */
export function typedCoinCount(old: string, typed: string, max: number): { text: string; count: number } {
  // An edit that is too long is refused whole, not shortened: pasting eleven digits over "12"
  // keeps "12" and the count 12, and no toast appears because the limit check is never reached.
  if ([...typed].length > COIN_MAX_LENGTH) return { text: old, count: old === '' ? 0 : Number(old) };
  const text = formatInputText([CustomFilteringTextInputFormatter.allowNumber], old, typed);
  let count = text === '' ? 0 : Number(text);
  // With a limit of 350, typing "999" shows the toast and gives 350; exactly 350 passes silently.
  if (count > max) {
    NXToast.showMessage(fuCoinLimitText(max));
    count = max;
  }
  // The text is rebuilt from the number, so "007" becomes "7", and "0" becomes an empty field that
  // shows the placeholder again.
  return { text: count === 0 ? '' : String(count), count };
}

/**
 * Draws the state only; the row around it takes the press.
 */
function CheckBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, { width: w(18), height: w(18), borderRadius: w(9) }, on ? styles.checkOn : null]}>
      {on ? <View style={{ width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#FFFFFF' }} /> : null}
    </View>
  );
}

/**
 * max and count are in coins. onChanged fires on each choice and each edit but not on opening, so
 * the owner must already hold the starting pair.
 */
export interface FuCoinWidgetProps {
  max: number;
  mode: number;
  count: number;
  onChanged: (mode: number, count: number) => void;
}

/**
 * The starting mode and count are read once, on mount; later changes to those props are ignored,
 * while max is used afresh on every draw.
 */
export function FuCoinWidget({ max, mode: startMode, count: startCount, onChanged }: FuCoinWidgetProps) {
  const [mode, setMode] = useState(startMode);
  const [count, setCount] = useState(startCount);
  // The keyboard's height, 0 while hidden. It becomes the bottom padding of the content, which
  // gives the list room to scroll.
  const [keyboard, setKeyboard] = useState(0);
  const scroll = useRef<ScrollView>(null);

  // Subscribes once per mount; without the removal the listeners would outlive the closed sheet
  // and keep setting its state.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  // Keeps the custom field above the keyboard.
  useEffect(() => {
    // Runs after the draw that added the keyboard padding. A height of 0 is skipped, so hiding the
    // keyboard causes no scroll.
    if (keyboard !== 0) scroll.current?.scrollTo({ y: 100, animated: true });
  }, [keyboard]);

  // Every press resets the count, even on the option already chosen: pressing the custom one after
  // typing 50 goes back to 1. The new count is held in n because the state still has the old value
  // until the next draw.
  const choose = (next: number) => {
    const n = countOfMode(next, max);
    setMode(next);
    setCount(n);
    onChanged(next, n);
  };
  const options: [number, string][] = [
    [FuCoinMode.none, '暂不使用福币'],
    [FuCoinMode.max, `全部使用（最高可使用${max}福币）`],
    [FuCoinMode.custom, '自定义'],
  ];
  // The field has no text state of its own: it is derived from the count, with 0 shown as empty.
  // That text also fixes the cursor at its end, so typing adds or deletes there.
  const text = count === 0 ? '' : String(count);
  const custom = mode === FuCoinMode.custom;
  return (
    <ScrollView
      ref={scroll}
      testID="fu-coin-body"
      style={{ height: w(380) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: keyboard }}
    >
      {options.map(([m, label]) => (
        <Pressable key={m} testID={`fu-coin-mode-${m}`} accessibilityRole="radio" accessibilityState={{ checked: mode === m }} onPress={() => choose(m)} style={[styles.row, { height: w(48) }]}>
          <Text style={[styles.flex, { fontSize: sp(14), color: TextColorUtil.normalTextColor }]}>{label}</Text>
          <CheckBox on={mode === m} />
        </Pressable>
      ))}
      {/* Hidden but keeping its room while another option is chosen. */}
      <View style={[styles.row, { height: w(44), opacity: custom ? 1 : 0 }]} pointerEvents={custom ? 'auto' : 'none'}>
        <Text style={{ fontSize: sp(14), color: TextColorUtil.normalTextColor }}>使用</Text>
        <TextInput
          testID="fu-coin-input"
          value={text}
          keyboardType="number-pad"
          placeholder="请输入使用福币数量"
          placeholderTextColor={TextColorUtil.greyTextColor}
          selection={{ start: text.length, end: text.length }}
          onChangeText={(typed) => {
            // Only next.count is stored, since the shown text follows from it. A refused edit
            // returns the old count, which puts the old text back. The mode is always custom here,
            // as the hidden field takes no touches under the other options.
            const next = typedCoinCount(text, typed, max);
            setCount(next.count);
            onChanged(FuCoinMode.custom, next.count);
          }}
          style={[styles.input, { width: w(150), height: w(32), marginHorizontal: w(6), borderRadius: w(4), fontSize: sp(13) }]}
        />
        <Text style={{ fontSize: sp(14), color: TextColorUtil.normalTextColor }}>福币，抵扣</Text>
        <Text testID="fu-coin-money" style={{ fontSize: sp(14), color: TextColorUtil.redTextColor }}>{`￥${moneyText(count)}`}</Text>
      </View>
      <Text style={{ marginTop: w(16), fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>福币使用规则</Text>
      {COIN_RULES.map((rule) => (
        <Text key={rule} style={{ marginTop: w(6), fontSize: sp(12), color: TextColorUtil.greyTextColor }}>
          {rule}
        </Text>
      ))}
    </ScrollView>
  );
}

export const FuCoinTools = {
  /** Opens the coin sheet; "确定" hands the option and count last chosen (the given ones when nothing changed) to `onConfirm`. */
  selectionFuCoin(coinQuantity: number, mode: number, max: number, onConfirm: (mode: number, count: number) => void, count: number): void {
    // A plain variable, new for each opening, shared through closures by the body, which writes
    // it, and the confirm button, which reads it. It starts with the given pair so that confirming
    // untouched returns that pair.
    let chosen = { mode, count };
    // coinQuantity appears only in this title; the limit is max. The close icon dismisses without
    // calling onConfirm, so the edits are dropped.
    const title = (
      <View style={[styles.row, { paddingHorizontal: w(16), height: w(48) }]}>
        <Text style={[styles.flex, { fontSize: sp(16), fontWeight: '600', color: TextColorUtil.normalTextColor }]}>{`福币(${coinQuantity}个)`}</Text>
        <SlopPressable testID="fu-coin-close" accessibilityRole="button" hitSlop={8} onPress={() => NXActionSheet.dismiss()}>
          <CaCheImageWidget imagePath="assets/images/common/close_dialog_icon.png" width={w(20)} height={w(20)} />
        </SlopPressable>
      </View>
    );
    const confirm = (
      <Pressable
        testID="fu-coin-confirm"
        accessibilityRole="button"
        onPress={() => {
          // chosen is read at the moment of the press, so the button needs no redraw after an
          // edit.
          onConfirm(chosen.mode, chosen.count);
          NXActionSheet.dismiss();
        }}
        style={[styles.confirm, { height: w(44), marginHorizontal: w(16), marginVertical: w(10), borderRadius: w(22) }]}
      >
        <Text style={{ fontSize: sp(16), color: '#FFFFFF' }}>确定</Text>
      </Pressable>
    );
    // The callback replaces the whole object, so mode and count always change together.
    NXActionSheet.showCustomerActionSheet(
      <FuCoinWidget max={max} mode={mode} count={count} onChanged={(m, n) => (chosen = { mode: m, count: n })} />,
      title,
      { cancelButton: confirm },
    );
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  check: { borderWidth: 1, borderColor: GColorUtils.greyDisableColor, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: GColorUtils.commonColor, borderColor: GColorUtils.commonColor },
  input: { backgroundColor: GColorUtils.lightGreyBackGroundColor, textAlign: 'center', padding: 0, color: TextColorUtil.normalTextColor },
  confirm: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
});
