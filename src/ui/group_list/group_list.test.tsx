/*
 * Tests the grouped list in three layers: the pure layout functions on plain numbers, the list
 * view built on them, and the row component. The layout and scroll tests share one geometry,
 * headers 40 high and 200 apart, so the same sums explain both. No real layout happens here, so
 * scrollTo plants each header's screen position before it fires the scroll event and then waits
 * for the measurements to come back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { itemAt, itemCount, pinnedHeaderAt, separatorBelow, type SectionModel } from './group_list_layout';
import { GroupListView } from './group_list_view';
import { GroupListViewItem } from './group_list_view_item';
import { GroupListViewSeparator } from './group_list_view_separator';

/**
 * Each section takes three flat indexes, a header and two rows, so the headers sit at 0, 3 and 6.
 */
const threeWithHeaders: SectionModel[] = [0, 1, 2].map(() => ({ hasHeader: true, rowCount: 2 }));
const twoWithout: SectionModel[] = [
  { hasHeader: false, rowCount: 2 },
  { hasHeader: false, rowCount: 1 },
];

describe('group list layout', () => {
  it('three sections of two rows with headers: 9 items, lines only between rows of a section', () => {
    expect(itemCount(threeWithHeaders)).toBe(9);
    expect([0, 1, 2, 3].map((a) => itemAt(threeWithHeaders, a))).toEqual([
      { kind: 'header', section: 0 },
      { kind: 'row', indexPath: { section: 0, row: 0 } },
      { kind: 'row', indexPath: { section: 0, row: 1 } },
      { kind: 'header', section: 1 },
    ]);
    // Covers flat items 0 to 7. Item 2, for example, is the last row of section 0 and gets no
    // line, because the next header already marks the break.
    const below = Array.from({ length: 8 }, (_, a) => separatorBelow(threeWithHeaders, a));
    expect(below).toEqual([null, { section: 0, row: 0 }, null, null, { section: 1, row: 0 }, null, null, { section: 2, row: 0 }]);
    // Index 9 is the first one past the end.
    expect(itemAt(threeWithHeaders, 9)).toBeNull();
  });

  it('sections without headers keep the line towards the next section', () => {
    expect(itemCount(twoWithout)).toBe(3);
    // Flat item 1 is the last row of section 0 and still gets a line, as no header separates it
    // from section 1.
    expect([0, 1].map((a) => separatorBelow(twoWithout, a))).toEqual([
      { section: 0, row: 0 },
      { section: 0, row: 1 },
    ]);
  });

  it('rows start at the first flat index of a section without a header', () => {
    const mixed: SectionModel[] = [
      { hasHeader: true, rowCount: 1 },
      { hasHeader: false, rowCount: 2 },
    ];
    // Section 0 fills indexes 0 and 1. Section 1 starts at 2 with no header to subtract, so its
    // row is 2 - 2 = 0.
    expect(itemAt(mixed, 2)).toEqual({ kind: 'row', indexPath: { section: 1, row: 0 } });
  });

  // Headers 40 high at content offsets 0, 200, 400 of a list whose top is `listTop` on the screen.
  const at = (scrollY: number, listTop = 0) => [0, 200, 400].map((y) => ({ top: listTop + y - scrollY, height: 40 }));
  // The state carried in from before the scroll. Its section matters only when no mounted header
  // has reached the screen's top.
  const start = { visible: true, section: 0, offset: 0 };
  // The columns are name, scroll offset, list top and expected result. At 180, header 1 lies at
  // 200 - 180 = 20, inside the pinned height of 40, so the offset is 20 - 40 = -20. With the list
  // 88 down, header 1 lies at 88 + 200 - 230 = 58 for offset 230, neither past the top nor close
  // enough to push. At 290 it lies at -2 and takes over.
  it.each([
    ['at the top nothing is pinned', 0, 0, { visible: false, section: 0, offset: 0 }],
    ['inside section 0', 100, 0, { visible: true, section: 0, offset: 0 }],
    ['section 1 within the pinned height pushes it up', 180, 0, { visible: true, section: 0, offset: -20 }],
    ['section 1 passed the top', 210, 0, { visible: true, section: 1, offset: 0 }],
    ['a jump straight into section 2', 450, 0, { visible: true, section: 2, offset: 0 }],
    // Below an 88-high app bar: section 1's header has passed the bar but not the screen's top edge.
    ['below an app bar, a header under the bar is not pinned yet', 230, 88, { visible: true, section: 0, offset: 0 }],
    ['below an app bar, a header past the screen top is pinned', 290, 88, { visible: true, section: 1, offset: 0 }],
  ])('%s', (_name, y, listTop, expected) => {
    expect(pinnedHeaderAt(y, at(y, listTop), start)).toEqual(expected);
  });

  it('follows a jump between two unpushed positions (the pinned header changes section)', () => {
    const at1 = pinnedHeaderAt(210, at(210), start);
    // The search runs from the last header backwards, so the jump finds section 2 at -50 whatever
    // was pinned before.
    expect(pinnedHeaderAt(450, at(450), at1)).toEqual({ visible: true, section: 2, offset: 0 });
  });

  it('skips headers that are not mounted', () => {
    const boxes = at(450);
    // Header 2 has no box, so the search falls back to header 1 at -250. The missing next header
    // cannot push, which leaves the offset at 0.
    expect(pinnedHeaderAt(450, [boxes[0], boxes[1], undefined], start)).toEqual({ visible: true, section: 1, offset: 0 });
  });
});

