import React, { Profiler, useState, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAnalysisUtils } from '@/core/analytics';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { EventBusUtil, RefreshMinePageEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { LoginManager, USER_INFO_UPDATE_ID, UserInfoController } from '@/core/session';
import { Get, useLifetime, useScreenController, useUpdate } from '@/core/state';
import { CaCheImageWidget } from '@/ui/image';
import { ClearListViewTopBehavior } from '@/ui/page';
import { MineController, UNREAD_COUNT_UPDATE_ID, USER_ASSET_UPDATE_ID } from './controller/mine_controller';
import { MineVipCard } from './mine_vip_card';
import { DEFAULT_PHOTO, assetCounters, displayName, photoOf, unreadBadgeText, vipSmallIcon } from './mine_rules';

const PAGE_NAME = '/minePage';
const ARROW = 'assets/images/arrow_right_more.svg';

interface EntryRow {
  icon: string;
  title: string;
  action: () => void;
}

let renderProbe: ProfilerOnRenderCallback | null = null;

/** Tests only: hears each commit of the page's parts ("user", "card", "bell", "counters"). */
export function setMineRenderProbe(probe: ProfilerOnRenderCallback | null): void {
  renderProbe = probe;
}

function Part({ id, children }: { id: string; children: ReactNode }) {
  return renderProbe ? (
    <Profiler id={id} onRender={renderProbe}>
      {children}
    </Profiler>
  ) : (
    <>{children}</>
  );
}

const open = (route: string) => () => void Nav.toNamed(route);

function entryRows(mine: MineController): EntryRow[][] {
  const openChat = async () => {
    const url = await mine.customerServiceUrl().catch(() => null);
    if (url) void Nav.toNamed('/webViewPage', { url, title: '我的客服' });
  };
  return [
    [
      { title: '我的券包', icon: 'assets/images/mine/mine_coupon_icon.svg', action: open('/mineCouponsPage') },
      { title: '任务中心', icon: 'assets/images/mine/mine_coupon_icon.svg', action: open('/mineTaskCenter') },
      { title: '我的设备', icon: 'assets/images/mine/mine_device_icon.svg', action: open('/devicePage') },
      { title: '我的客服', icon: 'assets/images/mine/mine_customer_service_icon.svg', action: () => void openChat() },
      { title: '地址管理', icon: 'assets/images/mine/mine_address_icon.svg', action: open('/mineAddressManagerPage') },
    ],
    [
      { title: '意见反馈', icon: 'assets/images/mine/mine_feedback_icon.svg', action: open('/feedbackPage') },
      { title: '帮助中心', icon: 'assets/images/mine/mine_help_icon.svg', action: open('/mineHelpPage') },
    ],
    [{ title: '设置管理', icon: 'assets/images/mine/mine_setting_icon.svg', action: open('/settingPage') }],
  ];
}

/** Loads that end in the HTTP layer's toast have nothing more to tell here. */
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * The fourth tab: the user card with the bell, the membership card, the four
 * counters and the entry rows. It lives as long as the shell, and so does
 * its controller. Each part rebuilds only on its own update id.
 */
export function MinePage() {
  const mine = useScreenController(() => new MineController());
  const [users] = useState(() => Get.find(UserInfoController));
  const [groups] = useState(() => entryRows(mine));

  useLifetime(() => {
    void AppAnalysisUtils.onPageStart(PAGE_NAME).catch(() => undefined);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const login = LoginManager.instance;
      login.loadToken();
      if (login.effectiveToken !== '' && Get.isRegistered(MineController)) quietly(mine.getUnreadMsgCount());
    });
    quietly(mine.getUnreadMsgCount());
    quietly(mine.getUserAsset());
    // The page is built anew when it mounts: the user is reloaded then too.
    quietly(users.getUserInfo());
    const refresh = EventBusUtil.addListener(RefreshMinePageEvent, () => {
      quietly(mine.getUnreadMsgCount());
      quietly(users.getUserInfo());
      quietly(mine.getUserAsset());
    });
    return () => {
      void AppAnalysisUtils.onPageEnd(PAGE_NAME).catch(() => undefined);
      lifecycle.remove();
      refresh.cancel();
    };
  });

  const w = ScreenUtil.w;
  return (
    <View style={[styles.page, { backgroundColor: GColorUtils.lightBackGroundColor }]} testID="mine-page">
      <View style={{ height: w(170) }}>
        <View style={styles.topBg} pointerEvents="none">
          <CaCheImageWidget imagePath="assets/images/mine/mine_top_bg.png" width={w(200)} height={w(170)} fit="cover" />
        </View>
        <Part id="user">
          <UserInfoView users={users} />
        </Part>
        <Part id="bell">
          <MessageView mine={mine} />
        </Part>
      </View>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) }}
        alwaysBounceVertical
        {...ClearListViewTopBehavior()}
        testID="mine-scroll"
      >
        <Part id="card">
          <MemberCardView users={users} />
        </Part>
        <Part id="counters">
          <UserDataValueView mine={mine} />
        </Part>
        {groups.map((rows, i) => (
          <ModuleView key={i} rows={rows} />
        ))}
      </ScrollView>
    </View>
  );
}

