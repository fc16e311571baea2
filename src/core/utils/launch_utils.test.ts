/*
 * Dials through a mocked `expo-linking` and a silenced toast, then checks which URI was opened or
 * which message was shown. The mock agrees to everything by default, and single failure cases
 * override one answer.
 */
import * as Linking from 'expo-linking';
import { NXToast } from '@/core/toast';
import { DIAL_UNAVAILABLE_MESSAGE, LaunchUtils } from './launch_utils';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('LaunchUtils.launchPhone', () => {
  // Characters that cannot be dialled are dropped, but digits among them stay:
  // "123;ussd?x=1&call=2" leaves 123, 1 and 2, hence 12312.
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['10086#1*2', 'tel:10086%231*2'],
    ['123;ussd?x=1&call=2', 'tel:12312'],
  ])('%p dials %p', async (phone, uri) => {
    await LaunchUtils.launchPhone(phone);
    expect(canOpen).toHaveBeenCalledWith(uri);
    expect(open).toHaveBeenCalledWith(uri);
    expect(NXToast.showMessage).not.toHaveBeenCalled();
  });

  it.each([[''], [null], ['电话']])('%p shows "手机号错误" and opens nothing', async (phone) => {
    await LaunchUtils.launchPhone(phone);
    expect(NXToast.showMessage).toHaveBeenCalledWith('手机号错误');
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Each override lasts for one call, so the other mocked function still answers true.
  it.each([
    ['says it cannot open the number', () => canOpen.mockResolvedValueOnce(false)],
    ['fails to answer whether it can', () => canOpen.mockRejectedValueOnce(new Error('no answer'))],
    ['refuses to open it', () => open.mockRejectedValueOnce(new Error('no dialler'))],
  ])('tells the user when the platform %s', async (_l, arrange) => {
    arrange();
    // A rejection from the platform must end in the toast and not reach the caller.
    await expect(LaunchUtils.launchPhone('10086')).resolves.toBeUndefined();
    expect(NXToast.showMessage).toHaveBeenCalledWith(DIAL_UNAVAILABLE_MESSAGE);
  });
});
