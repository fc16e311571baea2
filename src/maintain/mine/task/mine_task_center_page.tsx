/*
 * Draws the task centre from one controller that lives as long as the screen and holds the loaded
 * values. The page reloads them at each showing, and every reply triggers an update id: the header
 * listens for the experience, the card for the sign-in record, and the page itself for the task
 * list. Taps go back to the controller, which decides what they do; the page lends it the dialog
 * and the poster as callbacks. The host's WeChat results are heard through one subscription, tied
 * to mounting and not to showing.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonWindowSpace, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, useEachShowing } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import type { SignModel } from '@/data/models/user_sign_record_model';
import { GroupListView, type IndexPath } from '@/ui/group_list';
import { CaCheImageWidget } from '@/ui/image';
import { GradientFill } from './gradient_fill';
import { MineTaskCenterController, TASK_EXP_ID, TASK_LIST_ID, TASK_SIGN_ID } from './mine_task_center_controller';
import { MineTaskCenterProvider } from './mine_task_center_provider';
import { signStatusOf, signStatusText, taskRewardText, taskTitle, weekdayText, type TaskModel } from './task_rules';
import { SlopPressable } from '@/ui/tap';

const w = ScreenUtil.w;
const sp = ScreenUtil.sp;
const TOP_BG = 'assets/images/mine/mine_task_top_bg.png';
/**
 * An unscaled design height. The header and the panel's height both pass it through w(), and they
 * must stay the same for the panel to end at the bottom of the page.
 */
const HEADER_HEIGHT = 44;

/** A section title: a small orange bar, the title and an optional trailing item. */
export function TitleView({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  // Only undefined leaves the trailing box out; a null would still draw an empty box with its
  // margin.
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleBar, { width: w(3), height: w(14), borderRadius: w(2), marginRight: w(6) }]} />
      <Text style={[styles.titleText, { fontSize: sp(16) }]}>{title}</Text>
      {trailing !== undefined ? <View style={{ marginLeft: w(4) }}>{trailing}</View> : null}
    </View>
  );
}

/**
 * Listens for its own id, so a reply with the total redraws this part even when the list does not
 * change. The height of w(90) is also subtracted in the page's panelHeight; change both together.
 */
function ExpHeader({ controller }: { controller: MineTaskCenterController }) {
  useUpdate(controller, TASK_EXP_ID);
  return (
    <View style={{ paddingHorizontal: w(24), height: w(90), justifyContent: 'center' }}>
      <Text style={[styles.white, { fontSize: sp(13) }]}>经验值</Text>
      <Text testID="task-total-exp" style={[styles.white, styles.bold, { fontSize: sp(30), marginTop: w(4) }]}>
        {String(controller.totalExp)}
      </Text>
    </View>
  );
}

