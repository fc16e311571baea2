import { AppShell } from '@/core/navigation/app_shell';
import { Get } from '@/core/state';
import { showAgreementDialog } from '../guide/agreement_flow';
import { jumpToOrderTab } from '../startup/pay_result_callbacks';
import { MaintainMainController } from './maintain_main_controller';

/** Offers the screens the shell's tabs, the agreement flow and the payment callbacks. The tests' setup installs it too. */
export function installAppShell(): void {
  AppShell.register({
    tabs: () => Get.maybeFind(MaintainMainController),
    showAgreementDialog,
    jumpToOrderTab,
  });
}
