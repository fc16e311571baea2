import React, { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface DashedLineProps {
  /** Length in logical pixels; left out, the line fills its parent's height (measured on layout). */
  height?: number;
  color: string;
  thickness: number;
  dash?: number;
  gap?: number;
  testID?: string;
}

/**
 * A vertical dashed line drawn with SVG: a one-side dashed border does not
 * draw on iOS, so the timeline's connectors never use borders.
 */
export function DashedLine({ height, color, thickness, dash = 2, gap = 1, testID }: DashedLineProps) {
  const [measured, setMeasured] = useState(0);
  const length = height ?? measured;
  const width = Math.max(1, Math.ceil(thickness));
  const onLayout = height === undefined ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height) : undefined;
  return (
    <View testID={testID} onLayout={onLayout} style={height === undefined ? { flex: 1, width } : { height, width }}>
      {length > 0 ? (
        <Svg width={width} height={length}>
          <Line
            x1={width / 2}
            y1={0}
            x2={width / 2}
            y2={length}
            stroke={color}
            strokeWidth={thickness}
            strokeDasharray={`${dash} ${gap}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
