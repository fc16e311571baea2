import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { itemCount, itemAt, pinnedHeaderAt, separatorBelow, type HeaderBox, type IndexPath, type PinnedHeader, type SectionModel } from './group_list_layout';

export type GroupListViewStyle = 'plain' | 'group';

export interface GroupListViewProps {
  style?: GroupListViewStyle;
  sectionCount: number;
  rowsOfSection: (section: number) => number;
  itemBuilder: (indexPath: IndexPath) => ReactNode;
  /** The section's header; null or undefined means the section has none. */
  headerForSection?: (section: number) => ReactNode | null | undefined;
  /** The line below a row; without it rows follow each other with no gap. */
  separatorBuilder?: (indexPath: IndexPath) => ReactNode;
  backgroundColor?: string;
  testID?: string;
}

const present = (n: ReactNode | null | undefined) => n !== null && n !== undefined && n !== false;

/** The part of a mounted view the pinned header needs: where it is on the screen. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The screen box of a mounted header; a view that never answers counts as not mounted. */
function screenBox(view: Measurable | undefined): Promise<HeaderBox | undefined> {
  if (!view) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), 250);
    view.measureInWindow((_x, y, _w, height) => {
      clearTimeout(timer);
      resolve(Number.isFinite(y) && Number.isFinite(height) ? { top: y, height } : undefined);
    });
  });
}

/**
 * A settings-style list of sections with optional headers and separators
 * between rows, built on demand: only the rows near the viewport are made.
 * In the `group` style the header of the section at the top of the screen is
 * pinned over the list and pushed up by the next one. The list can always be
 * dragged, also when its content is shorter than the viewport.
 */
export function GroupListView(props: GroupListViewProps) {
  const { style = 'plain', sectionCount, rowsOfSection, itemBuilder, headerForSection, separatorBuilder, backgroundColor = 'transparent', testID } = props;
  // The mounted header views by section; a header scrolled out of the list is removed.
  const headerViews = useRef(new Map<number, Measurable>());
  const [pinned, setPinnedState] = useState<PinnedHeader>({ visible: true, section: 0, offset: 0 });
  // The scroll handler compares with the latest value, not the one of the render it came from.
  const pinnedRef = useRef(pinned);
  const setPinned = (next: PinnedHeader) => {
    pinnedRef.current = next;
    setPinnedState(next);
  };
  const scrollSeq = useRef(0);

  const sections: SectionModel[] = [];
  for (let i = 0; i < sectionCount; i++) {
    sections.push({ hasHeader: present(headerForSection?.(i)), rowCount: Math.max(0, rowsOfSection(i)) });
  }
  const count = itemCount(sections);
  const data = Array.from({ length: count }, (_, a) => a);
  const sectionsKey = sections.map((s) => `${s.hasHeader ? 'h' : ''}${s.rowCount}`).join(',');

  const headerRef = useCallback(
    (section: number) => (view: Measurable | null) => {
      if (view) headerViews.current.set(section, view);
      else headerViews.current.delete(section);
    },
    [],
  );

  const renderItem = ({ item: a }: { item: number }) => {
    const item = itemAt(sections, a);
    if (!item) return null;
    const below = separatorBuilder && a < count - 1 ? separatorBelow(sections, a) : null;
    if (item.kind === 'header') {
      return (
        <View testID={`group-header-${item.section}`} ref={headerRef(item.section) as never} collapsable={false}>
          {headerForSection?.(item.section)}
        </View>
      );
    }
    return (
      <View>
        {itemBuilder(item.indexPath)}
        {below ? separatorBuilder!(below) : null}
      </View>
    );
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (style !== 'group') return;
    const scrollY = e.nativeEvent.contentOffset.y;
    const seq = ++scrollSeq.current;
    if (scrollY <= 0) {
      if (pinnedRef.current.visible) setPinned({ ...pinnedRef.current, visible: false });
      return;
    }
    // Only headers the sections still have count; a removed one may have left its view behind.
    const views = sections.map((sec, i) => (sec.hasHeader ? headerViews.current.get(i) : undefined));
    void Promise.all(views.map(screenBox)).then((boxes) => {
      // A later scroll has been measured, or is being measured: this answer is stale.
      if (seq !== scrollSeq.current) return;
      const current = pinnedRef.current;
      const next = pinnedHeaderAt(scrollY, boxes, current);
      if (next.visible !== current.visible || next.section !== current.section || next.offset !== current.offset) setPinned(next);
    });
  };

  const list = (
    <FlashList
      testID={testID ? `${testID}-scroll` : 'group-list-scroll'}
      data={data}
      extraData={sectionsKey}
      renderItem={renderItem}
      keyExtractor={(a) => {
        const item = itemAt(sections, a);
        return item?.kind === 'header' ? `h${item.section}` : `r${item?.indexPath.section}-${item?.indexPath.row}`;
      }}
      getItemType={(a) => itemAt(sections, a)?.kind ?? 'row'}
      style={{ backgroundColor }}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
    />
  );
  if (style === 'plain') return <View testID={testID} style={styles.flex}>{list}</View>;
  const pinnedSection = Math.min(pinned.section, Math.max(0, sectionCount - 1));
  const pinnedHeader = sectionCount > 0 && sections[pinnedSection].hasHeader ? headerForSection?.(pinnedSection) : null;
  return (
    <View testID={testID} style={styles.flex}>
      {list}
      {pinned.visible && sectionCount > 0 ? (
        <View testID="group-pinned-header" pointerEvents="box-none" style={[styles.pinned, { top: pinned.offset }]}>
          {pinnedHeader ?? <View />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0 },
});
