import type React from 'react';

/** Why another page came to the centre: an auto-play step, a touch, or neither. */
export type CarouselPageChangedReason = 'timed' | 'manual' | 'controller';

/** The settings a screen passes to `CustomCarouselSlider`; the rest of its behaviour is fixed. */
export interface CarouselOptions {
  /** When set, the carousel is this high and `aspectRatio` is not used. */
  height?: number;
  /** Width ÷ height of the carousel when no height is set. 16 / 9 by default. */
  aspectRatio?: number;
  /** Share of the width one page takes. 0.8 by default. */
  viewportFraction?: number;
  /** Endless paging in both directions. On by default. */
  enableInfiniteScroll?: boolean;
  /** Move to the next page every 4 s. Off by default. */
  autoPlay?: boolean;
  /** Scale pages down by their distance from the centre. Off by default. */
  enlargeCenterPage?: boolean;
  /** Told the item index of the page that came to the centre, and why. */
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  /** With pages narrower than the view, whether the first and last pages can stand in the centre. On by default. */
  padEnds?: boolean;
  /** Whether pages are clipped to the carousel's box. Clipped by default. */
  clipBehavior?: 'none' | 'hardEdge';
}

export const AUTO_PLAY_INTERVAL_MS = 4000;
/** How long a released drag takes to settle on its page. */
export const SETTLE_MS = 300;
export const AUTO_PLAY_ANIMATION_MS = 800;

export type ResolvedCarouselOptions = Required<Omit<CarouselOptions, 'height' | 'onPageChanged'>> &
  Pick<CarouselOptions, 'height' | 'onPageChanged'>;

export function resolveCarouselOptions(o: CarouselOptions): ResolvedCarouselOptions {
  return {
    height: o.height,
    aspectRatio: o.aspectRatio ?? 16 / 9,
    viewportFraction: o.viewportFraction ?? 0.8,
    enableInfiniteScroll: o.enableInfiniteScroll ?? true,
    autoPlay: o.autoPlay ?? false,
    enlargeCenterPage: o.enlargeCenterPage ?? false,
    onPageChanged: o.onPageChanged,
    padEnds: o.padEnds ?? true,
    clipBehavior: o.clipBehavior ?? 'hardEdge',
  };
}

/** What the carousel takes, on the phone and in the browser alike. */
export interface CustomCarouselSliderProps {
  /** The pages, in order; an absent list is treated as empty. */
  items?: readonly React.ReactNode[];
  options: CarouselOptions;
  testID?: string;
}
