/*
 * Renders the empty-state widget with different button settings and checks what appears, what a
 * tap does and which element ends the column.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenUtil } from '@/core/design';
import { EmptyDataWidget } from './empty_data_widget';

describe('EmptyDataWidget', () => {
  it('shows picture, message and a button that calls onTap', () => {
    const onTap = jest.fn();
    render(
      <EmptyDataWidget imagePath="assets/images/common/network_error.png" message="~ 没有网络，刷新试试吧 ~" buttonText="刷新" showButton onTap={onTap} />,
    );
    // The picture is found by a testID that contains its asset path, so this also checks that
    // imagePath is passed on unchanged.
    expect(screen.getByTestId('image-asset:assets/images/common/network_error.png')).toBeTruthy();
    expect(screen.getByText('~ 没有网络，刷新试试吧 ~')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Whether the button appears depends on showButton, not on having a handler. The lookup sits
  // inside the checked function, so a missing button fails the test too.
  it('shows the button without onTap, and a tap does nothing', () => {
    render(<EmptyDataWidget imagePath="x" message="暂无数据" buttonText="下单" showButton />);
    expect(() => fireEvent.press(screen.getByText('下单'))).not.toThrow();
  });

  it('ends with the message and the 32 gap when the button is off', () => {
    // buttonText is still given, so the button's absence comes from showButton alone.
    render(<EmptyDataWidget imagePath="x" message="暂无数据" buttonText="刷新" showButton={false} />);
    expect(screen.queryByText('刷新')).toBeNull();
    expect(screen.queryByTestId('empty-data-button')).toBeNull();
    const column = screen.getByTestId('empty-data');
    // Takes the column's last child, so anything rendered after the gap would fail the test. The
    // height is compared with the scaled ScreenUtil.w(32), not a bare 32.
    const last = column.children[column.children.length - 1] as unknown as { props: { testID?: string; style: object } };
    expect(last.props.testID).toBe('empty-data-gap');
    expect(StyleSheet.flatten(last.props.style as { height: number }).height).toBe(ScreenUtil.w(32));
  });
});
