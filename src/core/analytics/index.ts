export { AppAnalysisUtils } from './app_analysis_utils';
export { AnalyticsEvents, MORE_SERVICES_NAME, MORE_CATEGORIES_NAME } from './analytics_events';
export { installPageTracking, initAnalytics, trackNavigationChange, classifyChange } from './app_analysis';
export { crashReporterOptions, startCrashReporter, reportError } from './crash_report';
