import { NXAppResponse, NXHttpManager } from '@/core/http';
import type { JsonMap } from '@/core/models/json_reader';
import { reply } from '../reply_kit';

/** The appliances offered at checkout; the picker sends {serverId} and reads data with DeviceModel.fromMap. */
export class EquipmentApiService {
  static requestOrderEquipmentList(query: JsonMap): Promise<NXAppResponse<unknown>> {
    return reply.envelope(NXHttpManager.get('/order/equipment/equipmentList', query));
  }
}
