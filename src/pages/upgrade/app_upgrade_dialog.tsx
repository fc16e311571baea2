/*
 * Shows the content of an upgrade dialog and runs the action behind its button. On Android a tap
 * goes to a PackageDownload, whose installer events become progress values in the dialog's
 * controller; ActionArea listens to that controller and swaps the button for a bar. On iOS the tap
 * opens the store link and the dialog stays as it is. The download closes the dialog through the
 * route once installation begins, while a failure puts the button back. Unmounting stops a running
 * download and gives back the back key held by a forced upgrade.
 */
import React, { useEffect, useState } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import type { AppUpgradeModel } from '@/data/models/app_upgrade_model';
import { packageInstaller, type PackageInstallEvent, type PackageInstallRun } from '@/core/upgrade/package_installer';
import { addBackKeyListener } from '@/ui/back_key/back_key';
import { useDialogRoute, type DialogRoute } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { AppUpgradeController, DOWNLOAD_PROGRESS } from './app_upgrade_controller';
import {
  UPGRADE_BUTTON_TEXT,
  UPGRADE_FAILED_TEXT,
  appStoreLink,
  isSet,
  packageUrlOf,
  progressText,
  progressValueOf,
  showsProgressBar,
  upgradeTitle,
} from './app_upgrade_rules';
import { SlopPressable } from '@/ui/tap';

export const UPGRADE_TOP_ICON = 'assets/images/app_upgrade_top_icon.png';
export const CLOSE_DIALOG_ICON = 'assets/images/close_dialog_icon.png';

/**
 * The Android download of one dialog. A second tap while it runs does
 * nothing; a failure shows the failure toast and offers the button again.
 */
class PackageDownload {
  /**
   * Null means idle. It is set once the installer's start has returned and cleared by stop, so it
   * serves both as the guard against a second start and as the filter for late events.
   */
  private run: PackageInstallRun | null = null;

  constructor(
    private readonly controller: AppUpgradeController,
    private readonly close: () => void,
  ) {}

  get running(): boolean {
    return this.run !== null;
  }

  /**
   * A missing url ends silently, while a refused one shows the failure toast; neither reaches the
   * installer, so the button stays usable.
   */
  start(url: string | null): void {
    if (this.run) return;
    const target = packageUrlOf(url);
    if (target.kind === 'none') return;
    if (target.kind === 'refused') {
      NXToast.showMessage(UPGRADE_FAILED_TEXT);
      return;
    }
    // A throw from start takes the same path as a failure reported by event, so the button and the
    // toast behave alike in both cases.
    try {
      this.run = packageInstaller().start(target.url, target.fileName, (e) => this.onEvent(e));
    } catch (e) {
      this.fail(e);
    }
  }

  /**
   * May be called repeatedly: after the first call the run is null and nothing more happens. The
   * INSTALLING branch relies on this, because closing the dialog later runs the effect's cleanup,
   * which stops again.
   */
  stop(): void {
    this.run?.stop();
    this.run = null;
  }

  private onEvent(e: PackageInstallEvent): void {
    // Events that arrive after stop are dropped, so a cancelled or failed download can't move the
    // bar or show a second toast.
    if (!this.run) return;
    switch (e.status) {
      case 'DOWNLOADING': {
        // An absent value reads as 0 and "12.5" as 12.5, but "abc" gives null, which ends the
        // download as a failure.
        const value = progressValueOf(e.value);
        if (value === null) this.fail(new Error(`unreadable progress ${String(e.value)}`));
        else this.controller.updateProgress(value);
        return;
      }
      case 'INSTALLING':
        this.stop();
        this.close();
        return;
      // Every status other than the two above counts as a failure, and its name goes into the log.
      default:
        this.fail(new Error(e.status));
    }
  }

  private fail(e: unknown): void {
    console.warn('package update failed', e instanceof Error ? e.message : e);
    this.stop();
    // Back to the starting value -1, which is below the bar's threshold, so ActionArea shows the
    // button again for another try.
    this.controller.updateProgress(-1);
    NXToast.showMessage(UPGRADE_FAILED_TEXT);
  }
}

/**
 * The caller doesn't wait for this promise, so errors are caught here instead of becoming an
 * unhandled rejection. When the system reports no handler for the link, nothing opens and nothing
 * is shown.
 */
async function openAppStore(appStoreId: string): Promise<void> {
  const link = appStoreLink(appStoreId);
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch (e) {
    console.warn('App Store link failed', e instanceof Error ? e.message : e);
  }
}

