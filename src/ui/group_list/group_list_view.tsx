import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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

/**
 * A settings-style list of sections with optional headers and separators
 * between rows; in the `group` style the header of the section at the top is
 * pinned over the list and pushed up by the next one.
 */
export function GroupListView(props: GroupListViewProps) {
  const { style = 'plain', sectionCount, rowsOfSection, itemBuilder, headerForSection, separatorBuilder, backgroundColor = 'transparent', testID } = props;
  const headerBoxes = useRef<(HeaderBox | undefined)[]>([]);
  const [pinned, setPinned] = useState<PinnedHeader>({ visible: true, section: 0, offset: 0 });

  const headers: (ReactNode | null)[] = [];
  const sections: SectionModel[] = [];
  for (let i = 0; i < sectionCount; i++) {
    const h = headerForSection?.(i);
    headers.push(present(h) ? h : null);
    sections.push({ hasHeader: present(h), rowCount: Math.max(0, rowsOfSection(i)) });
  }
  const count = itemCount(sections);

  const items: ReactNode[] = [];
  for (let a = 0; a < count; a++) {
    const item = itemAt(sections, a)!;
    if (item.kind === 'header') {
      const section = item.section;
      items.push(
        <View
          key={`h${section}`}
          testID={`group-header-${section}`}
          onLayout={(e) => {
            const { y, height } = e.nativeEvent.layout;
            headerBoxes.current[section] = { y, height };
          }}
        >
          {headers[section]}
        </View>,
      );
    } else {
      const { section, row } = item.indexPath;
      items.push(<View key={`r${section}-${row}`}>{itemBuilder(item.indexPath)}</View>);
    }
    if (separatorBuilder && a < count - 1) {
      const below = separatorBelow(sections, a);
      if (below) items.push(<View key={`s${a}`}>{separatorBuilder(below)}</View>);
    }
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (style !== 'group') return;
    // Only headers the sections still have count; a removed one may have left its box behind.
    const boxes = sections.map((sec, i) => (sec.hasHeader ? headerBoxes.current[i] : undefined));
    const next = pinnedHeaderAt(e.nativeEvent.contentOffset.y, boxes, pinned);
    if (next.visible !== pinned.visible || next.section !== pinned.section || next.offset !== pinned.offset) setPinned(next);
  };

  const list = (
    <ScrollView
      testID={testID ? `${testID}-scroll` : 'group-list-scroll'}
      style={{ backgroundColor }}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {items}
    </ScrollView>
  );
  if (style === 'plain') return <View testID={testID} style={styles.flex}>{list}</View>;
  const pinnedSection = Math.min(pinned.section, Math.max(0, sectionCount - 1));
  return (
    <View testID={testID} style={styles.flex}>
      {list}
      {pinned.visible && sectionCount > 0 ? (
        <View testID="group-pinned-header" pointerEvents="box-none" style={[styles.pinned, { top: pinned.offset }]}>
          {headers[pinnedSection] ?? <View />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0 },
});
