import React from 'react';
import { NXToast } from '@/core/toast';
import { UpgradeApiService } from '@/data/api/app/upgrade_api_service';
import type { AppUpgradeModel } from '@/data/models/app_upgrade_model';
import { showDialogRoute, type DialogRoute } from '@/ui/dialog';
import { DialogColors } from '@/ui/dialog/dialog_theme';
import { AppUpgradeDialog } from './app_upgrade_dialog';
import { UP_TO_DATE_TEXT, isSet } from './app_upgrade_rules';
import type { Asker } from '@/core/state';

/**
 * Asks the backend for a newer version and opens the upgrade dialog when
 * there is one. The manual check (about page) says when the app is current;
 * the automatic one (service home) stays silent then.
 */
export class AppUpgradeManager {
  private static _instance: AppUpgradeManager | null = null;

  /** The App Store id of the iOS link; the callers set it before each check. */
  appStoreId = '';

  private constructor() {}

  static _getInstance(): AppUpgradeManager {
    AppUpgradeManager._instance ??= new AppUpgradeManager();
    return AppUpgradeManager._instance;
  }

  static get instance(): AppUpgradeManager {
    return AppUpgradeManager._getInstance();
  }

  /**
   * Returns at once; the dialog or the toast follows the reply. Resolves when
   * the check is over. A check a page asked for shows nothing once that page
   * has gone, but for a forced upgrade.
   */
  checkAppUpgrade(silent: boolean, asker: Asker): Promise<void> {
    return this.check(silent, asker);
  }

  private async check(silent: boolean, asker: Asker): Promise<void> {
    let record: AppUpgradeModel;
    try {
      record = (await UpgradeApiService.getLastVersion()).data as AppUpgradeModel;
    } catch (e) {
      // A failed request has had its toast from the HTTP layer; an unreadable reply is only logged.
      console.warn('upgrade check failed', e instanceof Error ? e.message : e);
      return;
    }
    // A forced upgrade shows wherever the user is now: the version in hand is no
    // longer served. Anything else is told only to the page that asked.
    const forced = isSet(record.isUpdate) && isSet(record.isForce);
    if (!asker.alive && !forced) return;
    if (isSet(record.isUpdate)) {
      this._showUpgradeDialog(record);
      return;
    }
    if (!silent) NXToast.showMessage(UP_TO_DATE_TEXT);
  }

  /** Opens the dialog; a forced upgrade cannot be closed by a tap outside or the back key. */
  _showUpgradeDialog(record: AppUpgradeModel): DialogRoute {
    return showDialogRoute(<AppUpgradeDialog upgradeModel={record} appStoreId={this.appStoreId} />, {
      transition: 'alert',
      barrierColor: DialogColors.alertBarrier,
      barrierDismissible: !isSet(record.isForce),
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    AppUpgradeManager._instance = null;
  }
}
