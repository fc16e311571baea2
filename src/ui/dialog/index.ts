export {
  NXAlert,
  DEFAULT_CANCEL_TEXT,
  type NXAlertCommonOptions,
} from "./nx_alert";
export {
  NXActionSheet,
  NXActionSheetBasicActionModel,
  NXActionSheetNormalActionModel,
  ACTION_SHEET_CANCEL_TEXT,
  type NXCustomerActionSheetOptions,
} from "./nx_action_sheet";
export {
  QuorvCupertinoAlertDialog,
  QuorvCupertinoDialogAction,
  QuorvCupertinoPopupSurface,
  type QuorvCupertinoAlertDialogProps,
  type QuorvCupertinoDialogActionProps,
} from "./quorv_cupertino_alert_dialog";
export {
  QuorvCupertinoActionSheet,
  QuorvCupertinoActionSheetAction,
  type QuorvCupertinoActionSheetProps,
  type QuorvCupertinoActionSheetActionProps,
} from "./quorv_cupertino_action_sheet";
export {
  showDialogRoute,
  closeTopDialog,
  hasOpenDialog,
  useDialogRoute,
  type DialogRoute,
  type DialogRouteOptions,
  type DialogTransition,
} from "./dialog_route";
