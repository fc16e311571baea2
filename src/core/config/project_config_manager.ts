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

  private model: ConfigModel = new ConfigModel();
  private readonly listeners = new Set<(model: ConfigModel) => void>();

  /** The configuration in force; a new one is told to every change listener. */
  get configModel(): ConfigModel {
    return this.model;
  }

  set configModel(model: ConfigModel) {
    if (model === this.model) return;
    this.model = model;
    for (const listener of [...this.listeners]) {
      try {
        listener(model);
      } catch (e) {
        // One failing listener must not keep the new configuration from the others.
        console.error('configuration change listener threw', e);
      }
    }
  }

  /**
   * Hears every configuration that replaces the one in force: what was read
   * before a slow load arrived (an open menu, say) can follow it. Returns the
   * call that stops hearing.
   */
  addChangeListener(listener: (model: ConfigModel) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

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