/** One day: weekday, icon and a label drawn by whether it is today's and whether a tap signs. */
function SignItem({ day, controller }: { day: SignModel; controller: MineTaskCenterController }) {
  // The state is worked out from the day at each draw, and tapDay works it out again on a tap. The
  // cell therefore only reports itself as disabled: the Pressable still calls the controller,
  // which ignores days that are not tappable.
  const state = signStatusOf(day);
  // Only 1 means today. The values 0 and 2, and a missing one, all get the plain white cell.
  const today = day.isToday === 1;
  const label = signStatusText(state, day.experience);
  const labelBox = { width: w(30), height: w(16), borderRadius: w(8) };
  // White text goes where a gradient lies behind it, which is today's cell or the label of another
  // tappable day. Elsewhere it would vanish against the white cell, so it is grey.
  const labelText = [{ fontSize: sp(10) }, today || state.tappable ? styles.white : styles.grey];
  // The gradient appears in one place per day. Today's fills the whole cell, and its label gets a
  // white border if it can be tapped; another tappable day has the gradient behind the label only.
  // Day 4 with isToday 1 is thus a coloured cell, while a past day to repair is a white cell with
  // a coloured label.
  return (
    <Pressable
      testID={`task-sign-day-${String(day.signDate ?? '')}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !state.tappable }}
      onPress={() => controller.tapDay(day)}
      style={[styles.day, { width: w(40), paddingVertical: w(6), borderRadius: w(8) }, !today && styles.whiteBg]}
    >
      {today ? <GradientFill radius={w(8)} /> : null}
      <Text style={[{ fontSize: sp(11) }, today ? styles.white : styles.grey]}>{weekdayText(day.signWeek)}</Text>
      <View style={{ marginVertical: w(4) }}>
        <CaCheImageWidget
          imagePath={day.isSign ? 'assets/images/mine/mine_task_sign_icon.png' : 'assets/images/mine/mine_task_unsign_icon.png'}
          width={w(22)}
          height={w(22)}
          fit="contain"
        />
      </View>
      <View
        style={[
          styles.label,
          labelBox,
          today && state.tappable ? { borderWidth: 1, borderColor: '#FFFFFF' } : null,
        ]}
      >
        {!today && state.tappable ? <GradientFill radius={w(8)} /> : null}
        <Text testID="task-sign-label" style={labelText}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The weekly card: its own update id, and rebuilt with the list. */
function SignCard({ controller }: { controller: MineTaskCenterController }) {
  // Without this subscription a new sign-in record would not show until the task list changed,
  // because the page itself listens only for the list's id.
  useUpdate(controller, TASK_SIGN_ID);
  // Read again at each draw, because a successful load replaces the whole record object. Before
  // the first reply it is an empty model, hence the fallbacks to 0 and to an empty list below.
  const record = controller.signRecord;
  const exp = record.experience ?? 0;
  // Worked through for the 375 width: 7 * 40 + 6 * 10 = 340, the panel's sides take 2 * 10 and the
  // card's 2 * 7, together 374. One unit is left, so a wider cell, gap or padding wraps the
  // seventh day. The cell's key joins date and index, since a date can be missing or repeated.
  return (
    // Seven cells of 40 with 10 between them take 340 of the 375: the panel's and the card's sides share the rest, so the week stays one row.
    <View testID="task-sign-card" style={[styles.card, { borderRadius: w(8), paddingVertical: w(12), paddingHorizontal: w(7), marginTop: w(12) }]}>
      <View style={[styles.signBg, { width: w(120), height: w(90) }]} pointerEvents="none">
        <CaCheImageWidget imagePath="assets/images/mine/mine_task_sign_bg.png" width={w(120)} height={w(90)} fit="cover" />
      </View>
      <TitleView
        title="日常签到"
        trailing={
          <SlopPressable
            testID="task-sign-help"
            accessibilityRole="button"
            accessibilityLabel="签到规则"
            hitSlop={8}
            onPress={() => MineTaskCenterProvider.showRules(exp)}
          >
            <CaCheImageWidget imagePath="assets/images/mine/mine_task_help_icon.png" width={w(14)} height={w(14)} />
          </SlopPressable>
        }
      />
      <Text testID="task-sign-line" style={[styles.grey, { fontSize: sp(12), marginTop: w(8) }]}>
        {`每日签到领${String(exp)}经验值/连续签到${String(record.continuousDays ?? 0)}天`}
      </Text>
      <View style={[styles.days, { marginTop: w(12), gap: w(10) }]}>
        {(record.signList ?? []).map((day, i) => (
          <SignItem key={`${String(day.signDate)}-${String(i)}`} day={day} controller={controller} />
        ))}
      </View>
    </View>
  );
}

/**
 * A finished task is dimmed and reported as disabled, but the press still reaches onTap; tapTask
 * is what turns it away. The test ids come from the task's type, so they are distinct only while a
 * type occurs once in the list.
 */
function TaskItem({ task, onTap }: { task: TaskModel; onTap: (task: TaskModel) => void }) {
  return (
    <View testID={`task-row-${String(task.type)}`} style={[styles.card, styles.taskRow, { borderRadius: w(8), padding: w(14), marginTop: w(10) }]}>
      <View style={styles.flex}>
        <Text style={[styles.titleText, { fontSize: sp(15) }]}>{taskTitle(task)}</Text>
        <View style={[styles.rowCentre, { marginTop: w(6) }]}>
          <CaCheImageWidget imagePath="assets/images/mine/mine_task_center_list_exp_icon.png" width={w(14)} height={w(14)} />
          <Text style={[{ fontSize: sp(12), marginLeft: w(4), color: GColorUtils.buttonColorHighlight }]}>{taskRewardText(task)}</Text>
        </View>
      </View>
      <Pressable
        testID={`task-button-${String(task.type)}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: task.finished }}
        onPress={() => onTap(task)}
        style={[styles.taskButton, { width: w(68), height: w(28), borderRadius: w(14), opacity: task.finished ? 0.6 : 1 }]}
      >
        <GradientFill radius={w(14)} from="#FF8A3D" to="#F44236" />
        <Text style={[styles.white, { fontSize: sp(12) }]}>{task.buttonText}</Text>
      </Pressable>
    </View>
  );
}

