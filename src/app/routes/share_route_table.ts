import type { AppRoute } from '@/core/navigation';

/** Routes of the share library (photo viewer, in-app web view), in lookup order. */
export const SHARE_ROUTE_NAMES = ['/photoPage', '/webViewPage'] as const;

/** The share library's pages. Register a built page by adding its line,
 * in the form described at the top of src/app/routes/app_route_table.ts. */
export const shareRoutes: AppRoute[] = [
  { name: '/photoPage', load: () => import('@/pages/photo/photo_page').then((m) => m.PhotoPage) },
  { name: '/webViewPage', load: () => import('@/pages/webview/web_view_page').then((m) => m.WebViewPage) },
];
