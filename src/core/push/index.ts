export { decodePushMsgAndToPage, parsePushPayload, pushPayloadText } from './push_routing';
export {
  initGeTui,
  bindPushAlias,
  unbindPushAlias,
  isPushSwitchOn,
  setPushSwitch,
  getLaunchNotification,
  PUSH_ALIAS_SEQUENCE,
} from './push_service';
