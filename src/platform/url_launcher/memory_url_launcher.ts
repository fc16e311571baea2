import type { UrlLauncher } from './types';

/**
 * Browser build and tests: no other app is installed. Records what was
 * asked and opened; `installed` lists the schemes that count as taken.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(readonly installed: string[] = []) {}

  private takes(uri: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
    return scheme !== undefined && this.installed.includes(scheme);
  }

  async canLaunch(uri: string): Promise<boolean> {
    this.asked.push(uri);
    return this.takes(uri);
  }

  async launch(uri: string): Promise<boolean> {
    if (!this.takes(uri)) return false;
    this.launched.push(uri);
    return true;
  }
}
