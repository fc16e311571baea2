// The home's title names the city of the current location: "北京市" until
// there is one, then the city of each new fix or of the city picked.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LocationController } from '@/core/location';
import { Get } from '@/core/state';
import { HomeTitleBar } from './maintain_home_widgets';
import { HOME_LOCATION_ID } from './maintain_home_rules';

afterEach(() => Get.reset());

const shown = () => screen.getByTestId('home-city-name').props.children;

it.each([
  ['no location yet', '北京市', () => {}],
  ['a fix in Shenzhen', '深圳市', (c: LocationController) => c.updateEvent({ city: '深圳市', cityCode: '0755', latitude: 22.54, longitude: 113.93 })],
  ['a fix the host could not name', '北京市', (c: LocationController) => c.updateEvent({ latitude: 22.54, longitude: 113.93 })],
  [
    'a city picked after the fix',
    '广州市',
    (c: LocationController) => {
      c.updateEvent({ city: '深圳市', cityCode: '0755' });
      c.currentLocation.value = c.currentLocation.value.copyWith('广州市');
      c.update([HOME_LOCATION_ID]);
    },
  ],
] as const)('%s: the title shows %s', (_name, city, change) => {
  const controller = Get.put(new LocationController());
  render(
    <React.StrictMode>
      <HomeTitleBar top={0} onSearch={() => {}} onCity={() => {}} />
    </React.StrictMode>,
  );
  expect(shown()).toBe('北京市');
  act(() => change(controller));
  expect(shown()).toBe(city);
});
