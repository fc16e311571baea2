import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageScope, useRouteArgs } from '@/core/navigation';
import { USER_INFO_UPDATE_ID, UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { profileEditor } from '../controller/profile_editor';
import { limitCodePoints } from '../mine_rules';
import { SlopPressable } from '@/ui/tap';

/** The longest nickname, in characters. */
export const NICKNAME_MAX = 14;
const CLEAR_ICON = 'assets/images/common/textfield_clear_icon.png';

/**
 * "修改昵称": one field holding the current nickname and "确定". A save that
 * earned experience (and no coins) closes with {"exp": N} for the profile
 * to celebrate; a refused save keeps the screen and the typed name.
 */
export function MineUpdateNicknamePage() {
  const args = useRouteArgs<{ nickname?: unknown }>();
  const [text, setText] = useState(() => (typeof args.nickname === 'string' ? args.nickname : ''));
  const saving = useRef(false);
  const page = usePageScope();
  const w = ScreenUtil.w;

  const submit = async () => {
    // A second tap while the request is out would post the name twice.
    if (saving.current) return;
    if (text === '') {
      NXToast.showMessage('请输入正确的昵称');
      return;
    }
    saving.current = true;
    try {
      const outcome = await profileEditor.saveNickname(text, page);
      if (!outcome.saved) return;
      // The user's parts show the new name whether or not this page is still there.
      Get.maybeFind(UserInfoController)?.update([USER_INFO_UPDATE_ID]);
      page.back(outcome.exp !== null ? { exp: outcome.exp } : undefined);
    } catch {
      // The HTTP layer has shown the failure; the typed name stays.
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.page} testID="mine-update-nickname-page">
      {quorvAppBar({ title: '修改昵称' })}
      <View style={[styles.field, { marginTop: w(8), paddingHorizontal: w(16), height: w(52) }]}>
        <TextInput
          testID="nickname-input"
          autoFocus
          value={text}
          onChangeText={(t) => setText(limitCodePoints(t, NICKNAME_MAX))}
          style={[styles.input, { fontSize: FontSizeUtil.small, color: TextColorUtil.normalTextColor }]}
          returnKeyType="done"
        />
        {text !== '' ? (
          <SlopPressable testID="nickname-clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={() => setText('')}>
            <CaCheImageWidget imagePath={CLEAR_ICON} width={w(18)} height={w(18)} />
          </SlopPressable>
        ) : null}
      </View>
      <Pressable
        testID="nickname-submit"
        accessibilityRole="button"
        onPress={() => void submit()}
        style={[styles.button, { marginHorizontal: w(16), marginTop: w(32), height: w(44), borderRadius: w(22), backgroundColor: GColorUtils.buttonColorHighlight }]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: FontSizeUtil.normal }}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  field: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, textAlign: 'left' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
