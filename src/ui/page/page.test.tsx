/*
 * Tests the page frame, the app bar and the Android overscroll helper on what they draw and where
 * they navigate. Small pages and bars are mounted as routes through `renderStack`, then read back
 * through test ids, texts and `Nav.currentRoute`. Each push or back tap is followed by `settle`
 * before the next look at the tree or the route.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/core/navigation';
import { namedPage, renderStack, settle } from '@/app/testing/render_stack';
import { BaseState, PAGE_BACKGROUND } from './base_state';
import { ClearListViewTopBehavior } from './clear_list_view_top_behavior';
import { quorvAppBar } from './quorv_app_bar';

class PlainPage extends BaseState {
  protected pageBody(): ReactNode {
    return <Text>body</Text>;
  }
}

const created = jest.fn();
/**
 * `onCreate` records the title before replacing it, so the mock receives the default title and
 * proves the hook ran ahead of the change. The body's button calls `setAppTitle` with no
 * `setState`, which leaves the drawn bar alone.
 */
class TitledPage extends BaseState {
  protected override onCreate(): void {
    created(this.title);
    this.setAppTitle('网页标题', [<Text key="share">分享</Text>]);
    this.setBackgroundColor();
  }
  protected pageBody(): ReactNode {
    return (
      <Pressable onPress={() => this.setAppTitle('不会立刻显示')}>
        <Text>改标题</Text>
      </Pressable>
    );
  }
}

/**
 * The frame's style is an array whose last entry carries the page's own colour, so it is flattened
 * first. Being a function, it reads the current tree at each call.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('page-frame').props.style).backgroundColor;

describe('BaseState', () => {
  it('frames a page with "Title", no actions, nothing floating, on #F6F6F6', async () => {
    await renderStack([{ name: '/plain', load: async () => PlainPage }], '/plain');
    const title = StyleSheet.flatten(screen.getByText('Title').props.style);
    expect(title).toMatchObject({ color: '#000000' });
    // The page's own title widget sets no weight, so undefined counts as regular; the standard
    // bar's title would give '600' here.
    expect(title.fontWeight ?? '400').toBe('400');
    expect(screen.getByText('body')).toBeTruthy();
    expect(background()).toBe(PAGE_BACKGROUND);
    // Frame = app bar + body; the floating slot adds nothing.
    expect(screen.getByTestId('page-frame').children).toHaveLength(2);
  });

  it('runs onCreate once before the first build; later title changes wait for a rebuild', async () => {
    // The mock is shared at module level, so its count starts from zero here.
    created.mockClear();
    await renderStack([{ name: '/titled', load: async () => TitledPage }], '/titled');
    expect(created).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledWith('Title');
    expect(screen.getByText('网页标题')).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
    expect(background()).toBe('#FFFFFF');
    fireEvent.press(screen.getByText('改标题'));
    expect(screen.queryByText('不会立刻显示')).toBeNull();
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('closes with the result true when the back arrow is tapped', async () => {
    await renderStack([namedPage('/home'), { name: '/plain', load: async () => PlainPage }], '/home');
    // A marker that differs from both true and undefined, so a promise that never resolves cannot
    // pass for a result.
    let result: unknown = 'pending';
    act(() => {
      // The promise resolves with the page's result, which comes only from the back tap below;
      // awaiting it here would block the test.
      void Nav.toNamed('/plain').then((r) => (result = r));
    });
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(result).toBe(true);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('quorvAppBar', () => {
  // The outer call fixes the props and the inner function is the component a route loader returns,
  // so `quorvAppBar` runs during render.
  const Bar = (props: Parameters<typeof quorvAppBar>[0]) => () => quorvAppBar(props);

  it('pops the page on a back tap when no onPressed is given', async () => {
    await renderStack([namedPage('/home'), { name: '/bar', load: async () => Bar({ title: '选择城市' }) }], '/home');
    act(() => {
      void Nav.toNamed('/bar');
    });
    await settle();
    const title = screen.getByText('选择城市');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#000000', fontWeight: '600' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('only calls onPressed when it is given', async () => {
    const onPressed = jest.fn();
    await renderStack([namedPage('/home'), { name: '/bar', load: async () => Bar({ onPressed }) }], '/home');
    act(() => {
      void Nav.toNamed('/bar');
    });
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A given `onPressed` replaces `Nav.back`, so the route stays.
    expect(Nav.currentRoute).toBe('/bar');
  });

  // In case 1 the bar falls back to an empty string; 'Title' is the default of `BaseState`, not of
  // the bar.
  it.each([
    [{ title: '文字', titleWidget: <Text>部件</Text> }, ['部件'], ['文字']],
    [{}, [], ['Title']],
  ])('title case %#: titleWidget wins over title, and no title is empty', async (props, shown, hidden) => {
    await renderStack([{ name: '/bar', load: async () => Bar(props) }], '/bar');
    for (const s of shown) expect(screen.getByText(s)).toBeTruthy();
    for (const h of hidden) expect(screen.queryByText(h)).toBeNull();
  });

  it('has no back icon with showBack false', async () => {
    await renderStack([{ name: '/bar', load: async () => Bar({ showBack: false, title: 't' }) }], '/bar');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('ClearListViewTopBehavior', () => {
  // The platform is passed as an argument, so `Platform.OS` needs no mocking.
  it.each([
    ['android', { overScrollMode: 'never' }],
    ['ios', {}],
    ['web', {}],
  ] as const)('%s → %j', (os, props) => {
    expect(ClearListViewTopBehavior(os)).toEqual(props);
  });
});
