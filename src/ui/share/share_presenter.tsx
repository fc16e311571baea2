import React from 'react';
import { setSharePresenter, type SharePresenter } from '@/core/share';
import { NXActionSheet } from '@/ui/dialog';
import { permissionCheckAndRequest } from '@/ui/permission';
import { ShareOptionPanel } from './share_option_panel';
import { showShareSheet } from './share_sheet_view';

/** The kit's share views and permission flow, as the share manager uses them. */
export const kitSharePresenter: SharePresenter = {
  showSheet: showShareSheet,
  dismissSheet: () => NXActionSheet.dismiss(),
  optionPanel: (channels, onTap) => <ShareOptionPanel channels={channels} onTap={onTap} />,
  askSavePermission: (kind) => permissionCheckAndRequest(kind, '存储'),
};

/** Hands the kit's views to the share manager; start-up calls it once. */
export function installSharePresenter(): void {
  setSharePresenter(kitSharePresenter);
}
