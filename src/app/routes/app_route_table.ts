import type { AppRoute } from '@/core/navigation';
import { MaintainMainPage } from '../shell/maintain_main_page';

/** The application's own pages, by route name. */
export const appRoutes: AppRoute[] = [{ name: '/maintainMainPage', component: MaintainMainPage, animation: 'none' }];
