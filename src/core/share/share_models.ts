/** Where a share goes; sent to the host by name. */
export enum ShareChannelType {
  WEIXIN = 'WEIXIN',
  WEIXIN_CIRCLE = 'WEIXIN_CIRCLE',
  QQ = 'QQ',
  QZONE = 'QZONE',
  SAVE = 'SAVE',
}

/** What is shared; sent to the host by name. */
export enum ShareMediaType {
  IMAGE = 'IMAGE',
  WEB = 'WEB',
  VIDEO = 'VIDEO',
}

/** The payload of a share, sent to the host under "action". */
export abstract class ShareBaseAction {
  abstract toJson(): Record<string, unknown>;
}

/** An image to share or save: a network URL, a local file, or encoded bytes (a rendered poster). */
export class ShareImageAction extends ShareBaseAction {
  constructor(
    readonly imageUrl: string = '',
    readonly filePath: string = '',
    readonly imageData: Uint8Array | null = null,
  ) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { imageUrl: this.imageUrl, filePath: this.filePath, imageData: this.imageData };
  }
}

/** A web page to share. */
export class ShareWebAction extends ShareBaseAction {
  constructor(
    readonly title: string,
    readonly thumb: string,
    readonly description: string,
    readonly url: string,
  ) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { title: this.title, thumb: this.thumb, description: this.description, url: this.url };
  }
}

/** One entry of the share sheet or panel. */
export interface ShareChannelModel {
  icon: string;
  title: string;
  type: ShareChannelType;
}

export const SHARE_CHANNELS: Readonly<Record<ShareChannelType, ShareChannelModel>> = {
  [ShareChannelType.WEIXIN]: { type: ShareChannelType.WEIXIN, title: '微信好友', icon: 'assets/images/share_weixin_icon.png' },
  [ShareChannelType.WEIXIN_CIRCLE]: {
    type: ShareChannelType.WEIXIN_CIRCLE,
    title: '微信朋友圈',
    icon: 'assets/images/share_weixin_circle_icon.png',
  },
  [ShareChannelType.QQ]: { type: ShareChannelType.QQ, title: 'QQ好友', icon: 'assets/images/share_qq_icon.png' },
  [ShareChannelType.QZONE]: { type: ShareChannelType.QZONE, title: 'QQ空间', icon: 'assets/images/share_qq_zone_icon.png' },
  [ShareChannelType.SAVE]: { type: ShareChannelType.SAVE, title: '下载到本地', icon: 'assets/images/share_save_icon.png' },
};