/** "任务中心": the experience, the weekly sign-in card and the recommended tasks. */
export function MineTaskCenterPage() {
  // Header, card and rows all receive this one controller, so a value loaded for one part is the
  // value the others read.
  const controller = useScreenController(() => new MineTaskCenterController());
  const top = useSafeAreaInsets().top;
  useUpdate(controller, TASK_LIST_ID);

  // Opening the page and coming back to it both reload what it shows.
  useEachShowing(() => controller.querySignPageData());

  // One observer of the host's WeChat result while the page lives.
  useEffect(() => {
    // Kept apart from the reload above because that runs on every return to the page. Subscribing
    // there would add an observer each time, and one authorisation would then be bound more than
    // once.
    const subscription = controller.observeWechatLogin();
    // Runs when the page is closed. Without it the host's later results would still be delivered
    // to the controller of a page that is gone.
    return () => subscription.cancel();
  }, [controller]);

  // The controller chooses the action and calls back for the two that need UI. The WeChat login
  // starts only from the dialog's confirmation, and the poster's module is loaded when it is first
  // asked for. A failed check of the binding ends in the log and leaves the page as it was.
  const onTapTask = (task: TaskModel) => {
    controller
      .tapTask(task, {
        askToBindWechat: () => MineTaskCenterProvider.showCheckWeChatAlert(() => void controller.startWechatLogin()),
        openInvitePoster: () => void import('./mine_invite_page').then((m) => m.showInvitePoster()),
      })
      .catch((e: unknown) => console.warn('task centre: task not opened', e instanceof Error ? e.message : e));
  };

  // Taken once per draw, so the row count and the row builder below use the same array and
  // tasks[row] stays in range. A load puts a new array in the controller and does not change this
  // one.
  const tasks = controller.taskList;
  // What remains below the safe area, the header and the experience block. With a page height of
  // 812, an inset of 44 and a scale of 1, that is 812 - (44 + 44) - 90 = 634.
  const panelHeight = CommonWindowSpace.pageHeight - (top + w(HEADER_HEIGHT)) - w(90);
  // The background picture is positioned absolutely and drawn first, so it takes no room and the
  // rest lies over it. The list has two sections: the sign-in card as a single row, then the tasks
  // under their title. With no tasks loaded the title stands alone.
  return (
    <View testID="mine-task-center-page" style={[styles.flex, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      <View style={styles.topBg} pointerEvents="none">
        <CaCheImageWidget imagePath={TOP_BG} width={ScreenUtil.screenWidth} height={w(300)} fit="cover" />
      </View>
      <View style={[styles.header, { marginTop: top, height: w(HEADER_HEIGHT) }]}>
        <Text style={[styles.white, styles.bold, { fontSize: sp(17) }]}>任务中心</Text>
        <SlopPressable
          testID="task-center-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={[styles.back, { width: w(44), height: w(44) }]}
        >
          <CaCheImageWidget imagePath="assets/images/common/appbar_white_back.png" width={w(20)} height={w(20)} fit="fill" />
        </SlopPressable>
      </View>
      <ExpHeader controller={controller} />
      <View style={[styles.panel, { height: panelHeight, borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingHorizontal: w(10) }]}>
        <GroupListView
          testID="task-list"
          style="group"
          backgroundColor="transparent"
          sectionCount={2}
          rowsOfSection={(section) => (section === 0 ? 1 : tasks.length)}
          headerForSection={(section) =>
            section === 1 ? (
              <View style={{ paddingTop: w(20) }}>
                <TitleView title="推荐任务" />
              </View>
            ) : null
          }
          itemBuilder={({ section, row }: IndexPath) =>
            section === 0 ? <SignCard controller={controller} /> : <TaskItem task={tasks[row]} onTap={onTapTask} />
          }
        />
      </View>
    </View>
  );
}

/**
 * Holds colours and layout; sizes that depend on the screen go through w() and sp() in the
 * components. The hidden overflow on cells, labels and buttons clips their gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  grey: { color: TextColorUtil.greyTextColor },
  bold: { fontWeight: '700' },
  panel: { backgroundColor: GColorUtils.lightGreyBackGroundColor, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBar: { backgroundColor: GColorUtils.buttonColorHighlight },
  titleText: { color: TextColorUtil.normalTextColor, fontWeight: '600' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  signBg: { position: 'absolute', right: 0, top: 0 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  day: { alignItems: 'center', overflow: 'hidden' },
  whiteBg: { backgroundColor: '#FFFFFF' },
  label: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  taskRow: { flexDirection: 'row', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  taskButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderWidth: 1, borderColor: '#FFFFFF' },
});
