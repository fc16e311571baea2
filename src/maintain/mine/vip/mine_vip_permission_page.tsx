/*
 * Draws the membership rights page: a card with the rights of the user's own level above two tabs
 * that list the levels for gold and plain members. The page component creates one controller and
 * starts the load, and both child views receive that controller and redraw when the level table
 * arrives. The card picks a single level from the table through currentRights, while the tabs hand
 * the whole table to a list page per member type. A press on the app bar action opens the rule
 * page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { UserInfoController } from '@/core/session';
import { Get, useLifetime, useScreenController, useUpdate } from '@/core/state';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { TabBar, TabBarView, useTabController } from '@/ui/tab_bar';
import { MineVipPermissionListPage } from './mine_vip_permission_list_page';
import { VIP_PERMISSION_LIST_ID, VIP_PERMISSION_PAGE_TAG, VipPermissionController } from './vip_permission_controller';
import { currentRights } from './vip_texts';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;

/** The tabs, gold members first. */
export const VIP_TABS = [
  { title: '金牌会员权益', type: 2 },
  { title: '普通会员权益', type: 1 },
] as const;
/**
 * Built once from VIP_TABS, so the title at an index belongs to the body at the same index;
 * reorder VIP_TABS and both follow.
 */
const TAB_TITLES = VIP_TABS.map((t) => t.title);

/** The rights of the user's own level; empty while the table is not there or lacks the level. */
function CurrentPermissionView({ controller }: { controller: VipPermissionController }) {
  // getPermissionList announces its new list under this same id, which is what takes the card from
  // empty to filled.
  useUpdate(controller, VIP_PERMISSION_LIST_ID);
  // With no user controller registered the card is undefined, and currentRights then shows a plain
  // member of level 1.
  const card = Get.maybeFind(UserInfoController)?.userInfo.value.memberOut;
  const rights = currentRights(card, controller.vipPermissionList);
  // Without rights the outer View stays but drops its padding, so an empty card takes no height of
  // its own and shows no blank white box. With rights the four items share one row in equal
  // widths.
  return (
    <View testID="vip-current-rights" style={[styles.card, { margin: w(12), marginBottom: 0, padding: rights ? w(16) : 0, borderRadius: w(8) }]}>
      {rights ? (
        <>
          <View style={styles.heading}>
            <CaCheImageWidget imagePath={rights.crown} width={w(20)} height={w(20)} fit="contain" />
            <Text style={[styles.headingText, { fontSize: ScreenUtil.sp(15), marginLeft: w(6) }]}>{rights.heading}</Text>
          </View>
          <View style={[styles.items, { marginTop: w(16) }]}>
            {rights.items.map((item) => (
              <View key={item.label} style={styles.item}>
                <CaCheImageWidget imagePath={item.image} width={w(40)} height={w(40)} fit="contain" />
                <Text style={[styles.itemLabel, { fontSize: ScreenUtil.sp(12), marginTop: w(6) }]}>{item.label}</Text>
                <Text style={[styles.itemValue, { fontSize: ScreenUtil.sp(14), marginTop: w(4) }]}>{item.value}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Both list pages get the same table and differ only in the type they are given.
 */
function PermissionTabs({ controller }: { controller: VipPermissionController }) {
  useUpdate(controller, VIP_PERMISSION_LIST_ID);
  // One controller drives both the bar and the view below, so a press on a title also moves the
  // body. Its length comes from VIP_TABS and has to match the number of children in TabBarView.
  const tabs = useTabController(VIP_TABS.length);
  // The background picture is placed absolutely in the top right corner and written before TabBar,
  // so the titles are painted over it. The hidden overflow cuts it to the card's rounded corners.
  return (
    <View style={[styles.card, styles.fill, { margin: w(12), borderRadius: w(8), overflow: 'hidden' }]}>
      <View>
        <CaCheImageWidget
          imagePath="assets/images/vip/mine_vip_permission_tab_bg.png"
          width={w(120)}
          height={w(44)}
          fit="fill"
          style={styles.tabBackground}
        />
        <TabBar
          testID="vip-tab-bar"
          tabs={TAB_TITLES}
          controller={tabs}
          scrollable={false}
          selectedLabelColor={TextColorUtil.normalTextColor}
          unselectedLabelColor={TextColorUtil.greyTextColor}
          selectedLabelStyle={{ fontSize: ScreenUtil.sp(16), fontWeight: '600' }}
          unselectedLabelStyle={{ fontSize: ScreenUtil.sp(14) }}
          labelPadding={{ top: 0, bottom: 0 }}
          indicatorColor="#FA7305"
        />
      </View>
      <TabBarView controller={tabs}>
        {VIP_TABS.map((t) => (
          <MineVipPermissionListPage key={t.type} type={t.type} permissionList={controller.vipPermissionList} />
        ))}
      </TabBarView>
    </View>
  );
}

/** The rights of the user's level and of every plain and gold level. */
export function MineVipPermissionPage() {
  // The tag sets this instance apart from the one the rule page makes of the same class.
  const controller = useScreenController(() => new VipPermissionController(), { tag: VIP_PERMISSION_PAGE_TAG });
  useLifetime(() => {
    // Once per opening; switching tabs loads nothing. A failure keeps the card and tabs as they were.
    controller.getPermissionList().catch((e: unknown) => console.warn('membership levels not loaded', e));
  });
  // The current-rights card takes the height of its content and the tabs fill what is left,
  // because only PermissionTabs has flex 1 among the page's children.
  return (
    <View testID="mine-vip-permission-page" style={[styles.fill, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      {quorvAppBar({
        title: '会员权益',
        actions: [
          <SlopPressable
            key="rule"
            testID="vip-rule-action"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void Nav.toNamed('/mineVipRulePage')}
            style={{ paddingHorizontal: w(16) }}
          >
            <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>规则</Text>
          </SlopPressable>,
        ],
      })}
      <CurrentPermissionView controller={controller} />
      <PermissionTabs controller={controller} />
    </View>
  );
}

/**
 * Only fixed values live here; sizes that go through w or ScreenUtil.sp are written inline and
 * worked out at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  items: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center' },
  itemLabel: { color: TextColorUtil.greyTextColor },
  itemValue: { color: '#FF4113', fontWeight: '600' },
  tabBackground: { position: 'absolute', top: 0, right: 0 },
});
