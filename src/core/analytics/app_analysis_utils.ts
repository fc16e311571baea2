import { analyticsSdk } from '@/platform/analytics';

/**
 * Page views and user actions for the analytics SDK. At most one page view is
 * open at a time; `currentPage` is its name ("" for none).
 */
export class AppAnalysisUtils {
  static currentPage = '';

  /** "/" is never reported. */
  static pageName(name: string): string {
    return name === '/' ? '' : name;
  }

  static async onPageStart(name: string): Promise<void> {
    const page = AppAnalysisUtils.pageName(name);
    if (page === '' || page === AppAnalysisUtils.currentPage) return;
    if (AppAnalysisUtils.currentPage !== '') analyticsSdk().pageEnd(AppAnalysisUtils.currentPage);
    AppAnalysisUtils.currentPage = page;
    analyticsSdk().pageStart(page);
  }

  static async onPageEnd(name: string): Promise<void> {
    const current = AppAnalysisUtils.currentPage;
    if (current === '' || AppAnalysisUtils.pageName(name) !== current) return;
    analyticsSdk().pageEnd(current);
    AppAnalysisUtils.currentPage = '';
  }

  static onEventNoValue(eventId: string): void {
    analyticsSdk().event(eventId, {});
  }

  static onEventByName(eventId: string, name: string | null | undefined): void {
    analyticsSdk().event(eventId, { eventName: name ?? '' });
  }

  /** Tests only. */
  static resetForTests(): void {
    AppAnalysisUtils.currentPage = '';
  }
}
