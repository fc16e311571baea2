// The pieces the goods and monthly order details share: white sections,
// label/value rows, the order number with its copy mark, and the action bar
// whose "付款" carries the payment countdown.
import * as Clipboard from 'expo-clipboard';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate, type Asker } from '@/core/state';
import { usePageScope } from '@/core/navigation';
import { NXToast } from '@/core/toast';
import { fixAutoLines } from '@/core/utils';
import type { OrderAction } from '../order_enum';
import { BOTTOM_BAR_UPDATE, PAY_TIME_UPDATE } from '../countdown/detail_pay_countdown';
import { useOrderActionRunner } from '../order_card_parts';
import type { OrderDetailLoader } from './order_detail_loader';
import type { DetailRow } from './detail_rows';

const w = (n: number) => ScreenUtil.w(n);
export const DETAIL_GREY = '#80808C';
export const DETAIL_BACKGROUND = '#F5F5F7';

/** Copies a present, non-empty order number, and says so once the copy is done (on its page only, while `page` is there). */
export async function copyOrderNo(orderNo: string | null | undefined, page: Asker): Promise<void> {
  if (!orderNo) return;
  try {
    await Clipboard.setStringAsync(orderNo);
  } catch {
    if (page.alive) NXToast.showMessage('复制失败');
    return;
  }
  if (page.alive) NXToast.showMessage('已复制到剪切板');
}

/** A white block with its title; `gap` is the page-coloured band above it. */
export function DetailSection({ title, children, testID, gap = true }: { title?: string; children: ReactNode; testID?: string; gap?: boolean }) {
  return (
    <View testID={testID} style={[styles.section, { marginTop: gap ? w(8) : 0, paddingHorizontal: w(16), paddingVertical: w(16) }]}>
      {title ? <Text style={[styles.title, { fontSize: FontSizeUtil.normal, marginBottom: w(4) }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** Label in grey on the left, the value right-aligned in at most `lines` lines. */
export function InfoRow({ label, value, lines = 2, trailing, onValuePress }: { label: string; value: string; lines?: number; trailing?: ReactNode; onValuePress?: () => void }) {
  const text = (
    <Text numberOfLines={lines} style={[styles.value, { fontSize: FontSizeUtil.small }]}>
      {fixAutoLines(value)}
    </Text>
  );
  return (
    <View testID={`detail-row-${label}`} style={[styles.row, { marginTop: w(12) }]}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small, marginRight: w(16) }]}>{label}</Text>
      {onValuePress ? (
        <Pressable testID={`detail-row-${label}-value`} accessibilityRole="button" onPress={onValuePress} style={styles.valueBox}>
          {text}
          {trailing}
        </Pressable>
      ) : (
        <View style={styles.valueBox}>
          {text}
          {trailing}
        </View>
      )}
    </View>
  );
}

export function InfoRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <>
      {rows.map((r) => (
        <InfoRow key={r.label} label={r.label} value={r.value} />
      ))}
    </>
  );
}

/** The 12 × 12 copy mark: two overlapping outlined squares. */
function CopyMark() {
  const s = w(12);
  const box = s * 0.7;
  return (
    <View testID="copy-icon" style={{ width: s, height: s, marginLeft: w(4) }}>
      <View style={[styles.copyBox, { width: box, height: box, right: 0, top: 0 }]} />
      <View style={[styles.copyBox, styles.copyFront, { width: box, height: box, left: 0, bottom: 0 }]} />
    </View>
  );
}

/** The order number row: "-" when absent; a tap on the value copies it. */
export function OrderNoRow({ label, orderNo }: { label: string; orderNo: string | null | undefined }) {
  const page = usePageScope();
  return <InfoRow label={label} value={orderNo ?? '-'} lines={1} trailing={<CopyMark />} onValuePress={() => void copyOrderNo(orderNo, page)} />;
}

/** The countdown under "付款", rebuilt alone on every tick. */
function PayTime({ controller }: { controller: OrderDetailLoader<unknown> }) {
  useUpdate(controller, PAY_TIME_UPDATE);
  return (
    <Text testID="detail-pay-time" style={[styles.payTime, { fontSize: FontSizeUtil.min }]}>
      {controller.payTimeString}
    </Text>
  );
}

export interface DetailBarLook {
  radius: number;
  plainBorder: string;
  plainText: string;
  /** The buttons' text size. */
  fontSize: number;
  /** The buttons in the highlight colour. */
  emphasised: readonly OrderAction[];
  /** The buttons that wait for their answer and ignore taps meanwhile. */
  awaited: readonly OrderAction[];
}

/**
 * The bottom bar, rebuilt on "bottomNavigationBar": one 96 × 40 button per
 * action, right-aligned in order. Takes no room without actions.
 */
export function DetailBottomBar({
  controller,
  actions,
  countdownOn,
  look,
  run,
}: {
  controller: OrderDetailLoader<unknown>;
  /** The buttons of the loaded order, left to right. */
  actions: () => readonly OrderAction[];
  /** The button that shows the countdown, or null while the order is not unpaid. */
  countdownOn: () => OrderAction | null;
  look: DetailBarLook;
  run: (action: OrderAction) => Promise<void>;
}) {
  useUpdate(controller, BOTTOM_BAR_UPDATE);
  const { busy, onTap } = useOrderActionRunner(look.awaited, run);
  const bottom = useSafeAreaInsets().bottom;
  const shown = actions();
  if (shown.length === 0) return null;
  const counting = countdownOn();
  return (
    <View testID="detail-bottom-bar" style={[styles.bar, { paddingTop: w(10), paddingBottom: w(10) + bottom }]}>
      {shown.map((a) => {
        const strong = look.emphasised.includes(a);
        return (
          <Pressable
            key={a.name}
            testID={`detail-action-${a.name}`}
            accessibilityRole="button"
            accessibilityState={{ busy: busy === a }}
            onPress={() => onTap(a)}
            style={[
              styles.button,
              { width: w(96), height: w(40), borderRadius: w(look.radius), marginRight: w(10) },
              strong ? styles.strong : { borderWidth: 1, borderColor: look.plainBorder, backgroundColor: GColorUtils.white },
            ]}
          >
            <Text style={{ fontSize: look.fontSize, color: strong ? GColorUtils.white : look.plainText }}>{a.desc}</Text>
            {counting === a ? <PayTime controller={controller} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF' },
  title: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: DETAIL_GREY },
  valueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { flexShrink: 1, textAlign: 'right', color: TextColorUtil.normalTextColor },
  copyBox: { position: 'absolute', borderWidth: 1, borderColor: DETAIL_GREY, borderRadius: 1 },
  copyFront: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', justifyContent: 'center' },
  strong: { backgroundColor: GColorUtils.commonHighlightColor },
  payTime: { color: '#FFFFFF' },
});
