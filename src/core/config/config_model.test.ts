/*
 * Checks how the three shop switches are read from JSON and written back, and which value opens
 * the mall.
 */
import { ConfigModel } from './config_model';

describe('ConfigModel', () => {
  it('reads the three switches and writes them back in the same order, nulls included', () => {
    const m = ConfigModel.fromJson({ workerShopSwitch: 0, userShopSwitch: 1 });
    expect(m.toJson()).toEqual({ managerShopSwitch: null, userShopSwitch: 1, workerShopSwitch: 0 });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(m.toJson())).toEqual(['managerShopSwitch', 'userShopSwitch', 'workerShopSwitch']);
  });

  it.each([
    [{ userShopSwitch: 1 }, true],
    [{ userShopSwitch: 0 }, false],
    [{ userShopSwitch: 2 }, false],
    [{}, false],
  ])('userShopSwitch %j opens the mall: %s', (json, open) => {
    // Only exactly 1 opens it; 2 does not, and a missing switch reads as null.
    expect(ConfigModel.fromJson(json).isUserShopOpen).toBe(open);
  });

  it.each([[{ userShopSwitch: '1' }], [{ managerShopSwitch: 1.5 }], [{ workerShopSwitch: true }], [{ userShopSwitch: {} }]])(
    'fails the whole read on a value of the wrong type: %j',
    (json) => {
      // One bad field is enough: no partly filled model comes back, and the JsonReadError is a
      // TypeError.
      expect(() => ConfigModel.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
    },
  );

  it('fails on a reply that is not an object', () => {
    expect(() => ConfigModel.fromJson([] as unknown as Record<string, unknown>)).toThrow(TypeError);
    expect(() => ConfigModel.fromJson(null as unknown as Record<string, unknown>)).toThrow(TypeError);
  });
});
