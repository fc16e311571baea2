import { UserInfoController } from '@/core/session';
import { showGetExpAnimationDialog } from '@/ui/exp_reward';

/** A profile edit that earned experience celebrates it; the edit's update waits for the celebration to close. */
export function installExpRewardPresenter(): void {
  UserInfoController.setExpRewardPresenter(showGetExpAnimationDialog);
}
