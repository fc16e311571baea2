/*
 * Shows an order's tracking steps as a vertical timeline. The page takes the order id from the
 * route, creates a controller and asks it to load; the controller then stores the list and
 * announces its update key, which makes the page draw again. Each step becomes a row whose node
 * and half lines depend only on its index and on whether it is last. With an empty list the page
 * offers a button that loads again.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { LogisticsModel } from '@/data/models/logistics_model';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { quorvAppBar } from '@/ui/page';
import { DashedLine, TickedIndicator, TimelineDefaults } from '@/ui/timeline';
import { orderIdOf } from '../detail/detail_rows';
import { LOGISTICS_UPDATE, LogisticsController } from './logistics_controller';

/**
 * Asks ScreenUtil on each call, so sizes are worked out while drawing and not when the module
 * loads.
 */
const w = (n: number) => ScreenUtil.w(n);
const GREY = '#80808C';

/**
 * The vertical padding sits inside the contents, not between rows, so the node column spans the
 * full row height and the half lines of neighbouring steps meet.
 */
function StepContent({ step }: { step: LogisticsModel }) {
  return (
    <View style={{ paddingHorizontal: w(12), paddingVertical: w(15) }}>
      <View style={styles.head}>
        <Text style={[styles.status, { fontSize: FontSizeUtil.small }]}>{step.status ?? ''}</Text>
        <Text style={[styles.grey, { fontSize: FontSizeUtil.mini }]}>{step.ftime ?? ''}</Text>
      </View>
      <Text style={[styles.grey, { fontSize: FontSizeUtil.mini, marginTop: w(5) }]}>{step.context ?? ''}</Text>
    </View>
  );
}

/** The dashed half of a connector above or below a node; an empty space where there is none. */
function HalfLine({ shown, testID }: { shown: boolean; testID: string }) {
  // The blank view takes up the missing half, which keeps the first and last node centred rather
  // than pushed to the edge.
  if (!shown) return <View style={styles.flex} />;
  return <DashedLine testID={testID} color={GREY} thickness={TimelineDefaults.connectorThickness} dash={TimelineDefaults.dash} gap={TimelineDefaults.gap} />;
}

/**
 * One step of the tracking on the timeline: its node at 5 % of the width,
 * centred on the step's contents, the dashed line running up to the step
 * above and down to the step below (none above the first, none below the last).
 */
function StepRow({ step, index, last }: { step: LogisticsModel; index: number; last: boolean }) {
  const node = w(TimelineDefaults.indicatorSize);
  return (
    <View testID={`logistics-step-${index}`} style={styles.row}>
      <View style={{ width: `${TimelineDefaults.nodePosition * 100}%` }} />
      <View style={[styles.nodeColumn, { width: node }]}>
        <HalfLine shown={index > 0} testID={`logistics-line-above-${index}`} />
        <TickedIndicator testID={`logistics-node-${index}`} size={node} color={TimelineDefaults.indicatorColor} />
        <HalfLine shown={!last} testID={`logistics-line-below-${index}`} />
      </View>
      <View style={styles.flex}>
        <StepContent step={step} />
      </View>
    </View>
  );
}

/** "物流详情": a goods order's parcel tracking, one node per step as the server sends them. */
export function LogisticsDetailPage() {
  const args = useRouteArgs();
  const orderId = orderIdOf(args.orderId) ?? 0;
  // Tests for the key, not its value: with `orderId` present but no id found in it, the page still
  // loads, for order 0.
  const hasOrder = 'orderId' in args;
  const controller = useScreenController(() => new LogisticsController());
  // A failed or outdated load returns before announcing this key, so the page keeps what it shows.
  useUpdate(controller, LOGISTICS_UPDATE);

  useLifetime(() => {
    if (hasOrder) void controller.getLogistics(orderId);
  });

  // Empty until the first answer arrives too, so the empty view also stands in while loading.
  const steps = controller.logisticsList.value;
  return (
    <View testID="logistics-detail-page" style={styles.page}>
      {quorvAppBar({ title: '物流详情' })}
      {steps.length === 0 ? (
        <EmptyDataWidget
          testID="logistics-empty"
          imagePath={EmptyDataDefaults.emptyImage}
          message="暂无数据"
          buttonText="刷新"
          showButton
          onTap={() => void controller.getLogistics(orderId)}
        />
      ) : (
        <FlashList
          testID="logistics-list"
          data={steps}
          keyExtractor={(_s, i) => String(i)}
          renderItem={({ item, index }) => <StepRow step={item} index={index} last={index === steps.length - 1} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  nodeColumn: { alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexShrink: 1, fontWeight: '500', color: TextColorUtil.normalTextColor },
  grey: { color: GREY },
});
