export { Nav, navigationRef, handleNavigationReady, handleNavigationStateChange } from './navigation';
export { joinRoutes, type AppRoute, type RouteArgs } from './route_types';
export { useRouteArgs } from './use_route_args';
