import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface TickedIndicatorProps {
  size: number;
  color: string;
  tickColor?: string;
  testID?: string;
}

/** A filled round check box in its ticked state: the timeline's node. Purely decorative. */
export function TickedIndicator({ size, color, tickColor = '#FFFFFF', testID }: TickedIndicatorProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={color} />
      <Path d="M4.4 8.2l2.4 2.4 4.8-4.8" stroke={tickColor} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
