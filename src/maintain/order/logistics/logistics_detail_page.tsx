import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import type { LogisticsModel } from '@/data/models/logistics_model';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { quorvAppBar } from '@/ui/page';
import { DashedLine, Timeline, TimelineDefaults } from '@/ui/timeline';
import { orderIdOf } from '../detail/detail_rows';
import { LOGISTICS_UPDATE, LogisticsController } from './logistics_controller';

const w = (n: number) => ScreenUtil.w(n);
const GREY = '#80808C';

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

/**
 * One step of the tracking: the dashed line down from the step above (none
 * above the first), then the step's node and its contents on the timeline.
 */
function StepRow({ step, index }: { step: LogisticsModel; index: number }) {
  const lead = `${TimelineDefaults.nodePosition * 100}%` as const;
  return (
    <View>
      {index > 0 ? (
        <View style={styles.row}>
          <View style={{ width: lead }} />
          <View style={{ width: w(TimelineDefaults.indicatorSize), alignItems: 'center' }}>
            <DashedLine
              testID={`logistics-connector-${index - 1}`}
              height={w(TimelineDefaults.connectorHeight)}
              color={GREY}
              thickness={0.5}
              dash={2}
              gap={1}
            />
          </View>
        </View>
      ) : null}
      <Timeline items={[step]} testID={`logistics-step-${index}`} connectorColor={GREY} renderContent={(s) => <StepContent step={s} />} />
    </View>
  );
}

/** "物流详情": a goods order's parcel tracking, one node per step as the server sends them. */
export function LogisticsDetailPage() {
  const args = useRouteArgs();
  const orderId = orderIdOf(args.orderId) ?? 0;
  const hasOrder = 'orderId' in args;
  const controller = useScreenController(() => new LogisticsController());
  useUpdate(controller, LOGISTICS_UPDATE);

  useEffect(() => {
    if (hasOrder) void controller.getLogistics(orderId);
  }, [controller, orderId, hasOrder]);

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
          renderItem={({ item, index }) => <StepRow step={item} index={index} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexShrink: 1, fontWeight: '500', color: TextColorUtil.normalTextColor },
  grey: { color: GREY },
});
