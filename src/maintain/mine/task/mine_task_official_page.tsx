/*
 * Shows a poster made of a background picture, a QR code and a caption, and turns it into a saved
 * image. A long press opens a sheet with one action, which runs save: the sheet closes, a loading
 * toast appears, the region behind the ref is rendered to PNG bytes, and ShareManager stores them.
 * Page liveness is checked after the rendering, since the user may have left in the meantime.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { usePageScope } from '@/core/navigation';
import { renderRegionToPng, ShareImageAction, ShareManager } from '@/core/share';
import { NXToast } from '@/core/toast';
import { NXActionSheet, NXActionSheetNormalActionModel } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { PROCESSING_TEXT } from './task_texts';

const w = ScreenUtil.w;
export const OFFICE_REPAINT_KEY = 'office-repaint-key';

/** "关注公众号": the official account's fixed QR poster, saved to the gallery on a long press. */
export function MineTaskOfficialPage() {
  // Wraps background, QR code and caption but not the app bar, so the saved picture holds just the
  // poster.
  const region = useRef<View>(null);
  const page = usePageScope();
  const save = async () => {
    NXActionSheet.dismiss();
    NXToast.showLoading({ statusText: PROCESSING_TEXT });
    // Declared before the try because the save below needs it; the catch returns, so it is set
    // whenever that line is reached.
    let bytes: Uint8Array;
    try {
      bytes = await renderRegionToPng(region);
    } catch (e) {
      console.warn('official poster not drawn', e instanceof Error ? e.message : e);
      if (page.alive) NXToast.showMessage('保存失败');
      return;
    }
    // The share manager's own toast takes the place of the indicator, while the page is there.
    if (!page.alive) return;
    await ShareManager.getInstance().saveImage(new ShareImageAction('', '', bytes), page);
  };
  // The picture's height follows the width at 1300 to 750: a 375 wide screen gives 650.
  const width = ScreenUtil.screenWidth;
  return (
    <View testID="mine-task-official-page" style={styles.flex}>
      {quorvAppBar({ title: '关注公众号', elevation: 0 })}
      <Pressable
        testID="official-poster"
        style={styles.flex}
        onLongPress={() =>
          NXActionSheet.showNormalActionSheet([new NXActionSheetNormalActionModel('保存至相册', () => void save())])
        }
      >
        <View ref={region} nativeID={OFFICE_REPAINT_KEY} collapsable={false} style={{ width }}>
          <CaCheImageWidget imagePath="assets/images/mine/mine_task_official_bg.png" width={width} height={width * (1300 / 750)} fit="cover" />
          <View style={[styles.qrBox, { right: w(28), bottom: w(35), padding: w(5), borderRadius: w(8) }]}>
            <CaCheImageWidget imagePath="assets/images/mine/mine_task_official_qrcode.png" width={w(100)} height={w(100)} />
          </View>
          <Text style={[styles.caption, { right: w(28), bottom: w(12), fontSize: ScreenUtil.sp(12) }]}>长按保存/扫码关注公众号</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#FFFFFF' },
  qrBox: { position: 'absolute', backgroundColor: '#FFFFFF' },
  caption: { position: 'absolute', color: '#FFFFFF' },
});
