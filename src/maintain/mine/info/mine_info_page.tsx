/*
 * Shows the held user's profile and starts a different flow from each row: action sheets for the
 * avatar and the sex, a date wheel for the birthday, another page for the nickname. Sex and
 * birthday are saved through profileEditor and the avatar goes through changeAvatar, each given
 * this page's scope. No flow writes to a row; the values are read from the shared
 * UserInfoController and redrawn when it announces a change.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, usePageScope, type PageScope } from '@/core/navigation';
import { USER_INFO_UPDATE_ID, UserInfoController } from '@/core/session';
import { Get, useUpdate } from '@/core/state';
import { QDDateUtils } from '@/core/utils';
import { appPickerTheme, DatePicker } from '@/ui/date_picker/on_demand';
import { NXActionSheet, NXActionSheetNormalActionModel } from '@/ui/dialog';
import { showGetExpAnimationDialog } from '@/ui/exp_reward';
import { CaCheImageWidget } from '@/ui/image';
import { PAGE_BACKGROUND, quorvAppBar } from '@/ui/page';
import { profileEditor } from '../controller/profile_editor';
import { birthdayText, photoOf, sexText } from '../mine_rules';
import { changeAvatar } from './avatar_flow';

const ARROW = 'assets/images/arrow_right_more.png';

/** The experience a nickname screen's result carries, or null. */
export function expOfResult(result: unknown): number | null {
  // `typeof null` is 'object', so null needs its own test. A page that closed without a result
  // ends here too, since undefined is not an object.
  if (result === null || typeof result !== 'object') return null;
  const exp = (result as Record<string, unknown>).exp;
  // Only a positive whole number counts: { exp: 5 } gives 5, while 0, 2.5 and the string "5" give
  // null.
  return typeof exp === 'number' && Number.isInteger(exp) && exp > 0 ? exp : null;
}

/**
 * The sheet is told to close before the flow starts, because changeAvatar may put up a permission
 * tip or the picker.
 */
function pickAvatar(page: PageScope): void {
  NXActionSheet.showNormalActionSheet([
    new NXActionSheetNormalActionModel('拍照', () => {
      NXActionSheet.dismiss();
      changeAvatar('camera', page);
    }),
    new NXActionSheetNormalActionModel('相册', () => {
      NXActionSheet.dismiss();
      changeAvatar('gallery', page);
    }),
  ]);
}

function pickSex(page: PageScope): void {
  // Returns the handler instead of running it: choose(1) only builds the action while the sheet is
  // being set up, and the save happens on the tap. "男" is sent as 1 and "女" as 2.
  const choose = (sex: number) => () => {
    NXActionSheet.dismiss();
    // The empty catch keeps a failed save from surfacing as an unhandled rejection. Nothing needs
    // undoing here, because the row shows the held user and not the tapped choice.
    void profileEditor.save({ sex }, page).catch(() => undefined);
  };
  NXActionSheet.showNormalActionSheet([
    new NXActionSheetNormalActionModel('男', choose(1)),
    new NXActionSheetNormalActionModel('女', choose(2)),
  ]);
}

function pickBirthday(page: PageScope): void {
  // The wheel starts at today whatever is stored; the latest choice is today too.
  const today = new Date();
  // Only the calendar day is saved, without a time: picking 5 March 2024 sends "2024-03-05".
  DatePicker.showDatePicker(
    'yyyy,MMMM,dd',
    today,
    (picked: Date) => void profileEditor.save({ birthday: QDDateUtils.formatDate(picked, 'yyyy-MM-dd') }, page).catch(() => undefined),
    appPickerTheme('选择日期'),
    { initialDateTime: today },
  );
}

/**
 * Waits until the nickname page closes, then plays the reward only if its result carries
 * experience. The new name is not taken from that result; the row shows whatever the held user
 * has.
 */
async function editNickname(users: UserInfoController): Promise<void> {
  const result = await Nav.toNamed('/mineUpdateNicknamePage', { nickname: users.userInfo.value.userName ?? null });
  const exp = expOfResult(result);
  if (exp !== null) await showGetExpAnimationDialog(exp);
}

/**
 * The value fills the space between label and arrow, aligned right, and the whole row is the
 * button.
 */
function InfoRow({ label, onPress, children, testID }: { label: string; onPress: () => void; children: ReactNode; testID: string }) {
  const w = ScreenUtil.w;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { height: w(56), paddingHorizontal: w(16) }]}>
      <Text style={{ fontSize: FontSizeUtil.small, color: TextColorUtil.normalTextColor }}>{label}</Text>
      <View style={[styles.value, { marginRight: w(6) }]}>{children}</View>
      <CaCheImageWidget imagePath={ARROW} width={w(12)} height={w(12)} />
    </Pressable>
  );
}

/**
 * Held to one line, so a long nickname is cut off instead of growing out of the fixed-height row.
 */
function ValueText({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={{ fontSize: FontSizeUtil.small, color: TextColorUtil.greyTextColor }}>
      {text}
    </Text>
  );
}

/** Rebuilds its value alone when the held user changes. */
function UserValue({ users, render }: { users: UserInfoController; render: (u: UserInfoController['userInfo']['value']) => ReactNode }) {
  // The subscription sits in this small component so that a change of user leaves the page and its
  // rows alone. `render` is called here, which is why it must take the user as its argument
  // instead of closing over one read by the page.
  useUpdate(users, USER_INFO_UPDATE_ID);
  return <>{render(users.userInfo.value)}</>;
}

/** "个人资料": the held user's avatar, nickname, sex and birthday, each changed from its row. */
export function MineInfoPage() {
  // The lazy initialiser looks the controller up on the first render only, and later renders keep
  // that instance.
  const [users] = useState(() => Get.find(UserInfoController));
  // The flows outlast the tap that starts them. The avatar flow, for one, checks this scope's
  // `alive` before it opens the cropper or shows a toast.
  const page = usePageScope();
  const w = ScreenUtil.w;
  const line = <View style={styles.line} />;
  return (
    <View style={styles.page} testID="mine-info-page">
      {quorvAppBar({ title: '个人资料' })}
      <View style={[styles.card, { marginTop: w(8) }]}>
        <InfoRow label="头像" onPress={() => pickAvatar(page)} testID="mine-info-avatar">
          <UserValue
            users={users}
            render={(u) => (
              <CaCheImageWidget imagePath={photoOf(u.headImg)} width={w(32)} height={w(32)} borderRadius={w(16)} />
            )}
          />
        </InfoRow>
        {line}
        <InfoRow label="昵称" onPress={() => void editNickname(users)} testID="mine-info-nickname">
          <UserValue users={users} render={(u) => <ValueText text={u.userName ?? ''} />} />
        </InfoRow>
        {line}
        <InfoRow label="性别" onPress={() => pickSex(page)} testID="mine-info-sex">
          <UserValue users={users} render={(u) => <ValueText text={sexText(u.sex)} />} />
        </InfoRow>
        {line}
        <InfoRow label="生日" onPress={() => pickBirthday(page)} testID="mine-info-birthday">
          <UserValue users={users} render={(u) => <ValueText text={birthdayText(u.birthday)} />} />
        </InfoRow>
      </View>
    </View>
  );
}

/**
 * `value` takes the width left between label and arrow, which pushes the arrow to the row's right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, alignItems: 'flex-end' },
  line: { height: 1, backgroundColor: '#F2F2F2' },
});
