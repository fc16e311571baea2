/*
 * Holds the address list's answer back until the test releases it, so the item can be closed while
 * chooseAddress is still waiting, and counts the address updates that follow.
 */
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { AddressModel } from '@/data/models/address_model';
import { ShoppingConfig, ShoppingType } from '@/shopping/shopping_config';
import { DetailController } from '../detail_controller';
import { chooseAddress } from './detail_extension_info_widget';

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('the address row of an item', () => {
  it.each([
    ['takes the chosen address while the item is open', false, 1],
    ['leaves a closed item alone when the address list answers late', true, 0],
  ])('%s', async (_name, closeFirst, calls) => {
    ShoppingConfig.shoppingType = ShoppingType.normal;
    const detail = Get.put(new DetailController(), { tag: 'choose-address' });
    // Set only when chooseAddress calls the mocked toNamed, which must happen before its first
    // pause, since answer is called without awaiting anything.
    let answer!: (a: unknown) => void;
    jest.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const update = jest.spyOn(detail, 'updateExtensionAddress');
    const done = chooseAddress(detail);
    // Must come between the call and the answer: this is the late reply that should cause no
    // update.
    if (closeFirst) Get.delete(DetailController, 'choose-address');
    answer(AddressModel.fromJson({ id: 5, name: '张三', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' }));
    await done;
    expect(update).toHaveBeenCalledTimes(calls);
  });
});
