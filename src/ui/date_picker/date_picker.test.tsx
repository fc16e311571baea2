/*
 * Drives the picker through its public calls and the rendered sheet, as a user would: open it,
 * drag wheels, tap an action, then check what the callbacks received. The fake clock matters
 * twice: it supplies the dates wherever new Date() is used, and wheels settle and sheets slide as
 * its timers advance. A test whose expected dates come from the clock therefore sets it before
 * opening the sheet. The last two groups open no sheet; they check the choice of format and mode,
 * and the title bar on its own.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { OverlayManager } from '@/ui/overlay/overlay_manager';
import { hasOpenDialog } from '@/ui/dialog/dialog_route';
import { dialogCount, finishAnimations, renderHost, setUpDialogTests } from '@/ui/dialog/dialog_test_utils';
import { localDateTime as at } from './calendar_days';
import { DatePicker, reconcilePickerFormat } from './date_picker';
import { DateTimePickerMode as Mode } from './date_picker_constants';
import { appPickerTheme, type DateTimePickerTheme } from './date_picker_theme';
import { DatePickerTitleWidget } from './widget/date_picker_title_widget';

const back = setUpDialogTests();

/**
 * The commas split this into the day, begin and end columns. The space before the last part is
 * kept by the formatter, which is why the end wheel's texts are expected as ' 14:00' with a
 * leading space.
 */
const VISIT_FORMAT = 'MM月d日(EEE),HH:00, HH:00';
const VISIT_THEME = appPickerTheme('选择上门时间');
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const wheelText = (key: string) => screen.getByTestId(`date-picker-wheel-${key}`).props['aria-valuetext'];
/**
 * Advancing inside act flushes the state updates that the timers trigger, so the next query sees
 * the settled screen.
 */
const run = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** A drag of the wheel by `items` items (positive: towards later items), released at `velocityY`. */
function dragWheel(key: string, items: number, velocityY = 0) {
  // Later items lie below, so moving towards them means dragging up: 2 items of 52 give a
  // translation of -104. The unscaled item height fits because the test screen draws design units
  // one to one (the sheet measures 375 by 336).
  const dy = -items * VISIT_THEME.itemHeight;
  fireGestureHandler(getByGestureTestId(`date-picker-wheel-${key}-pan`), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: dy / 2, velocityY },
    { state: State.ACTIVE, translationY: dy, velocityY },
    { state: State.END, translationY: dy, velocityY },
  ]);
}
/** A drag that comes to rest. */
function turnWheel(key: string, items: number) {
  // With no release speed there is no fling to carry the wheel further, so it settles on the item
  // it was dragged to within the second that follows.
  dragWheel(key, items);
  run(1000);
}

/**
 * Returns the callback so that a test can pass its own or inspect the default mock.
 */
function openVisitPicker(onConfirm = jest.fn()) {
  // The callers' window: the earliest bookable visit at 14:00, to 21:00 seven days later.
  act(() =>
    DatePicker.showDateTimeSlotPicker(
      VISIT_FORMAT,
      at(2024, 5, 8, 21),
      at(2024, 5, 1, 14),
      onConfirm,
      Mode.datetimeslot,
      VISIT_THEME,
    ),
  );
  finishAnimations();
  return onConfirm;
}

