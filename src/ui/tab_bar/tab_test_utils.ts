import { screen, waitFor } from '@testing-library/react-native';
import { TabBar } from './tab_bar';

/**
 * Waits until every tab bar on screen has ended its change. A tapped tab
 * slides for a while and then tells its pages it has arrived: a test that
 * stops before then lets that last update land after it, unobserved.
 */
export async function untilTabsRest(): Promise<void> {
  await waitFor(() => {
    for (const bar of screen.UNSAFE_queryAllByType(TabBar)) expect(bar.props.controller.indexIsChanging).toBe(false);
  });
}
