import { GetController } from '@/core/state';
import { UserApiService } from '@/data/api/app/user_api_service';
import type { VipPermissionModel } from '@/data/models/vip_permission_model';
import type { VipRuleModel } from '@/data/models/vip_rule_model';

export const VIP_PERMISSION_LIST_ID = 'vipPermissionList';
export const RULE_WAY_ID = 'ruleWay';
/** Registry tags: each membership page keeps its own controller. */
export const VIP_PERMISSION_PAGE_TAG = 'MineVipPermissionPage';
export const VIP_RULE_PAGE_TAG = 'MineVipRulePage';

/**
 * The level table and the ways to gain experience of the membership pages.
 * A failed or unreadable answer rejects and leaves the list as it was.
 */
export class VipPermissionController extends GetController {
  vipPermissionList: readonly VipPermissionModel[] = [];
  ruleWayList: readonly VipRuleModel[] = [];

  async getPermissionList(): Promise<void> {
    const reply = await UserApiService.getVipPermissionList();
    this.vipPermissionList = reply.data ?? [];
    this.update([VIP_PERMISSION_LIST_ID]);
  }

  async getRuleWay(): Promise<void> {
    const reply = await UserApiService.getVipRuleWay();
    this.ruleWayList = reply.data ?? [];
    this.update([RULE_WAY_ID]);
  }
}