/**
 * The same text appears in the list and in the pinned copy, so counting matches tells whether a
 * section is pinned.
 */
const header = (section: number) => <Text>{`头${section}`}</Text>;

function renderGroup(style: 'plain' | 'group', withSeparator = true) {
  return render(
    <GroupListView
      style={style}
      sectionCount={3}
      rowsOfSection={() => 2}
      headerForSection={header}
      itemBuilder={({ section, row }) => <Text>{`行${section}-${row}`}</Text>}
      separatorBuilder={withSeparator ? () => <GroupListViewSeparator /> : undefined}
    />,
  );
}

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;

/**
 * Scrolls to `y`. Each mounted header's view first learns to answer
 * `measureInWindow` as a phone would at that offset, for a list whose top
 * lies `listTop` below the top of the screen.
 */
async function scrollTo(y: number, listTop = 0) {
  // Must run before the scroll event, since the measurements that follow it have to answer for the
  // new offset.
  for (const section of [0, 1, 2]) {
    let node = screen.queryByTestId(`group-header-${section}`);
    // The node found by test ID may not carry the native methods itself, so this climbs to the
    // nearest ancestor whose instance has measureInWindow.
    while (node && !(node.instance && typeof (node.instance as { measureInWindow?: unknown }).measureInWindow === 'function')) node = node.parent;
    // A header that is not mounted gets no position, as in the layout test with an undefined box.
    if (!node) continue;
    // For y = 380 this puts header 1 at -180 and header 2 at 20.
    const measure: Measure = (cb) => cb(0, listTop + section * 200 - y, 375, 40);
    (node.instance as { measureInWindow: Measure }).measureInWindow = measure;
  }
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('group-list-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The headers answer their positions asynchronously, as on a phone.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('GroupListView', () => {
  it('builds headers, rows and three separators in order, on the list primitive', () => {
    renderGroup('plain');
    expect(screen.UNSAFE_getByType(FlashList)).toBeTruthy();
    expect(screen.getAllByText(/^(头|行)/).map((t) => t.props.children)).toEqual([
      '头0', '行0-0', '行0-1', '头1', '行1-0', '行1-1', '头2', '行2-0', '行2-1',
    ]);
    // One line per section: the second row is the last under its header and has none.
    expect(screen.getAllByTestId('group-separator')).toHaveLength(3);
  });

  it('builds rows on demand: a long list makes only the rows near the viewport', () => {
    // Collects the rows the list asks for, including any it prepares outside the viewport.
    const built = new Set<number>();
    render(
      <GroupListView
        sectionCount={1}
        rowsOfSection={() => 500}
        itemBuilder={({ row }) => {
          built.add(row);
          return <Text>{`行${row}`}</Text>;
        }}
      />,
    );
    expect(built.has(0)).toBe(true);
    // The bound is loose on purpose of the check: it tells on-demand building from building all
    // 500 rows, without fixing how far ahead the list draws.
    expect(built.size).toBeLessThan(100);
  });

  it('can always be dragged, also when shorter than the viewport', () => {
    renderGroup('plain');
    const props = screen.getByTestId('group-list-scroll').props;
    // The first prop governs iOS and the second Android, so both are needed for the drag to work
    // on each.
    expect([props.alwaysBounceVertical, props.overScrollMode]).toEqual([true, 'always']);
  });

  it('has no separators without a separator builder', () => {
    renderGroup('plain', false);
    expect(screen.queryAllByTestId('group-separator')).toHaveLength(0);
  });

  it('in group style pins the first header until scrolled back to the top, then the passed header', async () => {
    renderGroup('group');
    const pinned = () => screen.queryByTestId('group-pinned-header');
    // Before any scroll event the first header is already pinned, which gives two copies of its
    // text.
    expect(pinned()).toBeTruthy();
    expect(screen.getAllByText('头0')).toHaveLength(2);
    // Moves away first and then back, so the offset of 0 arrives as a real return to the top,
    // where nothing is pinned.
    await scrollTo(10);
    await scrollTo(0);
    expect(pinned()).toBeNull();
    await scrollTo(250);
    expect(pinned()).toBeTruthy();
    expect(screen.getAllByText('头1')).toHaveLength(2);
    // Section 1 stays pinned while header 2, at 400 - 380 = 20, pushes it up by 20.
    await scrollTo(380);
    expect(StyleSheet.flatten(pinned()!.props.style).top).toBe(-20);
  });

  it('in a list below an app bar pins a header only once it reaches the top of the screen', async () => {
    renderGroup('group');
    await scrollTo(230, 88);
    // A single match is the header in the list itself: at 58 it has not reached the screen's top.
    expect(screen.getAllByText('头1')).toHaveLength(1);
    await scrollTo(290, 88);
    expect(screen.getAllByText('头1')).toHaveLength(2);
  });
});

