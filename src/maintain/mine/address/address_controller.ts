import { GetController, rx } from '@/core/state';
import { UserApiService } from '@/data/api/app/user_api_service';
import { AddressModel } from '@/data/models/address_model';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';

export const ADDRESS_LIST_UPDATE_ID = 'addressList';
export const SEX_VIEW_UPDATE_ID = 'sexView';
export const CURRENT_LABEL_INDEX_UPDATE_ID = 'currentLabelIndex';
export const DEFAULT_SWITCH_UPDATE_ID = 'defaultSwitch';
export const NEW_ADDRESS_UPDATE_ID = 'newAddress';

/** The label choices of the address form, in the order the chips show. */
export const ADDRESS_LABELS = ['公司', '家', '学校'] as const;

/**
 * The address book's list, shared by the book and the choice page, plus the
 * few values of the address form above them that rebuild parts of it.
 */
export class AddressController extends GetController {
  readonly addressList = rx<AddressModel[]>([]);
  /** 1 先生, 2 女士. */
  readonly sex = rx(1);
  readonly labels: readonly string[] = ADDRESS_LABELS;
  /** Index into `labels`; -1 for none. */
  readonly currentLabelIndex = rx(-1);
  readonly defaultSwitch = rx(false);
  /** The place picked for the form. */
  readonly newAddress = rx(new GeocodeAddressModel());

  /** Each answer replaces the whole list; a failed load or a reply without a list keeps the one shown. */
  async getAddressList(): Promise<void> {
    let list: AddressModel[] | null = null;
    try {
      list = (await UserApiService.getAddressList()).data ?? null;
    } catch (e) {
      // A transport failure was told by the HTTP layer; a malformed reply only goes to the log.
      console.warn('address list not loaded', e instanceof Error ? e.message : e);
    }
    if (!list) return;
    this.addressList.value = list;
    this.update([ADDRESS_LIST_UPDATE_ID]);
  }

  /** Removes every entry with that id once the server confirms; silent either way. */
  async deleteAddress(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) return;
    let removed = false;
    try {
      removed = (await UserApiService.deleteAddress(id)).data === true;
    } catch (e) {
      console.warn('address not deleted', e instanceof Error ? e.message : e);
    }
    if (!removed) return;
    this.addressList.value = this.addressList.value.filter((a) => a.id !== id);
    this.update([ADDRESS_LIST_UPDATE_ID]);
  }

  updateSex(value: number): void {
    this.sex.value = value;
    this.update([SEX_VIEW_UPDATE_ID]);
  }

  updateDefaultSwitch(value: boolean): void {
    this.defaultSwitch.value = value;
    this.update([DEFAULT_SWITCH_UPDATE_ID]);
  }

  updateNewAddress(model: GeocodeAddressModel): void {
    this.newAddress.value = model;
    this.update([NEW_ADDRESS_UPDATE_ID]);
  }

  updateCurrentLabelIndex(index: number): void {
    this.currentLabelIndex.value = index;
    this.update([CURRENT_LABEL_INDEX_UPDATE_ID]);
  }
}
