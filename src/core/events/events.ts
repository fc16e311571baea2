// The shared events of the application core and of the mall library.
// Events are immutable; the bus tells them apart by class.
import type { OrderType } from '@/core/design';

/** true: a login has just succeeded (the token is saved); false: the user left the login without logging in. */
export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

/** The user has just accepted the privacy agreement: start the outside services. */
export class InitThirdSdkEvent {
  private readonly _kind = 'InitThirdSdkEvent';
}

/** The outside services have been started. */
export class InitThirdSdkFinishEvent {
  private readonly _kind = 'InitThirdSdkFinishEvent';
}

/** A push message whose link is not one of the fixed pages asks for the order tab. */
export class PushMsgClickEvent {
  constructor(readonly url: string) {}
}

/** The "mine" page must reload. */
export class RefreshMinePageEvent {
  private readonly _kind = 'RefreshMinePageEvent';
}

/** The service home page must reload. */
export class RefreshMaintainHomeEvent {
  private readonly _kind = 'RefreshMaintainHomeEvent';
}

/** A payment of the mall has ended, whatever the outcome. */
export class PayResultEvent {
  private readonly _kind = 'PayResultEvent';
}

/** The cart page tells its rows to redraw their state. */
export class CartItemEvent {
  private readonly _kind = 'CartItemEvent';
}

/** The cart's contents changed; detail pages reload their cart count. */
export class DetailEvent {
  private readonly _kind = 'DetailEvent';
}

/** The order list of one kind reloads from its first page. */
export class RefreshOrderByTypeEvent {
  constructor(readonly type: OrderType) {}
}

/** The recommendation switch of the information manager changed; `isOpen` is its new value. */
export class PersonalizedRecommendEvent {
  constructor(readonly isOpen: boolean) {}
}

/** An open order detail of that kind reloads its order. */
export class RefreshOrderDetailByTypeEvent {
  constructor(readonly type: OrderType) {}
}

/**
 * The category tab is asked to show the first monthly-plan category (the
 * user accepted the membership-upgrade prompt and the shell moved to the tab).
 */
export class ClassifyEvent {
  private readonly _kind = 'ClassifyEvent';
}

/** The user's coupons changed (a code was redeemed): every open wallet tab reloads from page 1. */
export class RefreshCouponsEvent {
  private readonly _kind = 'RefreshCouponsEvent';
}
