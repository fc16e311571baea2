import { UserInfoController } from '@/core/session';

/**
 * A profile edit that earned experience celebrates it; the edit's update
 * waits for the celebration to close. The celebration and its animation are
 * fetched with the first one; one that cannot be fetched is skipped, and the
 * update goes on.
 */
export function installExpRewardPresenter(): void {
  UserInfoController.setExpRewardPresenter((exp) =>
    import('@/ui/exp_reward').then(
      (m) => m.showGetExpAnimationDialog(exp),
      () => undefined,
    ),
  );
}
