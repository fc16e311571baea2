import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { itemAt, itemCount, pinnedHeaderAt, separatorBelow, type SectionModel } from './group_list_layout';
import { GroupListView } from './group_list_view';
import { GroupListViewItem } from './group_list_view_item';
import { GroupListViewSeparator } from './group_list_view_separator';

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
    const below = Array.from({ length: 8 }, (_, a) => separatorBelow(threeWithHeaders, a));
    expect(below).toEqual([null, { section: 0, row: 0 }, null, null, { section: 1, row: 0 }, null, null, { section: 2, row: 0 }]);
    expect(itemAt(threeWithHeaders, 9)).toBeNull();
  });

  it('sections without headers keep the line towards the next section', () => {
    expect(itemCount(twoWithout)).toBe(3);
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
    expect(itemAt(mixed, 2)).toEqual({ kind: 'row', indexPath: { section: 1, row: 0 } });
  });

  // Headers 40 high at content offsets 0, 200, 400.
  const boxes = [0, 200, 400].map((y) => ({ y, height: 40 }));
  const start = { visible: true, section: 0, offset: 0 };
  it.each([
    ['at the top nothing is pinned', 0, { visible: false, section: 0, offset: 0 }],
    ['inside section 0', 100, { visible: true, section: 0, offset: 0 }],
    ['section 1 within the pinned height pushes it up', 180, { visible: true, section: 0, offset: -20 }],
    ['section 1 passed the top', 210, { visible: true, section: 1, offset: 0 }],
    ['a jump straight into section 2', 450, { visible: true, section: 2, offset: 0 }],
  ])('%s', (_name, y, expected) => {
    expect(pinnedHeaderAt(y, boxes, start)).toEqual(expected);
  });

  it('follows a jump between two unpushed positions (the pinned header changes section)', () => {
    const at1 = pinnedHeaderAt(210, boxes, start);
    expect(pinnedHeaderAt(450, boxes, at1)).toEqual({ visible: true, section: 2, offset: 0 });
  });
});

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

const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });
  });

describe('GroupListView', () => {
  it('draws headers, rows and three separators in order', () => {
    renderGroup('plain');
    expect(screen.getAllByText(/^(头|行)/).map((t) => t.props.children)).toEqual([
      '头0', '行0-0', '行0-1', '头1', '行1-0', '行1-1', '头2', '行2-0', '行2-1',
    ]);
    expect(screen.getAllByTestId('group-separator')).toHaveLength(3);
  });

  it('has no separators without a separator builder', () => {
    renderGroup('plain', false);
    expect(screen.queryAllByTestId('group-separator')).toHaveLength(0);
  });

  it('in group style pins the first header until scrolled back to the top, then the passed header', () => {
    renderGroup('group');
    const pinned = () => screen.queryByTestId('group-pinned-header');
    expect(pinned()).toBeTruthy();
    expect(screen.getAllByText('头0')).toHaveLength(2);
    for (const [section, y] of [[0, 0], [1, 200], [2, 400]]) {
      act(() => {
        fireEvent(screen.getByTestId(`group-header-${section}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 40 } } });
      });
    }
    scrollTo(10);
    scrollTo(0);
    expect(pinned()).toBeNull();
    scrollTo(250);
    expect(pinned()).toBeTruthy();
    expect(screen.getAllByText('头1')).toHaveLength(2);
    scrollTo(380);
    expect(pinned()!.props.style).toEqual(expect.arrayContaining([{ top: -20 }]));
  });
});

describe('GroupListViewItem', () => {
  it('a common row: title at the left, arrow at the right, no empty subtitle; the whole row taps', () => {
    const action = jest.fn();
    render(<View>{GroupListViewItem.common('账号安全', action, { subTitle: '' })}</View>);
    expect(screen.getByText('账号安全')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/detail/detail_allow_right.png')).toBeTruthy();
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a subtitle and a leading icon when given', () => {
    render(GroupListViewItem.common('微信', undefined, { subTitle: '已绑定', leadingIcon: 'assets/images/common/back_normal.png' }));
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.getByTestId('image-asset:assets/images/common/back_normal.png')).toBeTruthy();
  });

  it('an expansion row starts closed with a down arrow and opens on a tap', () => {
    render(<GroupListViewItem style="expansion" title="1、怎么下单？" content="在首页选择服务。" />);
    expect(screen.queryByText('在首页选择服务。')).toBeNull();
    expect(screen.getByTestId('expansion-arrow-down')).toBeTruthy();
    // The question row is a standard one-line tile.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ minHeight: 56, paddingVertical: 4 });
    fireEvent.press(screen.getByText('1、怎么下单？'));
    expect(screen.getByText('在首页选择服务。')).toBeTruthy();
    expect(screen.getByTestId('expansion-arrow-up')).toBeTruthy();
  });
});
