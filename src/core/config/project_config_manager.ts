import { ConfigModel } from './config_model';

/** Fetches the server configuration; rejects on a failed request or a reply without a data object. */
export type ConfigFetcher = () => Promise<{ data: unknown }>;

/**
 * The server configuration for the whole process. Until the first successful
 * load every switch is null, so the mall stays closed; a failed load keeps
 * whatever was loaded before.
 */
export class ProjectConfigManager {
  private static _instance: ProjectConfigManager | null = null;
  private static fetcher: ConfigFetcher | null = null;

  configModel: ConfigModel = new ConfigModel();

  static _getInstance(): ProjectConfigManager {
    ProjectConfigManager._instance ??= new ProjectConfigManager();
    return ProjectConfigManager._instance;
  }

  static get instance(): ProjectConfigManager {
    return ProjectConfigManager._getInstance();
  }

  /** Start-up names the service that answers "/system/common/config". */
  static setFetcher(fetcher: ConfigFetcher): void {
    ProjectConfigManager.fetcher = fetcher;
  }

  async loadCommonConfig(): Promise<void> {
    const fetcher = ProjectConfigManager.fetcher;
    if (!fetcher) return;
    try {
      const reply = await fetcher();
      if (reply.data instanceof ConfigModel) this.configModel = reply.data;
    } catch (e) {
      // The HTTP layer has already told the user; the previous configuration stays.
      console.warn('server configuration not loaded', e instanceof Error ? e.message : e);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    ProjectConfigManager._instance = null;
    ProjectConfigManager.fetcher = null;
  }
}
