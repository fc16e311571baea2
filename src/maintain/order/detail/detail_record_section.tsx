import React from 'react';
import type { RecordOutList } from '@/data/models/order_detail_record_out_model';
import { RecordOutTimelineWidget } from '../record';

/** The order's operation record at the top of a detail; nothing without entries. */
export function DetailRecordSection({ recordOutList }: { recordOutList: readonly RecordOutList[] | null }) {
  if (!recordOutList || recordOutList.length === 0) return null;
  return <RecordOutTimelineWidget recordOutList={recordOutList} />;
}
