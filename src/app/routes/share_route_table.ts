import type { AppRoute } from '@/core/navigation';
import { PhotoPage } from '@/core/photo/photo_page';
import { WebViewPage } from '@/core/webview/web_view_page';

/** Routes of the share library (photo viewer, in-app web view), in lookup order. */
export const SHARE_ROUTE_NAMES = ['/photoPage', '/webViewPage'] as const;

/** The share library's pages. Register a built page by adding its line. */
export const shareRoutes: AppRoute[] = [
  { name: '/photoPage', component: PhotoPage },
  { name: '/webViewPage', component: WebViewPage },
];
