// Opening another app by URI (the payment app's link): the phone's own
// launcher, an in-memory stand-in in the browser build and in tests.
export { urlLauncher, MemoryUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
