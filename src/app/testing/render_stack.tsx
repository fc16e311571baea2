import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Nav, type AppRoute } from '@/core/navigation';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { RootNavigator } from '../root_navigator';

/** A page that only shows its route name. */
export function namedPage(name: string): AppRoute {
  const Page = () => <Text>{`page:${name}`}</Text>;
  Page.displayName = `Page(${name})`;
  return { name, component: Page, animation: 'none' };
}

/** Renders the app's navigator over the given routes, with the overlay host above, and waits until it is ready. */
export async function renderStack(routes: AppRoute[], initialRoute: string) {
  Nav._reset();
  const r = render(
    <>
      <RootNavigator routes={routes.map((x) => ({ ...x, animation: 'none' as const }))} initialRoute={initialRoute} />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
  return r;
}

/** Lets pending navigation, events and zero-delay timers run. */
export const settle = () => act(async () => {});
