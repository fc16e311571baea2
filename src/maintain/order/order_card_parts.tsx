import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil } from '@/core/design';
import { usePageScope, type PageScope } from '@/core/navigation';
import { CaCheImageWidget } from '@/ui/image';
import { SkuListItemWidget } from '@/ui/sku';
import type { OrderAction } from './order_enum';

const DARK = '#30323F';
const LIGHT = '#EAEAEA';
export const GREY_TEXT = '#80808C';

/** A chip of an order line's options. */
export type OrderOptionChip = { id: number; name: string | null; isCheck: boolean };

/**
 * The item of a service or monthly card: its 68 × 68 picture beside the
 * name, the quantity, the option chips and whatever lines the card adds.
 */
export function OrderCardLine({
  image,
  name,
  quantity,
  options,
  children,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  quantity: number | null | undefined;
  options: OrderOptionChip[];
  children: ReactNode;
}) {
  const w = ScreenUtil.w;
  return (
    <View style={[lineStyles.body, { marginTop: w(16) }]}>
      <CaCheImageWidget imagePath={image ?? ''} width={w(68)} height={w(68)} borderRadius={w(8)} style={lineStyles.image} />
      <View style={[lineStyles.column, { marginLeft: w(12) }]}>
        <View style={lineStyles.nameRow}>
          <Text numberOfLines={1} style={[lineStyles.name, { fontSize: FontSizeUtil.small }]}>
            {name ?? ''}
          </Text>
          <Text style={[lineStyles.grey, { fontSize: FontSizeUtil.mini }]}>x{quantity ?? 1}</Text>
        </View>
        <View style={{ marginVertical: w(6) }}>
          <SkuListItemWidget skuList={options} />
        </View>
        {children}
      </View>
    </View>
  );
}

const lineStyles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { backgroundColor: '#F8F8F8' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '500', color: DARK },
  grey: { color: GREY_TEXT },
});

/** The right-aligned row of outlined buttons under a card's content; nothing when there are none. */
export function OrderActionRow({
  actions,
  dark,
  onTap,
  busy,
}: {
  actions: readonly OrderAction[];
  /** Buttons outlined dark; the others light grey. */
  dark: readonly OrderAction[] | 'all';
  onTap: (action: OrderAction) => void;
  /** A button whose answer is awaited: it ignores taps meanwhile. */
  busy?: OrderAction | null;
}) {
  if (actions.length === 0) return null;
  const w = ScreenUtil.w;
  return (
    <View style={[styles.actions, { marginTop: w(16) }]}>
      {actions.map((a) => (
        <Pressable
          key={a.name}
          testID={`order-action-${a.name}`}
          accessibilityRole="button"
          accessibilityState={{ busy: busy === a }}
          onPress={() => onTap(a)}
          style={[
            styles.button,
            {
              width: w(72),
              height: w(30),
              borderRadius: w(15),
              marginLeft: w(10),
              borderColor: dark === 'all' || dark.includes(a) ? DARK : LIGHT,
            },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: FontSizeUtil.mini }]}>{a.desc}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The white rounded card of one order; the first of a list stands 16 lower. */
export function OrderCardFrame({
  index,
  onPress,
  children,
  testID,
  padded = true,
  margined = true,
}: {
  index: number;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  padded?: boolean;
  margined?: boolean;
}) {
  const w = ScreenUtil.w;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderRadius: w(8),
          paddingHorizontal: padded ? w(16) : 0,
          paddingVertical: padded ? w(20) : 0,
          marginHorizontal: margined ? w(16) : 0,
          marginTop: index === 0 && margined ? w(16) : 0,
          marginBottom: w(16),
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Title, status and the countdown box of a card's header row. */
export function OrderCardHeader({ title, status, countdown }: { title: string; status: string; countdown: string }) {
  const w = ScreenUtil.w;
  return (
    <View style={styles.header}>
      <Text numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: FontSizeUtil.mini }]}>
        {title}
      </Text>
      <Text testID="order-status" style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>
        {status}
      </Text>
      {countdown !== '' ? (
        <Text testID="order-countdown" style={[styles.grey, styles.countdown, { width: w(50), fontSize: FontSizeUtil.mini }]}>
          {countdown}
        </Text>
      ) : null}
    </View>
  );
}

/** "合计：" and the amount in yuan. */
export function OrderTotal({ label, yuan }: { label: string; yuan: string }) {
  return (
    <Text numberOfLines={1} style={[styles.totalLabel, { fontSize: FontSizeUtil.mini }]}>
      {label}
      <Text style={[styles.totalAmount, { fontSize: ScreenUtil.sp(13) }]}>¥{yuan}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: DARK },
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  grey: { color: GREY_TEXT },
  countdown: { textAlign: 'right' },
  totalLabel: { color: GREY_TEXT, fontWeight: '500' },
  totalAmount: { color: DARK, fontWeight: '700' },
});

/**
 * Runs a card's button. The buttons in `awaited` wait for their answer and
 * ignore taps until it has arrived (a second request would repeat the
 * operation). `run` is handed the scope of the page the card is on: an
 * answer acts there only while that page is on top.
 */
export function useOrderActionRunner(awaited: readonly OrderAction[], run: (action: OrderAction, page: PageScope) => Promise<void>) {
  const page = usePageScope();
  const [busy, setBusy] = useState<OrderAction | null>(null);
  const running = useRef<OrderAction | null>(null);
  const onTap = (action: OrderAction) => {
    if (!awaited.includes(action)) {
      void run(action, page);
      return;
    }
    if (running.current !== null) return;
    running.current = action;
    setBusy(action);
    void run(action, page).finally(() => {
      running.current = null;
      setBusy(null);
    });
  };
  return { busy, onTap };
}
