// The tip row of a service line: three fixed amounts and a free one. Every
// choice goes at once to the controller, which keeps the tip per line key.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { CustomFilteringTextInputFormatter, formatInputText } from '@/core/utils';
import type { SettleSpuModel } from '@/data/models/settle_shop_model';
import { useSettlement } from '../settlement_context';
import { moneyText } from '../settlement_prices';

export interface GratuityChip {
  id: string;
  value: string;
  /** Fen. */
  key: number;
}

export const GRATUITY_LIST: readonly GratuityChip[] = [
  { id: '1', value: '10元', key: 1000 },
  { id: '2', value: '20元', key: 2000 },
  { id: '3', value: '30元', key: 3000 },
  { id: '4', value: '自定义', key: 0 },
];
export const NO_CHIP = '0';
export const CUSTOM_CHIP = '4';
export const TIP_MAX_LENGTH = 5;

/** The chip and the amount text a row starts with, from the line's current tip. */
export function startOfTip(tip: number): { selectionId: string; text: string } {
  if (tip <= 0) return { selectionId: NO_CHIP, text: '' };
  const chip = GRATUITY_LIST.find((c) => c.id !== CUSTOM_CHIP && c.key === tip);
  return chip ? { selectionId: chip.id, text: '' } : { selectionId: CUSTOM_CHIP, text: moneyText(tip) };
}

/** The typed amount in whole fen, read by digits (never through a float): "1.15" is 115; empty is 0. */
export function tipFen(text: string): number {
  if (text === '') return 0;
  const [yuan, cents = ''] = text.split('.');
  return Number(yuan) * 100 + Number(cents.padEnd(2, '0'));
}

const formatters = [CustomFilteringTextInputFormatter.numberFormatter(), CustomFilteringTextInputFormatter.noLeadingWhitespace];

/** The field's text after an edit: a sixth character, a leading 0 or ".", or a third decimal is refused. */
export function acceptTipText(old: string, next: string): string {
  if ([...next].length > TIP_MAX_LENGTH) return old;
  return formatInputText(formatters, old, next);
}

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;

export interface MaintainGratuityWidgetProps {
  line: SettleSpuModel;
}

/** Its owner keys it by the line: the chip and the text start from that line's tip, once. */
export function MaintainGratuityWidget({ line }: MaintainGratuityWidgetProps) {
  const c = useSettlement();
  const [start] = useState(() => startOfTip(c.tipMap.get(line.uuid) ?? 0));
  const [selectionId, setSelectionId] = useState(start.selectionId);
  const [text, setText] = useState(start.text);

  const tap = (chip: GratuityChip) => {
    Keyboard.dismiss();
    if (chip.id === selectionId) {
      setSelectionId(NO_CHIP);
      c.updateTipPrice(line.uuid, 0);
    } else {
      setSelectionId(chip.id);
      // "自定义" counts 0 until its amount is changed, whatever the field still shows.
      c.updateTipPrice(line.uuid, chip.key);
    }
  };

  return (
    <View style={{ paddingVertical: w(12) }}>
      <Text style={{ fontSize: sp(14), fontWeight: '500', color: TextColorUtil.normalTextColor }}>小费</Text>
      <View style={[styles.chips, { marginTop: w(8), gap: w(8) }]}>
        {GRATUITY_LIST.map((chip) => {
          const on = chip.id === selectionId;
          return (
            <Pressable
              key={chip.id}
              testID={`settle-tip-${chip.id}-${line.uuid}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => tap(chip)}
              style={[styles.chip, { height: w(28), paddingHorizontal: w(12), borderRadius: w(14) }, { borderColor: on ? GColorUtils.buttonColorHighlight : GColorUtils.separatorLineColor }]}
            >
              <Text style={{ fontSize: sp(13), color: on ? GColorUtils.buttonColorHighlight : TextColorUtil.normalTextColor }}>{chip.value}</Text>
            </Pressable>
          );
        })}
        {selectionId === CUSTOM_CHIP ? (
          <View style={[styles.amount, { height: w(28), paddingHorizontal: w(8), borderRadius: w(4) }]}>
            <Text style={{ fontSize: sp(13), color: TextColorUtil.normalTextColor }}>￥</Text>
            <TextInput
              testID={`settle-tip-input-${line.uuid}`}
              value={text}
              placeholder="输入金额"
              placeholderTextColor={TextColorUtil.greyTextColor}
              keyboardType="decimal-pad"
              onChangeText={(typed) => {
                const next = acceptTipText(text, typed);
                setText(next);
                c.updateTipPrice(line.uuid, tipFen(next));
              }}
              // The number pad has no return key: leaving the field commits it too.
              onBlur={() => c.updateTipPrice(line.uuid, tipFen(text))}
              style={[styles.input, { width: w(64), fontSize: sp(13) }]}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  amount: { flexDirection: 'row', alignItems: 'center', backgroundColor: GColorUtils.lightGreyBackGroundColor },
  input: { padding: 0, color: TextColorUtil.normalTextColor, textAlign: 'left' },
});
