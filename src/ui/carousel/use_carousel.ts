import { useEffect, useLayoutEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { pagesAround, positionRange } from './carousel_math';
import { CarouselDriver, type CarouselPosition } from './carousel_driver';
import { resolveCarouselOptions, type CarouselOptions } from './carousel_options';
import { useTabShown } from '@/ui/page/tab_shown';
import { useRouteIsCurrent } from './use_route_is_current';

/**
 * What the phone's and the browser's carousels share: the sizes, the driver
 * (auto-play, its pauses, the page reports) and the pages worth building.
 * `position` is made once, before the driver, from the first page.
 */
export function useCarousel(items: readonly unknown[] | undefined, options: CarouselOptions, makePosition: () => CarouselPosition) {
  const o = resolveCarouselOptions(options);
  const count = items?.length ?? 0;
  const endless = o.enableInfiniteScroll;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const baseHeight = o.height ?? window.width / o.aspectRatio;
  const pageWidth = width * o.viewportFraction;
  const range = positionRange(count, endless, o.viewportFraction, o.padEnds);

  const [driver] = useState(() => new CarouselDriver(endless, makePosition()));
  const [centerPage, setCenterPage] = useState(driver.realPage);
  const routeIsCurrent = useRouteIsCurrent();

  const { autoPlay, onPageChanged } = o;
  useLayoutEffect(() => {
    driver.configure({ count, endless, autoPlay, onPageChanged, routeIsCurrent, setCenterPage });
  }, [driver, count, endless, autoPlay, onPageChanged, routeIsCurrent]);
  // Before the timer starts: StrictMode disposes and mounts the driver again at once.
  useEffect(() => {
    driver.mount();
    return () => driver.dispose();
  }, [driver]);
  useEffect(() => {
    driver.handleAutoPlay();
  }, [driver, autoPlay]);
  // A kept-mounted tab that is not shown pauses its carousels.
  const tabShown = useTabShown();
  useEffect(() => {
    driver.setShown(tabShown);
  }, [driver, tabShown]);
  useLayoutEffect(() => {
    driver.applyPaging(endless, count, range.max);
  }, [driver, endless, count, range.max]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const pages = count === 0 && !endless ? [] : pagesAround(centerPage, o.viewportFraction, range.min, range.max);
  return { o, count, width, baseHeight, pageWidth, range, driver, pages, onLayout };
}
