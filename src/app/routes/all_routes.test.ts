import type { AppRoute } from '@/core/navigation';
import { MALL_ROUTE_NAMES, mallRoutes } from '@/shopping/shopping_route_table';
import { APP_ROUTE_NAMES, appRoutes } from './app_route_table';
import { SHARE_ROUTE_NAMES, shareRoutes } from './share_route_table';

const MallWebView = () => null;
const ShareWebView = () => null;
const Photo = () => null;

describe('route list', () => {
  it('registers only documented names, each once per list', () => {
    for (const [list, names] of [
      [appRoutes, APP_ROUTE_NAMES],
      [mallRoutes, MALL_ROUTE_NAMES],
      [shareRoutes, SHARE_ROUTE_NAMES],
    ] as [AppRoute[], readonly string[]][]) {
      for (const r of list) expect(names).toContain(r.name);
      expect(new Set(list.map((r) => r.name)).size).toBe(list.length);
    }
    expect(APP_ROUTE_NAMES).toHaveLength(46);
    expect(MALL_ROUTE_NAMES).toHaveLength(19);
    expect(appRoutes.map((r) => r.name)).toEqual(expect.arrayContaining(['/guidePage', '/maintainMainPage']));
  });

  it('gives no entry a transition of its own: every page slides in the default way', () => {
    for (const r of [...appRoutes, ...mallRoutes, ...shareRoutes]) expect([r.name, r.animation]).toEqual([r.name, undefined]);
  });

  it('joins the application, mall and share lists in that order; the mall\'s "/webViewPage" wins', () => {
    mallRoutes.push({ name: '/webViewPage', component: MallWebView });
    shareRoutes.push({ name: '/photoPage', component: Photo }, { name: '/webViewPage', component: ShareWebView });
    // The mall registry captures its list on first use, so it is reached only now.
    const { buildRouteList } = jest.requireActual<typeof import('./all_routes')>('./all_routes');
    const joined = buildRouteList();
    const names = joined.map((r) => r.name);
    expect(names.slice(0, appRoutes.length)).toEqual(appRoutes.map((r) => r.name));
    expect(names.slice(appRoutes.length)).toEqual(['/webViewPage', '/photoPage']);
    expect(joined.find((r) => r.name === '/webViewPage')?.component).toBe(MallWebView);
  });
});
