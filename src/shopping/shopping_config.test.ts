/*
 * Checks that the shared mall context is replaced as a whole by each setting, whether made
 * directly or through the registry, and that the enumeration members keep their text forms and
 * numbers. The tests write to one process-wide object, so they rely on the reset after each of
 * them.
 */
import { AddressModel } from '@/data/models/address_model';
import { ShoppingAPI } from './shopping_api';
import { ShoppingConfig, ShoppingSourceFromType, ShoppingType, setShoppingParams } from './shopping_config';

describe('mall context', () => {
  // Without this the add-on purchase set by one test would still be in ShoppingConfig when the
  // next one starts.
  afterEach(() => setShoppingParams());

  it('without arguments resets to an ordinary purchase from a list', () => {
    const address = new AddressModel({ addr: '幸福路1号' });
    setShoppingParams({ pid: '88', address, type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
    ShoppingAPI.instance.setShoppingParams();
    expect(ShoppingConfig.parentId).toBeNull();
    expect(ShoppingConfig.shoppingType).toBe(ShoppingType.normal);
    expect(ShoppingConfig.sourceFromType).toBe(ShoppingSourceFromType.list);
    // Identity first, then content: the reset must put in a fresh, empty address, not clear the
    // caller's object.
    expect(ShoppingConfig.parentAddressModel).not.toBe(address);
    expect(ShoppingConfig.parentAddressModel.toJson()).toEqual(new AddressModel().toJson());
    expect(ShoppingConfig.parentAddressModel.addr).toBeNull();
  });

  it('keeps what an add-on purchase set until the next setting', () => {
    const address = new AddressModel();
    ShoppingAPI.instance.setShoppingParams({ pid: '88', address, type: ShoppingType.additional, fromType: ShoppingSourceFromType.detail });
    expect(ShoppingConfig).toMatchObject({
      parentId: '88',
      parentAddressModel: address,
      shoppingType: ShoppingType.additional,
      sourceFromType: ShoppingSourceFromType.detail,
    });
  });

  // In every row the value is the index plus one, so mixing up the two fails the test.
  it.each([
    [ShoppingType.normal, 'ShoppingType.normal', 1, 0],
    [ShoppingType.additional, 'ShoppingType.additional', 2, 1],
    [ShoppingSourceFromType.list, 'ShoppingSourceFromType.list', 1, 0],
    [ShoppingSourceFromType.detail, 'ShoppingSourceFromType.detail', 2, 1],
  ])('%s has text form %s, value %i and index %i', (member, text, value, index) => {
    expect(String(member)).toBe(text);
    expect(member.value).toBe(value);
    expect(member.index).toBe(index);
  });

  it('is one registry for the process', () => {
    expect(ShoppingAPI.instance).toBe(ShoppingAPI.instance);
  });
});