describe('DatePicker.showDateTimeSlotPicker', () => {
  // The slot entry takes no opening date and starts from the current time, so this clock decides
  // where the wheels open: 10:30 lies before the 14:00 minimum and has to be moved up.
  beforeEach(() => jest.setSystemTime(at(2024, 5, 1, 10, 30)));

  it('slides a 336-high sheet over a 54 % black barrier, with 280-high columns of 52-high items', () => {
    renderHost();
    openVisitPicker();
    expect(style('dialog-barrier').backgroundColor).toBe('#0000008A');
    expect([style('date-picker-sheet').width, style('date-picker-sheet').height]).toEqual([375, 280 + 56]);
    expect(style('date-picker-title-bar').height).toBe(56);
    expect(['day', 'begin', 'end'].map((k) => [style(`date-picker-column-${k}`).height, style(`date-picker-column-${k}`).flex])).toEqual([
      [280, 3],
      [280, 2],
      [280, 2],
    ]);
    expect(screen.getByText('选择上门时间')).toBeTruthy();
    // opened before the minimum: on its day and hour
    expect([wheelText('day'), wheelText('begin'), wheelText('end')]).toEqual(['05月1日(周三)', '14:00', ' 14:00']);
    // The theme writes the colour with alpha first (#FF000046), while React Native reads it last,
    // hence #000046FF. The item checked is the day after the selected one.
    expect(StyleSheet.flatten(screen.getByText('05月2日(周四)').props.style)).toMatchObject({ color: '#000046FF', fontSize: 16 });
    expect(screen.getAllByTestId('date-picker-selection-lines')).toHaveLength(3);
    // Collecting the heights in a set makes one item of another height enough to fail, however
    // many items are built.
    expect(new Set(screen.getAllByTestId('date-picker-item').map((c) => StyleSheet.flatten(c.props.style).height))).toEqual(
      new Set([52]),
    );
  });

  it('refuses an end not after the begin with a toast above the sheet, then confirms a valid window and closes', () => {
    renderHost();
    // Records whether the sheet was still open at the moment of each confirm call; the single true
    // expected below shows that the callback runs before the sheet closes.
    const openWhenTold: boolean[] = [];
    const onConfirm = openVisitPicker(jest.fn(() => openWhenTold.push(hasOpenDialog())));
    // Both wheels still stand at 14:00, so this covers equal times: a window of no length is
    // refused like a reversed one.
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('结束时间早于开始时间')).toBeTruthy();
    expect(OverlayManager.layer('toast')).toHaveLength(1);
    // The toast comes after the dialog in the overlay order, and the refused sheet stays open
    // beneath it.
    expect(OverlayManager.snapshot().map((e) => e.layer)).toEqual(['dialog', 'toast']);
    expect(dialogCount()).toBe(1);

    turnWheel('end', 2);
    expect(wheelText('end')).toBe(' 16:00');
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Indexes count from the first item each wheel offers, not from hour 0. On 1 May the hours
    // start at 14:00, so 14:00 is index 0 and 16:00 is index 2.
    expect(onConfirm).toHaveBeenCalledWith(at(2024, 5, 1, 14), [0, 0, 2], {
      beginTime: at(2024, 5, 1, 14),
      endTime: at(2024, 5, 1, 16),
    });
    expect(openWhenTold).toEqual([true]);
    finishAnimations();
    expect(dialogCount()).toBe(0);
  });
});

