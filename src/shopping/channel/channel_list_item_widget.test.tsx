// A shop card draws the placeholder where the shop has no logo or banner: whole in the logo's square,
// cropped (not stretched) across the banner's band.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ChannelInfoModel } from '@/data/models/channel_model';
import { CaCheImageWidget } from '@/ui/image';
import { ChannelListItemWidget } from './channel_list_item_widget';

const PLACEHOLDER = 'assets/images/appbar_back.png';

it.each([
  ['a shop with its pictures', { logo: '/test/mall/shop_301_logo.png', pageImg: '/test/mall/shop_301.png' }, ['/test/mall/shop_301_logo.png', 'cover'], ['/test/mall/shop_301.png', 'fill']],
  ['a shop without pictures', { logo: null, pageImg: null }, [PLACEHOLDER, 'cover'], [PLACEHOLDER, 'cover']],
])('%s', (_name, pictures, logo, banner) => {
  render(<ChannelListItemWidget model={ChannelInfoModel.fromJson({ shopId: 303, shopName: '厨卫配件专营', ...pictures })} index={0} />);
  const drawn = screen.UNSAFE_getAllByType(CaCheImageWidget).map((i) => [i.props.imagePath, i.props.fit ?? 'cover']);
  expect(drawn).toEqual([logo, banner]);
});
