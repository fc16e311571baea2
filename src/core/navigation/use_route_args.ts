import { useMemo } from 'react';
import { useRoute } from '@react-navigation/native';
import { routeArgsOf } from './navigation';
import type { RouteArgs } from './route_types';

/**
 * The argument object the page was opened with ({} when none), the same
 * object from render to render while the page's params stay the same.
 */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  const { params } = useRoute();
  return useMemo(() => routeArgsOf(params) as T, [params]);
}
