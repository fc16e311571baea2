import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { EventBusUtil, InitThirdSdkEvent } from '@/core/events';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { OverlayManager, type OverlayHandle } from '@/core/overlay/overlay_manager';
import { addBackKeyListener } from '@/ui/back_key/back_key';
import { NXAlert } from '@/ui/dialog/nx_alert';
import { AgreementDialog } from './agreement_dialog';

// The agreement and its refusal alert are overlays, not routes: this state
// is what "the guide is still the current page" checks besides the route.
let agreementHandle: OverlayHandle | null = null;
let refusalId: number | null = null;

/** True while the agreement dialog or its refusal alert is up. */
export function isAgreementFlowOpen(): boolean {
  return (agreementHandle?.isShown ?? false) || (refusalId !== null && OverlayManager.has(refusalId));
}

/** Shows the privacy agreement unless consent is already stored (or it is already up). */
export function showAgreementDialog(): void {
  if (NXSpManager.getBool(IS_AGREEMENT_KEY, false)) return;
  if (agreementHandle?.isShown) return;
  // The agreement needs an answer: the back key must not leave the app or
  // drop the dialog while it is up (refusing goes through "不同意").
  const backSub = addBackKeyListener(() => true);
  const close = () => {
    backSub.remove();
    agreementHandle?.remove();
    agreementHandle = null;
  };
  agreementHandle = OverlayManager.show(
    <AgreementDialog
      onAgree={() => {
        void NXSpManager.putBool(IS_AGREEMENT_KEY, true);
        EventBusUtil.fireEvent(new InitThirdSdkEvent());
        close();
      }}
      onDisagree={() => {
        close();
        showDisAgreeDialog();
      }}
    />,
    'dialog',
  );
}

/** The alert after a refusal: leave the app, or read the agreement again. */
export function showDisAgreeDialog(): void {
  NXAlert.showCommon('再次查看', '若您不同意本隐私政策，很遗憾我们将无法为您提供服务。', true, '您需要同意隐私政策才能继续使用Zelvo上门服务', {
    cancelText: '退出应用',
    confirmDestructive: true,
    onCancel: exitApp,
    onConfirm: showAgreementDialog,
  });
  refusalId = OverlayManager.top('dialog')?.id ?? null;
}

/**
 * Ends the process where an app may do so (Android); elsewhere an app may not
 * end itself, so the agreement is asked again.
 */
function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  showAgreementDialog();
}

/** Tests only. */
export function _resetAgreementFlow(): void {
  agreementHandle?.remove();
  agreementHandle = null;
  refusalId = null;
}
