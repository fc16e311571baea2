import React, { useContext, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCodeStyled from 'react-native-qrcode-styled';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { UserInfoController } from '@/core/session';
import { renderRegionToPng, ShareChannelType, ShareImageAction, ShareManager, ShareMediaType, type ShareChannelModel } from '@/core/share';
import { Get, useLifetime } from '@/core/state';
import { NXToast } from '@/core/toast';
import { showDialogRoute, useDialogRoute, type DialogRoute } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { inviteLink, NO_QR_TEXT, qrOptionsFor, QR_LOGO_SIZE, QR_SIZE } from './invite_poster';
import { writePosterFile } from './poster_file';
import { PROCESSING_TEXT } from './task_texts';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
export const INVITE_REPAINT_KEY = 'invite-repaint-key';
export { PROCESSING_TEXT };

/** The poster's link, read when the poster is built; null when the code cannot make one. */
function currentInviteLink(): string | null {
  const code = Get.maybeFind(UserInfoController)?.userInfo.value.inviteCode;
  return inviteLink(EnvironmentManager.instance.h5BaseUrl, code);
}

/**
 * A chosen channel: the poster is drawn and written to its file, then sent to
 * the host by path, or, for "下载到本地" while the poster still shows, its
 * bytes go to the gallery. Once the poster has been closed its outcome
 * shows nothing and the indicator, then another page's, is left alone.
 */
export async function shareInvitePoster(
  channel: ShareChannelModel,
  region: RefObject<unknown>,
  isShown: () => boolean,
): Promise<void> {
  const asker = {
    get alive() {
      return isShown();
    },
  };
  NXToast.showLoading({ statusText: PROCESSING_TEXT });
  let bytes: Uint8Array;
  let filePath: string;
  try {
    bytes = await renderRegionToPng(region);
    filePath = await writePosterFile(bytes);
  } catch (e) {
    console.warn('invitation poster not drawn', e instanceof Error ? e.message : e);
    if (isShown()) NXToast.showMessage('保存失败');
    return;
  } finally {
    if (isShown() && NXToast.current === 'loading') NXToast.dismiss();
  }
  if (!isShown()) return;
  if (channel.type !== ShareChannelType.SAVE) {
    await ShareManager.getInstance().share(
      channel.type,
      ShareMediaType.IMAGE,
      new ShareImageAction('', filePath, null),
      () => NXToast.showMessage('分享成功'),
      asker,
    );
    return;
  }
  await ShareManager.getInstance().saveImage(new ShareImageAction('', '', bytes), asker);
}

/** The share manager's channel panel. */
function SharePanel({ onTap }: { onTap: (channel: ShareChannelModel) => void }) {
  return ShareManager.getInstance().shareOptionWidget(onTap);
}

/** The code of the invitation link with the logo in its middle. */
function InviteQr({ link }: { link: string }) {
  return (
    <View testID="invite-qr" accessibilityLabel={link} style={{ width: w(QR_SIZE), height: w(QR_SIZE) }}>
      <QRCodeStyled
        data={link}
        {...qrOptionsFor(link)}
        size={w(QR_SIZE)}
        color={TextColorUtil.normalTextColor}
        pieceBorderRadius="50%"
        outerEyesOptions={{ borderRadius: '50%' }}
        innerEyesOptions={{ borderRadius: '50%' }}
        style={styles.qrBackground}
      />
      <View style={styles.logo} pointerEvents="none">
        <CaCheImageWidget imagePath="assets/images/mine/mine_invite_qr_logo.png" width={w(QR_LOGO_SIZE)} height={w(QR_LOGO_SIZE)} />
      </View>
    </View>
  );
}

export function MineInvitePage() {
  const route = useDialogRoute();
  const region = useRef<View>(null);
  // The overlay may lie outside the safe-area provider: no inset then.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [link] = useState(currentInviteLink);
  // Said once per opening, not again when React runs the effect a second time.
  useLifetime(() => {
    if (link === null) NXToast.showMessage(NO_QR_TEXT);
  });
  const posterWidth = ScreenUtil.screenWidth - w(64);
  const onChannel = (channel: ShareChannelModel) => {
    void shareInvitePoster(channel, region, () => route?.isOpen ?? false);
  };
  return (
    <View testID="mine-invite-page" style={[styles.column, { paddingBottom: bottom }]}>
      <SlopPressable
        testID="invite-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={() => route?.close()}
        style={{ marginRight: w(32), marginBottom: w(12) }}
      >
        <CaCheImageWidget imagePath="assets/images/common/close_dialog_icon.png" width={w(28)} height={w(28)} />
      </SlopPressable>
      <View
        ref={region}
        nativeID={INVITE_REPAINT_KEY}
        testID={INVITE_REPAINT_KEY}
        collapsable={false}
        style={[styles.poster, { marginHorizontal: w(32), width: posterWidth, borderRadius: w(12) }]}
      >
        <CaCheImageWidget imagePath="assets/images/mine/mine_invite_bg.png" width={posterWidth} height={posterWidth * (900 / 622)} fit="cover" />
        {link !== null ? (
          <View style={[styles.qrBox, { left: w(105), bottom: w(35), padding: w(5), borderRadius: w(8) }]}>
            <InviteQr link={link} />
          </View>
        ) : null}
        <Text style={[styles.caption, { bottom: w(10), fontSize: ScreenUtil.sp(12) }]}>长按/扫码注册</Text>
      </View>
      <View style={{ alignSelf: 'stretch', marginTop: w(16) }}>
        <SharePanel onTap={onChannel} />
      </View>
    </View>
  );
}

/** Pushes the poster over black at 80 %; it stays open after sharing, until closed. */
export function showInvitePoster(): DialogRoute {
  return showDialogRoute(<MineInvitePage />, {
    transition: 'popup',
    barrierColor: 'rgba(0,0,0,0.8)',
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-end' },
  poster: { overflow: 'hidden', alignSelf: 'center' },
  qrBox: { position: 'absolute', backgroundColor: '#FFFFFF' },
  qrBackground: { backgroundColor: '#FFFFFF' },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' },
});
