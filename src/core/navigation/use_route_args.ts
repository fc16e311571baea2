import { useRoute } from '@react-navigation/native';
import type { RouteArgs } from './route_types';

/** The argument object the page was opened with ({} when none). */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  const route = useRoute();
  return (route.params ?? {}) as T;
}
