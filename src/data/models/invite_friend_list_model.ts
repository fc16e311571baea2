import { f, model, type FieldsOf } from '@/core/models/model_kit';
import { pagedFields } from './paged_fields';

/** One user who registered through the user's invitation. */
export class Records extends model({
  name: 'InviteFriendListModel.Records',
  fields: {
    /** Epoch ms. */
    createTime: f.int(),
    /** Shown as the server sends it (already masked there). */
    invitedMobile: f.text(),
    invitedNickName: f.text(),
    invitedUserId: f.int(),
  },
}) {}
export type InviteRecordFields = FieldsOf<typeof Records>;

/** One page of invited friends. */
export class InviteFriendListModel extends model({ name: 'InviteFriendListModel', fields: pagedFields(Records) }) {}
export type InviteFriendListFields = FieldsOf<typeof InviteFriendListModel>;
