/*
 * Renders the three record pages from one component, with a `RecordKind` supplying the texts, the
 * pictures, the row type and the controller. Opening a page creates its controller and starts a
 * reload; the answers reach the screen through update ids, with the header number and the list
 * listening separately. The list reports pull-ups back to the controller, which owns the rows, the
 * page counter and the load state. Nothing is kept in the views themselves.
 */
import React, { useCallback, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { TextUtils } from '@/core/utils';
import type { Records as CoinRecord } from '@/data/models/coin_list_model';
import type { Records as ExpRecord } from '@/data/models/exp_list_model';
import type { Records as InviteRecord } from '@/data/models/invite_friend_list_model';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { RefreshList } from '@/ui/list';
import { COIN_RECORDS, EXP_RECORDS, INVITE_RECORDS, type RecordKind } from './record_kinds';
import { CoinRow, ExpRow, InviteRow } from './record_rows';
import type { RecordsController } from './records_controller';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
const HEADER_HEIGHT = 215;
/**
 * One shared empty array, so the list gets the same `data` reference on each render while there
 * are no records; a fresh `[]` would look like new data every time.
 */
const NO_RECORDS: readonly never[] = [];

type AnyRecords = RecordsController<any, any>;

/** Only the number rebuilds when the total arrives. */
function HeaderNumber({ controller }: { controller: AnyRecords }) {
  // Coin and experience totals arrive by their own request and announce just this id. For
  // invitations the id is also among the list's ids, so there the number redraws together with the
  // list.
  useUpdate(controller, controller.totalId);
  return (
    <Text testID="records-header-number" style={[styles.number, { fontSize: ScreenUtil.sp(36), marginTop: w(6) }]}>
      {TextUtils.formatCharCount(controller.headerNumber)}
    </Text>
  );
}

function Header({ kind, controller }: { kind: RecordKind; controller: AnyRecords }) {
  // Outside a safe-area provider (tests) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The image fills the fixed header height from behind, and the safe-area inset pushes only the
  // title line down, so the header does not grow on phones with a notch.
  return (
    <View style={{ height: w(HEADER_HEIGHT) }}>
      <CaCheImageWidget imagePath={kind.headerImage} width={ScreenUtil.screenWidth} height={w(HEADER_HEIGHT)} fit="fill" style={StyleSheet.absoluteFill} />
      <View style={[styles.topLine, { marginTop: top, height: w(44) }]}>
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(17) }]}>{kind.title}</Text>
        <SlopPressable
          testID="records-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={[styles.back, { width: w(44), height: w(44) }]}
        >
          <CaCheImageWidget imagePath="assets/images/common/appbar_white_back.png" width={w(20)} height={w(20)} fit="fill" />
        </SlopPressable>
      </View>
      <View style={{ paddingLeft: w(24), marginTop: w(24) }}>
        <Text style={[styles.caption, { fontSize: ScreenUtil.sp(13) }]}>{kind.caption}</Text>
        <HeaderNumber controller={controller} />
      </View>
    </View>
  );
}

/**
 * The casts are unchecked: `kind.row` has to name the record type that `kind.create` loads. The
 * last return takes whatever is left, so a new row kind needs its own branch above it.
 */
function Row({ kind, row }: { kind: RecordKind; row: unknown }) {
  if (kind.row === 'coin') return <CoinRow row={row as CoinRecord} />;
  if (kind.row === 'experience') return <ExpRow row={row as ExpRecord} />;
  return <InviteRow row={row as InviteRecord} />;
}

/** The list part: rebuilt on the list's own update ids. */
function RecordList({ kind, controller }: { kind: RecordKind; controller: AnyRecords }) {
  // The last id is the list's own. Invitations have `['inviteTotal', 'inviteList']`, which gives
  // `inviteList`; coins have a single id. An id added behind it would change what the list listens
  // to.
  useUpdate(controller, controller.listIds[controller.listIds.length - 1]);
  const records = controller.records ?? NO_RECORDS;
  const refresh = useCallback(() => controller.onRefresh(), [controller]);
  // The promise is dropped because its boolean only tells whether an answer was applied; progress
  // and failure reach the list through `controller.load`.
  const loadMore = useCallback(() => void controller.onLoad(), [controller]);
  // True only while no records have been held and a reload runs. After a failed first page `load`
  // is `idle`, so the empty view appears and not an endless spinner.
  const firstLoad = records.length === 0 && controller.load === 'refreshing' && controller.records === null;

  // Reached by the invitation page alone among the three kinds; the others keep their empty view
  // inside the list, where a pull-up can still ask.
  if (records.length === 0 && !kind.emptyInList) {
    if (firstLoad) return <ActivityIndicator testID="records-loading" style={{ marginTop: w(80) }} color={TextColorUtil.greyTextColor} />;
    return (
      <EmptyDataWidget
        testID="list-empty"
        imagePath={EmptyDataDefaults.emptyImage}
        message={EmptyDataDefaults.emptyMessage}
        buttonText={EmptyDataDefaults.refreshText}
        showButton
        onTap={() => void refresh()}
      />
    );
  }
  // A reload over existing rows is passed on as `idle`, so they stay without a loading sign;
  // `loadingMore` and `loadMoreFailed` go through unchanged.
  return (
    <RefreshList
      testID="records-list"
      data={records}
      renderItem={({ item }) => <Row kind={kind} row={item} />}
      state={firstLoad ? 'loading' : controller.load === 'refreshing' ? 'idle' : controller.load}
      // No end of the data is ever announced: a pull-up past the last page still asks.
      hasMore
      pullToRefresh={false}
      loadMoreWhenEmpty
      retryOnEnd
      onRefresh={refresh}
      onLoadMore={loadMore}
      empty={{ showButton: true }}
      contentContainerStyle={{ paddingTop: w(2) }}
    />
  );
}

function MineRecordsPage({ kind }: { kind: RecordKind }) {
  // `create` is handed over detached from its object, so a kind's factory must not use `this`; the
  // three present ones are arrow functions.
  const controller = useScreenController(kind.create);
  // The controller starts out as `refreshing`, so the time before this first call already counts
  // as loading and no idle empty view flashes up.
  useLifetime(() => {
    void controller.onRefresh();
  });
  return (
    <View testID={kind.testID} style={[styles.page, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      <Header kind={kind} controller={controller} />
      <View style={[styles.section, { paddingHorizontal: w(12), paddingVertical: w(14) }]}>
        <View style={[styles.mark, { width: w(3), height: w(14), borderRadius: w(2), marginRight: w(6) }]} />
        <Text style={[styles.sectionTitle, { fontSize: ScreenUtil.sp(15) }]}>{kind.sectionTitle}</Text>
      </View>
      <View style={styles.page}>
        <RecordList kind={kind} controller={controller} />
      </View>
    </View>
  );
}

export function MineLuckyCoinPage() {
  return <MineRecordsPage kind={COIN_RECORDS} />;
}

export function MineExpPage() {
  return <MineRecordsPage kind={EXP_RECORDS} />;
}

export function MineInviteFriendPage() {
  return <MineRecordsPage kind={INVITE_RECORDS} />;
}

/**
 * `back` is positioned absolutely, which keeps the title centred on the full width of the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 4, top: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '600' },
  caption: { color: 'rgba(255, 255, 255, 0.6)' },
  number: { color: '#FFFFFF', fontWeight: 'bold' },
  section: { flexDirection: 'row', alignItems: 'center' },
  mark: { backgroundColor: '#FA7305' },
  sectionTitle: { color: '#30323F', fontWeight: '600' },
});
