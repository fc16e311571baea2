/*
 * Draws the third-party login row and connects its taps to the login actions. On mount it asks
 * whether WeChat is installed, and the answer, kept in state, goes through `thirdList` to decide
 * the icons. An icon tap passes its provider and the page's controller to `startThirdLogin`, while
 * the two spots feed one shared tap counter.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDeveloperEntry } from '@/login/widget/developer_entry';
import { ScreenUtil, TextColorUtil } from '@/core/design';
import { useLifetime, useUpdate } from '@/core/state';
import { IS_AGREEMENT_KEY, NXSpManager } from '@/core/storage';
import { CaCheImageWidget } from '@/ui/image';
import { WECHAT_INSTALL_ID, type LoginController } from '../controller/login_controller';
import { startThirdLogin, thirdList, wechatInstall, type ThirdProvider } from './login_third_actions';

/**
 * Typed over `ThirdProvider`, so a new provider fails to compile until it has an icon here and a
 * label below.
 */
const ICONS: Record<ThirdProvider, string> = {
  wechat: 'assets/images/login_btn_weixin_normal.png',
  qq: 'assets/images/login_btn_qq_normal.png',
  apple: 'assets/images/login_btn_pingguo_normal.png',
};

const LABELS: Record<ThirdProvider, string> = { wechat: '微信登录', qq: 'QQ登录', apple: 'Apple登录' };

/**
 * "—— 第三方登录 ——" with the icons the platform offers, shown only once the
 * privacy agreement of the guide was accepted. Two invisible spots over it
 * open the developer pages on the sixth tap.
 */
export function LoginThirdWidget({ controller }: { controller: LoginController }) {
  // Read during render and not subscribed to: a change of the stored value shows at the next
  // render.
  const agreed = NXSpManager.getBool(IS_AGREEMENT_KEY, false);
  useUpdate(controller, WECHAT_INSTALL_ID);
  // False until the host answers, so on iOS the WeChat icon appears late or not at all; on Android
  // `thirdList` ignores this value.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const entry = useDeveloperEntry();

  useLifetime(() => {
    let alive = true;
    void wechatInstall(controller).then((installed) => {
      // The answer may come after the widget has gone; `alive` keeps it from setting state then.
      if (alive) setWechatInstalled(installed);
    });
    return () => {
      alive = false;
    };
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!agreed) return <View style={styles.none} />;
  const icon = ScreenUtil.w(36);
  const gap = ScreenUtil.w(32);
  // The spots are positioned absolutely and rendered after the icon row, so where they overlap an
  // icon they take the tap.
  const spot = { width: ScreenUtil.w(60), height: ScreenUtil.w(40), top: ScreenUtil.w(44) };
  return (
    <View testID="login-third-widget" style={{ paddingBottom: gap, alignSelf: 'stretch' }}>
      <Text style={[styles.caption, { fontSize: ScreenUtil.sp(12), marginBottom: gap }]}>—— 第三方登录 ——</Text>
      <View style={[styles.row, { gap }]}>
        {thirdList(wechatInstalled).map((p) => (
          <Pressable
            key={p}
            testID={`login-third-${p}`}
            accessibilityRole="button"
            accessibilityLabel={LABELS[p]}
            onPress={() => void startThirdLogin(p, controller)}
          >
            <CaCheImageWidget imagePath={ICONS[p]} width={icon} height={icon} fit="fill" />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="login-developer-spot-left"
        style={[styles.spot, spot, { left: ScreenUtil.w(20) }]}
        onPress={entry.tapEnvironment}
      />
      <Pressable
        testID="login-developer-spot-right"
        style={[styles.spot, spot, { right: ScreenUtil.w(20) }]}
        onPress={entry.tapHttpConfig}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  caption: { color: TextColorUtil.greyTextColor, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spot: { position: 'absolute', backgroundColor: 'transparent' },
});
