/*
 * Checks the route tables against their documented names, loads every registered screen, and pins
 * how the lists are joined. The last test pushes stub entries into the shared mall and share
 * arrays and leaves them there, so it has to run after the tests that read the real tables.
 */
import type { AppRoute } from '@/core/navigation';
import { MALL_ROUTE_NAMES, mallRoutes } from '@/shopping/shopping_route_table';
import { APP_ROUTE_NAMES, appRoutes } from './app_route_table';
import { SHARE_ROUTE_NAMES, shareRoutes } from './share_route_table';
import { shellTabLoaders } from '../shell/shell_tab_pages';

const MallWebView = () => null;
const ShareWebView = () => null;
const Photo = () => null;

describe('route list', () => {
  it('loads the module of every registered page and finds its component there', async () => {
    const loaders = [...appRoutes, ...mallRoutes, ...shareRoutes].map((r) => [r.name, r.load] as const);
    loaders.push(...shellTabLoaders.map((load, i) => [`shell tab ${i}`, load] as const));
    for (const [name, load] of loaders) {
      // Loaders are awaited one by one. The check below excludes null separately because typeof
      // null is also 'object', and the name in each pair tells which route failed.
      const screen = await load();
      // Function and class components, or the objects memo and forwardRef make.
      expect([name, screen !== null && ['function', 'object'].includes(typeof screen)]).toEqual([name, true]);
    }
  });

  it('registers only documented names, each once per list', () => {
    for (const [list, names] of [
      [appRoutes, APP_ROUTE_NAMES],
      [mallRoutes, MALL_ROUTE_NAMES],
      [shareRoutes, SHARE_ROUTE_NAMES],
    ] as [AppRoute[], readonly string[]][]) {
      // Checked in one direction only: a documented name without an entry passes.
      for (const r of list) expect(names).toContain(r.name);
      expect(new Set(list.map((r) => r.name)).size).toBe(list.length);
    }
    expect(APP_ROUTE_NAMES).toHaveLength(46);
    expect(MALL_ROUTE_NAMES).toHaveLength(19);
    expect(appRoutes.map((r) => r.name)).toEqual(expect.arrayContaining(['/guidePage', '/maintainMainPage']));
  });

  it('gives no entry a transition of its own: every page slides in the default way', () => {
    // An undefined animation makes RootNavigator pass no options, leaving its stack-wide
    // slide_from_right in force.
    for (const r of [...appRoutes, ...mallRoutes, ...shareRoutes]) expect([r.name, r.animation]).toEqual([r.name, undefined]);
  });

  it('joins the application, mall and share lists in that order; the mall\'s "/webViewPage" wins', async () => {
    mallRoutes.push({ name: '/webViewPage', load: async () => MallWebView });
    shareRoutes.push({ name: '/photoPage', load: async () => Photo }, { name: '/webViewPage', load: async () => ShareWebView });
    // The mall registry captures its list on first use, so it is reached only now.
    const { buildRouteList } = jest.requireActual<typeof import('./all_routes')>('./all_routes');
    const joined = buildRouteList();
    const names = joined.map((r) => r.name);
    expect(names.slice(0, appRoutes.length)).toEqual(appRoutes.map((r) => r.name));
    // The mall's own pages, then the share list's pages the others lack.
    expect(names.slice(appRoutes.length)).toEqual([...mallRoutes.map((r) => r.name), '/photoPage']);
    // Both stubs share the name, so only the identity of the loaded component shows whose entry
    // won.
    expect(await joined.find((r) => r.name === '/webViewPage')?.load()).toBe(MallWebView);
  });
});
