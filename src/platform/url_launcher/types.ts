/**
 * Hands a URI to another app (a payment app, the browser). Both calls never
 * throw: a refused or failed call answers false.
 */
export interface UrlLauncher {
  /** Whether an installed app takes this URI. */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the URI in the app that takes it; false when nothing opened. */
  launch(uri: string): Promise<boolean>;
}
