/*
 * Draws the pictures of the guide as SVG, so there are no image files and each one scales to the
 * size it is given. One table of scenes feeds two drawing components, one for the backdrop with
 * its icon and one for the caption. Small factories tie a table index to either component, and the
 * exported map files the results under their asset names, so a caller looks up a name and passes
 * only a width and a height.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

/** Our own drawings for the four guide slides: a full-width picture and a caption near the lower edge. */
export interface GuideImageProps {
  /**
   * Both sizes also form the viewBox, so one drawing unit equals one layout unit and every
   * position below is a fraction of them.
   */
  width: number;
  height: number;
}

interface Scene {
  from: string;
  to: string;
  accent: string;
  /** An icon path drawn in a 100 × 100 box. */
  icon: string;
  title: string;
  subtitle: string;
}

/**
 * The position in this list is the slide number: index 0 serves guide_bg_01 and guide_bottom_01.
 * The map at the end names indexes 0 to 3, so a removed scene would make its components throw on
 * render, and an added one stays unseen until it gets entries there.
 */
const scenes: readonly Scene[] = [
  {
    from: '#E8F3FF',
    to: '#FFFFFF',
    accent: '#2A7FFF',
    icon: 'M50 12 L88 44 L80 44 L80 86 L58 86 L58 62 L42 62 L42 86 L20 86 L20 44 L12 44 Z',
    title: '专业上门',
    subtitle: '家电清洗维修，一键预约',
  },
  {
    from: '#FFF3E6',
    to: '#FFFFFF',
    accent: '#FF8A1F',
    icon: 'M20 30 L80 30 L74 70 L26 70 Z M30 78 A6 6 0 1 0 30.1 78 M70 78 A6 6 0 1 0 70.1 78 M10 18 L20 18 L22 30',
    title: '正品备件',
    subtitle: '备件商城，放心选购',
  },
  {
    from: '#EAFBF1',
    to: '#FFFFFF',
    accent: '#1DB568',
    icon: 'M18 22 L82 22 L82 84 L18 84 Z M18 38 L82 38 M32 12 L32 30 M68 12 L68 30 M30 52 L44 52 M56 52 L70 52 M30 68 L44 68',
    title: '包月包年',
    subtitle: '定期保养，省心更省钱',
  },
  {
    from: '#F1ECFF',
    to: '#FFFFFF',
    accent: '#7B5CFF',
    icon: 'M50 10 L84 24 L84 50 C84 70 70 84 50 92 C30 84 16 70 16 50 L16 24 Z M34 50 L46 62 L68 38',
    title: '服务保障',
    subtitle: '进度可查，售后无忧',
  },
];

/**
 * The index is part of the gradient id because on the web ids are shared by the whole document,
 * and slides mounted together would otherwise pick up each other's colours.
 */
function Background({ index, width, height }: GuideImageProps & { index: number }) {
  const s = scenes[index];
  // Side of the square the 100-unit icon is scaled into, centred at 34% of the height. At 375 ×
  // 812 it is 210, so the icon moves to (82.5, 171.08) and scales by 2.1, which also thickens its
  // stroke from 4 to 8.4.
  const size = width * 0.56;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Defs>
        <LinearGradient id={`guide-bg-${index}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={s.from} />
          <Stop offset="1" stopColor={s.to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#guide-bg-${index})`} />
      <Circle cx={width * 0.5} cy={height * 0.34} r={size * 0.62} fill={s.accent} opacity={0.08} />
      <Circle cx={width * 0.86} cy={height * 0.1} r={width * 0.12} fill={s.accent} opacity={0.06} />
      <Path
        d={s.icon}
        transform={`translate(${(width - size) / 2} ${height * 0.34 - size / 2}) scale(${size / 100})`}
        fill="none"
        stroke={s.accent}
        strokeWidth={4}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Font sizes follow the height alone and SVG text does not wrap, so a caption that is tall for its
 * width can run past the sides. At height 200 the title is 60 high on a baseline at 84, the
 * subtitle 34 on one at 160.
 */
function Caption({ index, width, height }: GuideImageProps & { index: number }) {
  const s = scenes[index];
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <SvgText x={width / 2} y={height * 0.42} fontSize={height * 0.3} fontWeight="bold" fill="#1A1A1A" textAnchor="middle">
        {s.title}
      </SvgText>
      <SvgText x={width / 2} y={height * 0.8} fontSize={height * 0.17} fill="#666666" textAnchor="middle">
        {s.subtitle}
      </SvgText>
    </Svg>
  );
}

/**
 * Called once per image at module load. Calling it during a render would create a new component
 * type each time and make React remount the picture.
 */
const bg = (index: number) => {
  const C = (p: GuideImageProps) => <Background index={index} {...p} />;
  C.displayName = `GuideBg0${index + 1}`;
  return C;
};
const bottom = (index: number) => {
  const C = (p: GuideImageProps) => <Caption index={index} {...p} />;
  C.displayName = `GuideBottom0${index + 1}`;
  return C;
};

/** The eight guide images by asset name. */
export const guideImages: Record<string, React.ComponentType<GuideImageProps>> = {
  guide_bg_01: bg(0),
  guide_bg_02: bg(1),
  guide_bg_03: bg(2),
  guide_bg_04: bg(3),
  guide_bottom_01: bottom(0),
  guide_bottom_02: bottom(1),
  guide_bottom_03: bottom(2),
  guide_bottom_04: bottom(3),
};
