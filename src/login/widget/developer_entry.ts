import { useState } from 'react';
import { Nav } from '@/core/navigation';
import { ENVIRONMENT_PAGE_ROUTE, TEST_SET_HTTP_CONFIG_ROUTE } from '@/core/navigation/developer_routes';

/** Taps that open a developer page. */
export const DEVELOPER_ENTRY_TAPS = 6;

/**
 * The hidden entry of the two developer pages: two invisible tap areas on
 * the login page share one counter, and the sixth tap, on either area,
 * opens that area's page and starts the count again.
 */
export class DeveloperEntryCounter {
  count = 0;

  constructor(private readonly open: (route: string) => void = (route) => void Nav.toNamed(route)) {}

  tap(route: string): void {
    this.count += 1;
    if (this.count < DEVELOPER_ENTRY_TAPS) return;
    this.count = 0;
    this.open(route);
  }

  tapEnvironment = (): void => this.tap(ENVIRONMENT_PAGE_ROUTE);

  tapHttpConfig = (): void => this.tap(TEST_SET_HTTP_CONFIG_ROUTE);
}

/** One counter for the life of the screen that shows the two tap areas. */
export function useDeveloperEntry(): DeveloperEntryCounter {
  const [counter] = useState(() => new DeveloperEntryCounter());
  return counter;
}
