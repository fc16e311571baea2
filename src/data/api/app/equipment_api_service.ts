import { NXAppResponse, NXHttpManager } from '@/core/http';
import { MALL_PAGE_SIZE, reply } from '../reply_kit';
import { HttpUrl } from './http_url';

const OPERATE_PATH = '/order/equipment/operate';

/** What the operate request does with the appliance. */
enum EquipmentOperation {
  remove = 1,
  unbind = 2,
}

const operate = (id: number, type: EquipmentOperation) =>
  reply.envelope(NXHttpManager.post(OPERATE_PATH, { content: '', equipmentId: id, type }));

/** The user's appliances; every reply is the envelope, which the pages test for code 200. */
export class EquipmentApiService {
  /** GET "/order/equipment/list": one page (20 rows); data is the paged object. */
  static requestEquipmentList(pageNum: number): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/order/equipment/list', { pageNum, pageSize: MALL_PAGE_SIZE }));
  }

  /** GET "/order/equipment/<id>/detail": data is the appliance detail map. */
  static async requestEquipmentDetail(id: number): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/order' + HttpUrl.equipmentDetail(id)));
  }

  /** Removes the appliance. */
  static deleteEquipment(id: number): Promise<NXAppResponse<unknown>> {
    return operate(id, EquipmentOperation.remove);
  }

  /** Unbinds the appliance from the user. */
  static unBindingEquipment(id: number): Promise<NXAppResponse<unknown>> {
    return operate(id, EquipmentOperation.unbind);
  }
}
