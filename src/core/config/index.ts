export { ConfigModel } from './config_model';
export { ProjectConfigManager, type ConfigFetcher } from './project_config_manager';
