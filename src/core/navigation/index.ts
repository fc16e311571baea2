export { Nav, navigationRef, handleNavigationReady, handleNavigationStateChange, routeArgsOf } from './navigation';
export { joinRoutes, type AppRoute, type RouteArgs, type ScreenLoader } from './route_types';
export { ScreenModules, type ScreenLoad } from './screen_modules';
export { useRouteArgs } from './use_route_args';
export { FirstScreen } from './first_screen';
export { PageScope, usePageScope } from './page_scope';
export { useEachShowing } from './use_each_showing';
