import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { DashedLine } from './dashed_line';
import { TickedIndicator } from './ticked_indicator';

export interface TimelineProps<T> {
  /** The steps, first at the top. Every one is drawn: slice the list to show fewer. */
  items: readonly T[];
  /** The step's contents, to the right of its node. */
  renderContent: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** Where the node column stands, as a fraction of the width from the left (0.05). */
  nodePosition?: number;
  /** Node size in design units (16), scaled by the screen width. */
  indicatorSize?: number;
  indicatorColor?: string;
  /** Replaces the ticked node of a step. */
  renderIndicator?: (item: T, index: number) => ReactNode;
  connectorColor?: string;
  connectorThickness?: number;
  /** Height of the dashed segment between two steps, in design units (15). */
  connectorHeight?: number;
  dash?: number;
  gap?: number;
  /** testIDs: `${testID}-tile-N`, `${testID}-node-N`, `${testID}-connector-N` (N from 0). */
  testID?: string;
}

export const TimelineDefaults = {
  nodePosition: 0.05,
  indicatorSize: 16,
  indicatorColor: '#000000',
  connectorColor: '#80808C',
  connectorThickness: 0.5,
  connectorHeight: 15,
  dash: 2,
  gap: 1,
} as const;

/**
 * A vertical timeline that sizes itself to its steps and does not scroll:
 * each step is a ticked node with its contents on the right, consecutive
 * nodes joined by a dashed segment; none above the first or below the last.
 */
export function Timeline<T>(props: TimelineProps<T>) {
  const {
    items,
    renderContent,
    keyOf = (_item: T, index: number) => String(index),
    nodePosition = TimelineDefaults.nodePosition,
    indicatorSize = TimelineDefaults.indicatorSize,
    indicatorColor = TimelineDefaults.indicatorColor,
    renderIndicator,
    connectorColor = TimelineDefaults.connectorColor,
    connectorThickness = TimelineDefaults.connectorThickness,
    connectorHeight = TimelineDefaults.connectorHeight,
    dash = TimelineDefaults.dash,
    gap = TimelineDefaults.gap,
    testID = 'timeline',
  } = props;
  const node = ScreenUtil.w(indicatorSize);
  const lead = `${Math.max(0, Math.min(1, nodePosition)) * 100}%` as const;
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <React.Fragment key={keyOf(item, index)}>
          {index > 0 ? (
            <View style={styles.row}>
              <View style={{ width: lead }} />
              <View style={{ width: node, alignItems: 'center' }}>
                <DashedLine
                  testID={`${testID}-connector-${index - 1}`}
                  height={ScreenUtil.w(connectorHeight)}
                  color={connectorColor}
                  thickness={connectorThickness}
                  dash={dash}
                  gap={gap}
                />
              </View>
            </View>
          ) : null}
          <View testID={`${testID}-tile-${index}`} style={[styles.row, styles.center]}>
            <View style={{ width: lead }} />
            <View style={{ width: node, alignItems: 'center' }}>
              {renderIndicator ? (
                renderIndicator(item, index)
              ) : (
                <TickedIndicator testID={`${testID}-node-${index}`} size={node} color={indicatorColor} />
              )}
            </View>
            <View style={styles.content}>{renderContent(item, index)}</View>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  content: { flex: 1 },
});
