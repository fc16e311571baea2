import { ConfigModel } from './config_model';
import { ProjectConfigManager } from './project_config_manager';

afterEach(() => {
  ProjectConfigManager.resetForTests();
  jest.restoreAllMocks();
});

describe('ProjectConfigManager', () => {
  it('starts with every switch null, so the mall is closed', () => {
    const model = ProjectConfigManager._getInstance().configModel;
    expect(model.toJson()).toEqual({ managerShopSwitch: null, userShopSwitch: null, workerShopSwitch: null });
    expect(model.isUserShopOpen).toBe(false);
  });

  it('is one manager for the process', () => {
    expect(ProjectConfigManager.instance).toBe(ProjectConfigManager._getInstance());
  });

  it('replaces the configuration on every successful load', async () => {
    const replies = [new ConfigModel({ managerShopSwitch: 1, userShopSwitch: 1, workerShopSwitch: 1 }), new ConfigModel({ managerShopSwitch: 0, userShopSwitch: 2, workerShopSwitch: 0 })];
    ProjectConfigManager.setFetcher(async () => ({ data: replies.shift() }));
    const manager = ProjectConfigManager.instance;
    await manager.loadCommonConfig();
    expect(manager.configModel.isUserShopOpen).toBe(true);
    await manager.loadCommonConfig();
    expect(manager.configModel.toJson()).toEqual({ managerShopSwitch: 0, userShopSwitch: 2, workerShopSwitch: 0 });
    expect(manager.configModel.isUserShopOpen).toBe(false);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('无法连接服务器'))],
    ['a reply without a data object', () => Promise.resolve({ data: null })],
    ['a reply whose data is not a configuration', () => Promise.resolve({ data: { userShopSwitch: 0 } })],
  ])('keeps the previous configuration after %s', async (_label, failing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = ProjectConfigManager.instance;
    ProjectConfigManager.setFetcher(async () => ({ data: new ConfigModel({ userShopSwitch: 1 }) }));
    await manager.loadCommonConfig();
    ProjectConfigManager.setFetcher(failing);
    await expect(manager.loadCommonConfig()).resolves.toBeUndefined();
    expect(manager.configModel.userShopSwitch).toBe(1);
  });
});
