/*
 * Draws a named tab icon as SVG from a table of path strings. The name picks an entry, and
 * `active` decides whether its fill or its outline shape is drawn and in which colour. Some fills
 * leave out inner strokes of their outline, such as the three lines of `order`, because a stroke
 * in the fill's own colour would not show.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Our own tab-bar icons, drawn in a 24 × 24 box: outlined when idle, filled when active. */
const paths: Record<string, { outline: string; fill: string }> = {
  home: {
    outline: 'M3 10.5 L12 3 L21 10.5 V20 A1 1 0 0 1 20 21 H15 V14.5 H9 V21 H4 A1 1 0 0 1 3 20 Z',
    fill: 'M3 10.5 L12 3 L21 10.5 V20 A1 1 0 0 1 20 21 H15 V14.5 H9 V21 H4 A1 1 0 0 1 3 20 Z',
  },
  classify: {
    outline: 'M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z',
    fill: 'M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z',
  },
  order: {
    outline: 'M6 3 H18 A1 1 0 0 1 19 4 V20 A1 1 0 0 1 18 21 H6 A1 1 0 0 1 5 20 V4 A1 1 0 0 1 6 3 Z M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5',
    fill: 'M6 3 H18 A1 1 0 0 1 19 4 V20 A1 1 0 0 1 18 21 H6 A1 1 0 0 1 5 20 V4 A1 1 0 0 1 6 3 Z',
  },
  mine: {
    outline: 'M12 12 A4.5 4.5 0 1 0 12 3 A4.5 4.5 0 1 0 12 12 Z M3.5 21 C4.5 16.5 8 14.5 12 14.5 C16 14.5 19.5 16.5 20.5 21 Z',
    fill: 'M12 12 A4.5 4.5 0 1 0 12 3 A4.5 4.5 0 1 0 12 12 Z M3.5 21 C4.5 16.5 8 14.5 12 14.5 C16 14.5 19.5 16.5 20.5 21 Z',
  },
  cart: {
    outline: 'M2.5 4 H5 L7.5 15.5 H18.5 L20.5 7.5 H6 M9 20 A1.3 1.3 0 1 0 9 17.4 A1.3 1.3 0 1 0 9 20 Z M17 20 A1.3 1.3 0 1 0 17 17.4 A1.3 1.3 0 1 0 17 20 Z',
    fill: 'M2.5 4 H5 L7.5 15.5 H18.5 L20.5 7.5 H6 Z M9 20 A1.3 1.3 0 1 0 9 17.4 A1.3 1.3 0 1 0 9 20 Z M17 20 A1.3 1.3 0 1 0 17 17.4 A1.3 1.3 0 1 0 17 20 Z',
  },
  channel: {
    outline: 'M4 9 L5.5 4 H18.5 L20 9 V20 H4 Z M4 9 H20 M9.5 20 V14 H14.5 V20',
    fill: 'M4 9 L5.5 4 H18.5 L20 9 V20 H4 Z',
  },
};

/**
 * Each name needs an entry in `paths`. That table is keyed by plain `string`, so the compiler does
 * not report a name added here without its shapes.
 */
export type TabIconName = 'home' | 'classify' | 'order' | 'mine' | 'cart' | 'channel';

interface Props {
  name: TabIconName;
  active: boolean;
  size: number;
  activeColor: string;
  inactiveColor: string;
}

export function TabIcon({ name, active, size, activeColor, inactiveColor }: Props) {
  const p = paths[name];
  // Later SVG paths paint over earlier ones, so the white lines of `order` must follow its filled
  // body. The fill is stroked as well, which keeps the active shape as large as the idle one.
  // Stroke widths scale with the view box: at size 48, 1.6 is drawn 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-icon-${name}${active ? '-active' : ''}`}>
      {active ? (
        <>
          <Path d={p.fill} fill={activeColor} stroke={activeColor} strokeWidth={1.6} strokeLinejoin="round" />
          {name === 'order' ? (
            <Path d="M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
          ) : null}
        </>
      ) : (
        <Path d={p.outline} fill="none" stroke={inactiveColor} strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />
      )}
    </Svg>
  );
}