describe('GroupListViewItem', () => {
  it('a common row: title at the left, arrow at the right, no empty subtitle; the whole row taps', () => {
    const action = jest.fn();
    render(<View>{GroupListViewItem.common('账号安全', action, { subTitle: '' })}</View>);
    expect(screen.getByText('账号安全')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/detail/detail_allow_right.png')).toBeTruthy();
    // The title is the only text node, so an empty subtitle leaves no blank element behind.
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a subtitle and a leading icon when given', () => {
    // No action is passed here, and the row must still render.
    render(GroupListViewItem.common('微信', undefined, { subTitle: '已绑定', leadingIcon: 'assets/images/common/back_normal.png' }));
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/common/back_normal.png')).toBeTruthy();
  });

  it('an expansion row starts closed with a down arrow and opens on a tap', () => {
    render(<GroupListViewItem style="expansion" title="1、怎么下单？" content="在首页选择服务。" />);
    // Closed content is absent from the tree, not merely hidden.
    expect(screen.queryByText('在首页选择服务。')).toBeNull();
    expect(screen.getByTestId('expansion-arrow-down')).toBeTruthy();
    // The question row is a standard one-line tile.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ minHeight: 56, paddingVertical: 4 });
    // The press lands on the title text and is handled by the pressable row around it.
    fireEvent.press(screen.getByText('1、怎么下单？'));
    expect(screen.getByText('在首页选择服务。')).toBeTruthy();
    expect(screen.getByTestId('expansion-arrow-up')).toBeTruthy();
  });
});
