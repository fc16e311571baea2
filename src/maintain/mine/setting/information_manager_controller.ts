import { EventBusUtil, PersonalizedRecommendEvent } from '@/core/events';
import { setPushSwitch } from '@/core/push';
import { GetController, rx } from '@/core/state';
import { NXSpManager, PERSONALIZED_RECOMMEND_KEY, PUSH_SWITCH_KEY } from '@/core/storage';

export const PERSONALIZED_RECOMMEND_UPDATE_ID = 'personalizedRecommend';
export const PUSH_SWITCH_UPDATE_ID = 'pushSwitch';

/** The stored switches; absent means on. */
export const isPersonalizedRecommendOn = () => NXSpManager.getBool(PERSONALIZED_RECOMMEND_KEY, true);
export const isPushOn = () => NXSpManager.getBool(PUSH_SWITCH_KEY, true);

/**
 * The two consent switches of "信息管理". Each change is stored before its
 * row is told to rebuild, because the row shows the stored value.
 */
export class InformationManagerController extends GetController {
  readonly personalizedRecommend = rx(true);
  readonly pushSwitch = rx(true);

  updatePersonalizedRecommend(on: boolean): void {
    this.personalizedRecommend.value = on;
    this.update([PERSONALIZED_RECOMMEND_UPDATE_ID]);
  }

  updatePushSwitch(on: boolean): void {
    this.pushSwitch.value = on;
    this.update([PUSH_SWITCH_UPDATE_ID]);
  }

  /** Stores the recommendation switch, tells the app once, then rebuilds the row. */
  setPersonalizedRecommend(on: boolean): void {
    void NXSpManager.putBool(PERSONALIZED_RECOMMEND_KEY, on);
    EventBusUtil.fireEvent(new PersonalizedRecommendEvent(on));
    this.updatePersonalizedRecommend(on);
  }

  /** Turns push on or off (stored by the push service), then rebuilds the row. */
  setPush(on: boolean): void {
    setPushSwitch(on);
    this.updatePushSwitch(on);
  }
}
