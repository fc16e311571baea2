import { f, model } from '@/core/models/model_kit';

/** One reason a user can pick when cancelling an order. */
export class CancelReasonModel extends model({
  name: 'CancelReasonModel',
  fields: {
    name: f.text(),
    /** Sent back as the cancel request's reasonId. */
    reasonId: f.num(),
    /** The reason list it belongs to: 1 goods orders, 3 service and monthly orders. */
    type: f.num(),
  },
}) {}