describe('DatePicker.showDatePicker', () => {
  // On 3 May the 14:00 minimum does not apply and 10:00 is a valid begin. Two days back, the hours
  // start at 14, so 10 is clamped to 14 without the begin wheel being touched.
  it('in the slot mode moves the begin hour up to the minimum when the day wheel reaches the first day', () => {
    renderHost();
    const onChange = jest.fn();
    act(() =>
      DatePicker.showDatePicker(VISIT_FORMAT, at(2024, 5, 8, 21), jest.fn(), VISIT_THEME, {
        minDateTime: at(2024, 5, 1, 14),
        initialDateTime: at(2024, 5, 3, 10),
        onChange,
        pickerMode: Mode.datetimeslot,
      }),
    );
    finishAnimations();
    expect(wheelText('begin')).toBe('10:00');
    turnWheel('day', -2);
    expect([wheelText('day'), wheelText('begin'), wheelText('end')]).toEqual(['05月1日(周三)', '14:00', ' 14:00']);
    // Reads the last report, since the test leaves open how many changes one turn of the day wheel
    // produces.
    const [dateTime, indexes, slot] = onChange.mock.calls[onChange.mock.calls.length - 1];
    // A change is reported even while begin and end are equal; the check that the end lies after
    // the begin belongs to confirming.
    expect([dateTime, indexes, slot]).toEqual([at(2024, 5, 1, 14), [0, 0, 0], { beginTime: at(2024, 5, 1, 14), endTime: at(2024, 5, 1, 14) }]);
  });

  // The latest and the opening date both come from the clock at the time of the call, and the
  // minimum is left at its default of 1 January 1900. Year indexes are therefore the year minus
  // 1900.
  const openBirthday = (callbacks: { onConfirm?: jest.Mock; onChange?: jest.Mock; onCancel?: jest.Mock } = {}) => {
    const onConfirm = callbacks.onConfirm ?? jest.fn();
    act(() =>
      DatePicker.showDatePicker('yyyy,MMMM,dd', new Date(), onConfirm, appPickerTheme('选择日期'), {
        initialDateTime: new Date(),
        onChange: callbacks.onChange,
        onCancel: callbacks.onCancel,
      }),
    );
    finishAnimations();
    return onConfirm;
  };

  it('confirms what a spinning wheel last came to rest on, and nothing after the sheet closed', () => {
    jest.setSystemTime(at(2024, 8, 15, 18, 5));
    renderHost();
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    openBirthday({ onConfirm, onChange });
    expect([wheelText('y'), wheelText('M'), wheelText('d')]).toEqual(['2024', '08', '15']);
    // a fling towards earlier years, still turning when "完成" is tapped
    dragWheel('y', -3, 2500);
    // 50 ms leaves the year wheel in motion when confirm is tapped. The 2000 ms after the tap give
    // the fling time to end, so a late report from the closed sheet would show up in onChange.
    run(50);
    fireEvent.press(screen.getByText('完成'));
    run(2000);
    // The drag must not count yet: 2024 is still index 124, August 7 and the 15th 14. Comparing
    // the whole call list also proves that there was just one call.
    expect(onConfirm.mock.calls).toEqual([[at(2024, 8, 15), [124, 7, 14]]]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('confirms the date the wheels came to rest on, at midnight, with a year counted from 1900', () => {
    jest.setSystemTime(at(2024, 8, 15, 18, 5));
    renderHost();
    const onConfirm = openBirthday();
    // The year has to turn first. In 2024 the months end at August, the month of the maximum, and
    // only after the move to 1990 can the month wheel go 4 further to December.
    turnWheel('y', -34);
    turnWheel('M', 4);
    expect([wheelText('y'), wheelText('M'), wheelText('d')]).toEqual(['1990', '12', '15']);
    // The accessibility action takes effect without advancing the timers, so the confirm right
    // after it already reports the 16th. That day would lie past the maximum in August 2024 but is
    // free in 1990.
    fireEvent(screen.getByTestId('date-picker-wheel-d'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByText('完成'));
    expect(onConfirm.mock.calls).toEqual([[at(1990, 12, 16), [90, 11, 15]]]);
    // only the items near the selection are built
    expect(screen.queryByText('1900')).toBeNull();
    // The year column spans 125 items, 1900 to 2024; the bound on four-digit texts fails if the
    // wheel starts to build them all.
    expect(screen.queryAllByText(/^\d{4}$/).length).toBeLessThan(15);
  });

  // The closing actions are functions because they must run after the sheet is open, when its
  // elements can be found. The flag says whether onCancel is expected.
  it.each<[string, () => void, boolean]>([
    ['"取消" calls onCancel', () => fireEvent.press(screen.getByText('取消')), true],
    ['a tap on the barrier does not', () => fireEvent.press(screen.getByTestId('dialog-barrier')), false],
    ['the back key does not', () => expect(back.press()).toBe(true), false],
  ])('closes the sheet without confirming: %s', (_name, close, cancelled) => {
    renderHost();
    const onCancel = jest.fn();
    const onConfirm = openBirthday({ onCancel });
    close();
    finishAnimations();
    expect(dialogCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });

  // The overlay tells the bodies apart: the time body marks its selection with a highlight, the
  // date, date-time and slot bodies with lines. In the date-time body the whole date part is a
  // single wheel with the key 'day'.
  it.each<[string, Mode, string[], string]>([
    // "HH:mm:ss" is a single part: one wheel, turning its last field
    ['an empty format in the time mode', Mode.time, ['s'], 'date-picker-selection-highlight'],
    ['"yyyy,MMMM,dd" in the time mode', Mode.time, ['y', 'M', 'd'], 'date-picker-selection-lines'],
    ['"HH,mm" in the date mode', Mode.date, ['H', 'm'], 'date-picker-selection-highlight'],
    ['"yyyy-MM-dd,HH,mm" in the time mode', Mode.time, ['day', 'H', 'm'], 'date-picker-selection-lines'],
  ])('opens the body the format fits: %s', (name, mode, keys, overlay) => {
    renderHost();
    // The format is cut out of the case's title, so '"HH,mm" in the date mode' yields 'HH,mm'.
    // Rewording a title must keep the quotes, or the words 'an empty' at its start.
    const format = name.startsWith('an empty') ? '' : name.split('"')[1];
    act(() =>
      DatePicker.showDatePicker(format, at(2024, 1, 1, 23, 59, 59), jest.fn(), VISIT_THEME, {
        minDateTime: at(2023, 1, 1),
        initialDateTime: at(2023, 6, 1, 12),
        pickerMode: mode,
      }),
    );
    // Goes through all the keys, so a column that should be absent is checked too; pairing the
    // result with the key names the column in a failure.
    for (const k of ['y', 'M', 'd', 'day', 'H', 'm', 's']) {
      expect([k, screen.queryByTestId(`date-picker-column-${k}`) !== null]).toEqual([k, keys.includes(k)]);
    }
    expect(screen.getAllByTestId(overlay).length).toBe(keys.length);
  });
});

describe('reconcilePickerFormat', () => {
  // The slot mode keeps a format without day letters, where the date modes would switch to time.
  // 'DD/YYYY' ends in the time mode because upper-case D and Y are not day letters. The mode is a
  // numeric enum, so the titles print it as a number.
  it.each<[string, Mode, string, Mode]>([
    ['', Mode.time, 'HH:mm:ss', Mode.time],
    ['', Mode.date, 'yyyy-MM-dd', Mode.date],
    ['', Mode.datetime, 'yyyyMMdd HH:mm:ss', Mode.datetime],
    ['', Mode.datetimeslot, 'yyyyMMdd HH:mm:ss', Mode.datetimeslot],
    ['yyyy,MMMM,dd', Mode.time, 'yyyy,MMMM,dd', Mode.date],
    ['yyyy-MM-dd HH:mm:ss', Mode.time, 'yyyy-MM-dd HH:mm:ss', Mode.datetime],
    ['HH:mm', Mode.date, 'HH:mm', Mode.time],
    ['HH:mm', Mode.datetime, 'HH:mm', Mode.time],
    ['HH:mm', Mode.datetimeslot, 'HH:mm', Mode.datetimeslot],
    ['DD/YYYY', Mode.date, 'DD/YYYY', Mode.time],
    ['EEE', Mode.time, 'EEE', Mode.date],
    [VISIT_FORMAT, Mode.datetimeslot, VISIT_FORMAT, Mode.datetimeslot],
  ])('"%s" in mode %s opens "%s" in mode %s', (format, mode, expectedFormat, expectedMode) => {
    expect(reconcilePickerFormat(format, mode)).toEqual({ dateFormat: expectedFormat, pickerMode: expectedMode });
  });
});

describe('DatePickerTitleWidget', () => {
  const base = appPickerTheme('标题');
  // The explicit undefined values must follow the spread of base to remove its three elements;
  // parts then puts back the ones under test.
  const only = (parts: Partial<DateTimePickerTheme>): DateTimePickerTheme => ({
    ...base,
    cancelWidget: undefined,
    confirmWidget: undefined,
    titleWidget: undefined,
    ...parts,
  });
  // The bar falls back to its own texts only when all three elements are missing. With just a
  // title or just a confirm action, nothing is filled in for the others.
  it.each<[string, DateTimePickerTheme, string[]]>([
    ['the app theme', base, ['取消', '标题', '完成']],
    ['only a title', only({ titleWidget: <Text>标题</Text> }), ['标题']],
    ['only a confirm action', only({ confirmWidget: <Text>好</Text> }), ['好']],
    ['none of the three: the table texts', only({}), ['取消', '确定']],
  ])('%s', (_name, theme, texts) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<DatePickerTitleWidget pickerTheme={theme} onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(texts);
    const buttons = screen.queryAllByRole('button');
    // The title is the one text that is not a button, so an absent action must leave no empty
    // button behind.
    expect(buttons).toHaveLength(texts.filter((t) => t !== '标题').length);
    for (const b of buttons) fireEvent.press(b);
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([
      texts.includes('取消') ? 1 : 0,
      texts.includes('完成') || texts.includes('确定') || texts.includes('好') ? 1 : 0,
    ]);
  });
});