function ActionArea({ controller, onUpgrade }: { controller: AppUpgradeController; onUpgrade: () => void }) {
  useUpdate(controller, DOWNLOAD_PROGRESS);
  const progress = controller.progress.value;
  // The button outlasts the first reports: at 1 it is still shown, at 1.5 the bar replaces it.
  // Taps in between are absorbed by the running check in PackageDownload.start.
  if (!showsProgressBar(progress)) {
    return (
      <Pressable testID="upgrade-button" accessibilityRole="button" style={styles.button} onPress={onUpgrade}>
        <Text style={styles.buttonText}>{UPGRADE_BUTTON_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="upgrade-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, progress)}%` }]} />
      </View>
      <Text style={styles.progressText}>{progressText(progress)}</Text>
    </View>
  );
}

export interface AppUpgradeDialogProps {
  upgradeModel: AppUpgradeModel;
  appStoreId: string;
}

/**
 * Stands in when the content is rendered outside a dialog route; closing then does nothing, and
 * the controller's tag becomes "upgrade-0".
 */
const NO_ROUTE: DialogRoute = { id: 0, isOpen: false, close: () => {} };

/** The upgrade dialog's content: picture, title, release notes, the action, and the close icon unless forced. */
export function AppUpgradeDialog({ upgradeModel, appStoreId }: AppUpgradeDialogProps) {
  const route = useDialogRoute() ?? NO_ROUTE;
  const forced = isSet(upgradeModel.isForce);
  // Each dialog keeps its own progress, also when two are open.
  const controller = useScreenController(() => new AppUpgradeController(), { tag: `upgrade-${route.id}` });
  // Created once by the state initialiser, so re-renders caused by progress keep the same run.
  const [download] = useState(() => new PackageDownload(controller, () => route.close()));

  useEffect(() => {
    // A forced upgrade holds the back key; the dialog's own listener comes earlier and so is asked later.
    const sub = forced ? addBackKeyListener(() => true) : null;
    // Runs on unmount and also when forced changes, so either one ends a running download.
    return () => {
      sub?.remove();
      download.stop();
    };
  }, [forced, download]);

  const onUpgrade = () => {
    if (Platform.OS === 'android') download.start(upgradeModel.url);
    else if (Platform.OS === 'ios') void openAppStore(appStoreId);
  };

  return (
    <View style={styles.centre} pointerEvents="box-none" testID="upgrade-dialog">
      <View style={styles.column}>
        <View style={styles.card}>
          <Text style={styles.title}>{upgradeTitle(upgradeModel.versionName)}</Text>
          <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
            <Text style={styles.notesText} testID="upgrade-notes">
              {upgradeModel.versionDesc ?? ''}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <ActionArea controller={controller} onUpgrade={onUpgrade} />
          </View>
        </View>
        <View style={styles.topIcon} pointerEvents="none">
          <CaCheImageWidget imagePath={UPGRADE_TOP_ICON} width={ScreenUtil.w(120)} height={ScreenUtil.w(80)} fit="contain" />
        </View>
        {forced ? null : (
          <SlopPressable testID="upgrade-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} style={styles.close} onPress={() => route.close()}>
            <CaCheImageWidget imagePath={CLOSE_DIALOG_ICON} width={ScreenUtil.w(32)} height={ScreenUtil.w(32)} />
          </SlopPressable>
        )}
      </View>
    </View>
  );
}

const CARD_WIDTH = 280;
/**
 * The 80-high picture starts at the column's top and the card 40 below it, so the picture's lower
 * half covers the card. The card's top padding of 40 + 12 leaves a gap of 12 between picture and
 * title, all before scaling.
 */
const TOP_OVERLAP = 40;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: ScreenUtil.w(CARD_WIDTH), alignItems: 'center', paddingTop: ScreenUtil.w(TOP_OVERLAP) },
  topIcon: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  card: {
    width: '100%',
    maxHeight: ScreenUtil.w(400),
    backgroundColor: '#FFFFFF',
    borderRadius: ScreenUtil.w(12),
    paddingTop: ScreenUtil.w(TOP_OVERLAP + 12),
    paddingHorizontal: ScreenUtil.w(20),
    paddingBottom: ScreenUtil.w(20),
  },
  title: { fontSize: ScreenUtil.sp(17), fontWeight: '600', color: '#30323F', textAlign: 'center' },
  notes: { flexGrow: 1, flexShrink: 1, marginTop: ScreenUtil.w(12), minHeight: ScreenUtil.w(60) },
  notesContent: { paddingBottom: ScreenUtil.w(4) },
  notesText: { fontSize: ScreenUtil.sp(14), lineHeight: ScreenUtil.sp(21), color: '#5E606B' },
  actions: { marginTop: ScreenUtil.w(16) },
  button: { height: ScreenUtil.w(40), borderRadius: ScreenUtil.w(20), backgroundColor: '#FA7305', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(15), fontWeight: '600' },
  track: { height: ScreenUtil.w(8), borderRadius: ScreenUtil.w(4), backgroundColor: '#F2F2F2', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#FA7305' },
  progressText: { marginTop: ScreenUtil.w(8), fontSize: ScreenUtil.sp(13), color: '#FA7305', textAlign: 'center' },
  close: { marginTop: ScreenUtil.w(20) },
});
