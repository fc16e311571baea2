import type { WebHostHook } from '@/platform/bridge/web_host_bridge';
import { MemoryUrlLauncher } from './memory_url_launcher';
import type { UrlLauncher } from './types';

/**
 * Browser build: a page that plays the host (window.__zelvoHost) may also
 * play its installed apps through `canOpenUrl` / `openUrl`; without them no
 * other app is installed. A hook that throws or answers anything but true
 * takes nothing.
 */
export class HostPageUrlLauncher implements UrlLauncher {
  constructor(private readonly fallback: UrlLauncher = new MemoryUrlLauncher()) {}

  /** The page host's answer through `which`, or the fallback's when the host does not play installed apps. */
  private async ask(which: 'canOpenUrl' | 'openUrl', uri: string, fallback: () => Promise<boolean>): Promise<boolean> {
    const hook = (globalThis as { __zelvoHost?: WebHostHook }).__zelvoHost;
    const call = hook && typeof hook === 'object' ? hook[which] : undefined;
    if (typeof call !== 'function') return fallback();
    try {
      return (await call.call(hook, uri)) === true;
    } catch {
      return false;
    }
  }

  canLaunch(uri: string): Promise<boolean> {
    return this.ask('canOpenUrl', uri, () => this.fallback.canLaunch(uri));
  }

  launch(uri: string): Promise<boolean> {
    return this.ask('openUrl', uri, () => this.fallback.launch(uri));
  }
}