const UserInfoView = React.memo(function UserInfoView({ users }: { users: UserInfoController }) {
  useUpdate(users, USER_INFO_UPDATE_ID);
  const user = users.userInfo.value;
  const w = ScreenUtil.w;
  const avatar = w(60);
  return (
    <Pressable
      testID="mine-user-card"
      accessibilityRole="button"
      onPress={open('/mineInfoPage')}
      style={[styles.userCard, { left: w(16), right: w(16), bottom: w(20) }]}
    >
      <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
        <CaCheImageWidget
          imagePath={photoOf(user.headImg)}
          width={avatar - 4}
          height={avatar - 4}
          borderRadius={(avatar - 4) / 2}
          errorImage={<CaCheImageWidget imagePath={DEFAULT_PHOTO} width={avatar - 4} height={avatar - 4} borderRadius={(avatar - 4) / 2} />}
        />
      </View>
      <View style={[styles.flex, { marginLeft: w(12) }]}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: ScreenUtil.sp(18), color: TextColorUtil.normalTextColor }]}>
          {displayName(user)}
        </Text>
        <View style={{ marginTop: w(6), alignSelf: 'flex-start' }}>
          <CaCheImageWidget imagePath={vipSmallIcon(user.memberOut)} width={w(52)} height={w(18)} fit="contain" testID="mine-level-badge" />
        </View>
      </View>
      <Text style={{ fontSize: FontSizeUtil.small, color: TextColorUtil.greyTextColor }}>编辑</Text>
      <CaCheImageWidget imagePath={ARROW} width={w(12)} height={w(12)} />
    </Pressable>
  );
});

const MessageView = React.memo(function MessageView({ mine }: { mine: MineController }) {
  useUpdate(mine, UNREAD_COUNT_UPDATE_ID);
  const badge = unreadBadgeText(mine.unreadCount.value);
  const w = ScreenUtil.w;
  return (
    <Pressable
      testID="mine-bell"
      accessibilityRole="button"
      accessibilityLabel="消息"
      onPress={open('/mineMessagePage')}
      style={[styles.bell, { top: w(52), right: w(16), width: w(28), height: w(28) }]}
    >
      <CaCheImageWidget imagePath="assets/images/mine/mine_message_icon.svg" width={w(24)} height={w(24)} />
      {badge !== null ? (
        <View style={[styles.badge, { minWidth: w(16), height: w(16), borderRadius: w(8), paddingHorizontal: w(4) }]}>
          <Text testID="mine-unread-badge" style={{ color: '#FFFFFF', fontSize: ScreenUtil.sp(10) }}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const MemberCardView = React.memo(function MemberCardView({ users }: { users: UserInfoController }) {
  useUpdate(users, USER_INFO_UPDATE_ID);
  return <MineVipCard card={users.userInfo.value.memberOut} />;
});

const UserDataValueView = React.memo(function UserDataValueView({ mine }: { mine: MineController }) {
  useUpdate(mine, USER_ASSET_UPDATE_ID);
  const w = ScreenUtil.w;
  return (
    <View style={[styles.card, styles.counters, { marginTop: w(12), paddingVertical: w(16), borderRadius: w(10) }]} testID="mine-counters">
      {assetCounters(mine.userAsset.value).map((c) => (
        <Pressable key={c.label} accessibilityRole="button" onPress={open(c.route)} style={styles.counter}>
          <Text style={[styles.counterValue, { fontSize: ScreenUtil.sp(18), color: TextColorUtil.normalTextColor }]}>{c.value}</Text>
          <Text style={{ marginTop: w(4), fontSize: FontSizeUtil.mini, color: TextColorUtil.greyTextColor }}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

function ModuleView({ rows }: { rows: EntryRow[] }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.card, { marginTop: w(12), borderRadius: w(10) }]}>
      {rows.map((row, i) => (
        <View key={row.title}>
          {i > 0 ? <View style={[styles.line, { marginHorizontal: w(16) }]} /> : null}
          <Pressable accessibilityRole="button" onPress={row.action} style={[styles.row, { height: w(52), paddingHorizontal: w(16) }]}>
            <CaCheImageWidget imagePath={row.icon} width={w(20)} height={w(20)} />
            <Text style={[styles.flex, { marginLeft: w(10), fontSize: FontSizeUtil.small, color: TextColorUtil.normalTextColor }]}>
              {row.title}
            </Text>
            <CaCheImageWidget imagePath={ARROW} width={w(12)} height={w(12)} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  topBg: { position: 'absolute', right: 0, top: 0 },
  userCard: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  avatar: {
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontWeight: '600' },
  bell: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -8, backgroundColor: '#F44236', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#F9F9F9' },
});
