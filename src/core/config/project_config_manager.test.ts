/*
 * Checks the one configuration manager of the process: its starting state, loading through a
 * replaceable fetcher, and telling listeners about changes. A successful load swaps the whole
 * model, while a failed one keeps the old model and still resolves. The manager and its fetcher
 * are shared, so they are reset after each test.
 */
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
    // Each load takes the next reply from the front of the list.
    ProjectConfigManager.setFetcher(async () => ({ data: replies.shift() }));
    const manager = ProjectConfigManager.instance;
    await manager.loadCommonConfig();
    expect(manager.configModel.isUserShopOpen).toBe(true);
    await manager.loadCommonConfig();
    expect(manager.configModel.toJson()).toEqual({ managerShopSwitch: 0, userShopSwitch: 2, workerShopSwitch: 0 });
    // The second reply carries 2, which is not 1, so the mall that the first reply opened is
    // closed again.
    expect(manager.configModel.isUserShopOpen).toBe(false);
  });

  it('tells its change listeners of each new configuration, not of a failed load, until they stop hearing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = ProjectConfigManager.instance;
    const heard: (number | null)[] = [];
    const stop = manager.addChangeListener((model) => heard.push(model.userShopSwitch));
    const replies: (() => Promise<{ data: unknown }>)[] = [
      async () => ({ data: new ConfigModel({ userShopSwitch: 1 }) }),
      () => Promise.reject(new Error('无法连接服务器')),
      async () => ({ data: new ConfigModel({ userShopSwitch: 0 }) }),
    ];
    ProjectConfigManager.setFetcher(() => replies.shift()!());
    // The three loads give 1, a failure and 0, so the listener hears 1 and 0. The loop gets past
    // the second load only because loadCommonConfig does not reject.
    for (let i = 0; i < 3; i++) await manager.loadCommonConfig();
    expect(heard).toEqual([1, 0]);
    stop();
    // Assigning configModel directly also notifies listeners, so this would add a 2 had stop not
    // removed the listener.
    manager.configModel = new ConfigModel({ userShopSwitch: 2 });
    expect(heard).toEqual([1, 0]);
  });

  it('a listener that throws keeps the new configuration from no other listener', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const manager = ProjectConfigManager.instance;
    manager.addChangeListener(() => {
      throw new Error('boom');
    });
    const after = jest.fn();
    // Added after the throwing listener, so it shows that the error does not end the round of
    // calls.
    manager.addChangeListener(after);
    const model = new ConfigModel({ userShopSwitch: 1 });
    manager.configModel = model;
    expect(after).toHaveBeenCalledWith(model);
    // The new model stays in place although a listener threw.
    expect(manager.configModel).toBe(model);
    expect(error).toHaveBeenCalledWith('configuration change listener threw', expect.any(Error));
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('无法连接服务器'))],
    ['a reply without a data object', () => Promise.resolve({ data: null })],
    ['a reply whose data is not a configuration', () => Promise.resolve({ data: { userShopSwitch: 0 } })],
  ])('keeps the previous configuration after %s', async (_label, failing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = ProjectConfigManager.instance;
    // Loads a 1 first, so that keeping the old configuration can be told apart from falling back
    // to the null switches of the start.
    ProjectConfigManager.setFetcher(async () => ({ data: new ConfigModel({ userShopSwitch: 1 }) }));
    await manager.loadCommonConfig();
    ProjectConfigManager.setFetcher(failing);
    // Callers may await a load without a catch: a failure resolves to undefined like a success.
    await expect(manager.loadCommonConfig()).resolves.toBeUndefined();
    // In the last row the plain object holds 0. Had it been accepted without being a ConfigModel,
    // this would read 0 instead of 1.
    expect(manager.configModel.userShopSwitch).toBe(1);
  });
});
