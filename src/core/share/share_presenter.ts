import type { ReactElement } from 'react';
import type { ShareChannelModel } from './share_models';

/**
 * What sharing draws and asks on screen. The views belong to the UI kit
 * (src/ui/share), which core may not import, so the kit hands them in at
 * start-up.
 */
export interface SharePresenter {
  /** Shows the share sheet over the page; a tap on an entry goes to `onTap`. */
  showSheet(channels: ShareChannelModel[], onTap: (channel: ShareChannelModel) => void): void;
  dismissSheet(): void;
  /** The inline share panel of a page. */
  optionPanel(channels: ShareChannelModel[], onTap: (channel: ShareChannelModel) => void): ReactElement;
  /** Asks for the gallery permission through the kit's tip and request flow; true when granted. */
  askSavePermission(kind: 'photos' | 'storage'): Promise<boolean>;
}

let presenter: SharePresenter | null = null;

export function setSharePresenter(p: SharePresenter | null): void {
  presenter = p;
}

export function sharePresenter(): SharePresenter {
  if (!presenter) throw new Error('no share presenter: start-up installs the UI kit one (installSharePresenter)');
  return presenter;
}
