/*
 * Tests the joining of option names on its own, then the chip that shows either a ready text or
 * that joined string. The chip cases look at the text, its styles and whether anything is rendered
 * at all.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { setScreen } from '@/ui/dialog/dialog_test_utils';
import { SkuListItemWidget, getSkuTxt } from './sku_list_item_widget';

// The style expectations below are the unscaled design numbers (10, 8, 3), so they hold only on a
// screen whose scale is one.
beforeEach(() => setScreen());
afterEach(() => jest.restoreAllMocks());

describe('getSkuTxt', () => {
  // In the last row the missing and the null name both count as "", so the text is still empty
  // when 大号 arrives and no separator precedes it.
  it.each([
    [[], ''],
    [[{ name: '红色' }], '红色'],
    [[{ name: '红色' }, { name: 'XL' }], '红色；XL'],
    [[{ name: '' }, { name: 'XL' }], 'XL'],
    [[{}, { name: null }, { name: '大号' }, { name: '加厚' }], '大号；加厚'],
  ])('%j joins to "%s"', (list, text) => {
    expect(getSkuTxt(list)).toBe(text);
  });
});

describe('SkuListItemWidget', () => {
  it('shows the ready text over the names, on one line that ends in an ellipsis', () => {
    render(<SkuListItemWidget skuList={[{ name: '红色' }]} skuText="已选：蓝色 一台装" />);
    const text = screen.getByText('已选：蓝色 一台装');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text).toHaveStyle({ fontSize: 10, color: '#80808CFF' });
    expect(screen.queryByText('红色')).toBeNull();
    expect(screen.getByTestId('sku-chip')).toHaveStyle({
      backgroundColor: '#F2F2F2FF',
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 3,
    });
  });

  it('shows the joined names without a ready text', () => {
    render(<SkuListItemWidget skuList={[{ name: '红色' }, { name: 'XL' }]} />);
    expect(screen.getByText('红色；XL')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['only empty names', [{ name: '' }, {}]],
  ])('takes no space with %s and no ready text', (_label, list) => {
    render(<SkuListItemWidget skuList={list} />);
    expect(screen.queryByTestId('sku-chip')).toBeNull();
    // A null tree proves that no empty wrapper is left behind to take up space.
    expect(screen.toJSON()).toBeNull();
  });
});
