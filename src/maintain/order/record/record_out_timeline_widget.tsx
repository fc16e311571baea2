import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { QDDateUtils } from '@/core/utils/qd_date_utils';
import type { RecordOutList } from '@/data/models/order_detail_record_out_model';
import { Timeline } from '@/ui/timeline';

/** What one step of the record needs; `RecordOutList` fits. */
export type RecordStep = Pick<RecordOutList, 'operateStage' | 'createTime'>;

/** Steps shown: all while expanded, otherwise at most the first two. */
export function recordStepCount(length: number, isExpanded: boolean): number {
  return isExpanded ? length : Math.min(length, 2);
}

export interface RecordOutTimelineWidgetProps {
  /** The order's record, in the server's order. Pages build the widget only for a non-empty list. */
  recordOutList: readonly RecordStep[];
  /**
   * Optional: a page that may unmount the widget while reloading passes the
   * flag it keeps itself, with `onExpandedChange`. Left out, the widget keeps
   * its own flag (starting collapsed), which survives new lists.
   */
  isExpanded?: boolean;
  onExpandedChange?: (isExpanded: boolean) => void;
  testID?: string;
}

function Arrow({ up }: { up: boolean }) {
  const size = ScreenUtil.w(15);
  return (
    <Svg testID={up ? 'record-arrow-up' : 'record-arrow-down'} width={size} height={size} viewBox="0 0 15 15">
      <Path d={up ? 'M4 9.5l3.5-3.5 3.5 3.5' : 'M4 5.5l3.5 3.5 3.5-3.5'} stroke="#80808C" strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

/**
 * The order's operation record at the top of the order details: the first
 * two steps, and a "展开"/"收起" toggle under them when there are more.
 */
export function RecordOutTimelineWidget({
  recordOutList,
  isExpanded: controlled,
  onExpandedChange,
  testID = 'record-timeline',
}: RecordOutTimelineWidgetProps) {
  const [own, setOwn] = useState(false);
  const isExpanded = controlled ?? own;
  const itemCount = recordStepCount(recordOutList.length, isExpanded);
  const toggle = () => {
    const next = !isExpanded;
    if (controlled === undefined) setOwn(next);
    onExpandedChange?.(next);
  };
  const w = ScreenUtil.w;
  return (
    <View testID={testID} style={[styles.block, { paddingVertical: w(16) }]}>
      <Timeline
        testID={`${testID}-line`}
        items={recordOutList.slice(0, itemCount)}
        renderContent={(step) => (
          <View style={[styles.row, { paddingHorizontal: w(12), paddingVertical: w(5) }]}>
            <Text style={[styles.stage, { fontSize: FontSizeUtil.small }]}>{step.operateStage ?? ''}</Text>
            <Text style={[styles.time, { fontSize: FontSizeUtil.mini }]}>
              {QDDateUtils.getDateStrByMs(step.createTime ?? 0)}
            </Text>
          </View>
        )}
      />
      {recordOutList.length > 2 ? (
        <Pressable testID={`${testID}-toggle`} accessibilityRole="button" onPress={toggle} style={styles.toggle}>
          <Text style={[styles.time, { fontSize: FontSizeUtil.mini }]}>{isExpanded ? '收起' : '展开'}</Text>
          <Arrow up={isExpanded} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: GColorUtils.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stage: { flexShrink: 1, color: TextColorUtil.normalTextColor, fontWeight: '500' },
  time: { color: TextColorUtil.greyTextColor, fontWeight: '400' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
