/*
 * Checks how the order record collapses to two steps, expands to all of them, and renders times
 * and connectors. The step count is tested first as a pure function, then the rendered widget is
 * measured by counting tiles and connectors through their test ids. Pressing the toggle drives the
 * expansion, which is held either by the widget itself or by the page.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { setScreen } from '@/ui/dialog/dialog_test_utils';
import { RecordOutTimelineWidget, recordStepCount, type RecordStep } from './record_out_timeline_widget';

beforeEach(() => setScreen());

// 2024-05-01 08:09:10 in Shanghai.
const T0 = Date.UTC(2024, 4, 1, 0, 9, 10);
/**
 * The steps are one minute apart and numbered from 1, so "步骤3" is the first one a collapsed list
 * hides.
 */
const steps = (n: number): RecordStep[] =>
  Array.from({ length: n }, (_, i) => ({ operateStage: `步骤${i + 1}`, createTime: T0 + i * 60_000 }));

/**
 * The pattern ends in digits, so only the numbered ids are counted, and the queryAll form gives 0
 * instead of throwing when there are none.
 */
const tiles = () => screen.queryAllByTestId(/^record-timeline-line-tile-\d+$/).length;
const connectors = () => screen.queryAllByTestId(/^record-timeline-line-connector-\d+$/).length;
const toggle = () => screen.queryByTestId('record-timeline-toggle');

describe('recordStepCount', () => {
  it.each([
    [1, false, 1],
    [2, false, 2],
    [3, false, 2],
    [5, false, 2],
    [5, true, 5],
    [1, true, 1],
  ])('%i steps, expanded %s: %i shown', (length, expanded, shown) => {
    expect(recordStepCount(length, expanded)).toBe(shown);
  });
});

describe('RecordOutTimelineWidget', () => {
  // Connectors sit between tiles, so n tiles have n - 1 of them. Two steps already fit the
  // collapsed view, hence no toggle.
  it.each([
    [1, 1, 0],
    [2, 2, 1],
  ])('%i step(s): %i tile(s), %i connector(s), no toggle', (n, t, c) => {
    render(<RecordOutTimelineWidget recordOutList={steps(n)} />);
    expect(tiles()).toBe(t);
    expect(connectors()).toBe(c);
    expect(toggle()).toBeNull();
  });

  it('five steps collapse to two and expand to all with four connectors, back and forth', () => {
    render(<RecordOutTimelineWidget recordOutList={steps(5)} />);
    expect([tiles(), connectors()]).toEqual([2, 1]);
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.getByTestId('record-arrow-down')).toBeTruthy();
    expect(screen.queryByText('步骤3')).toBeNull();

    fireEvent.press(toggle()!);
    expect([tiles(), connectors()]).toEqual([5, 4]);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('record-arrow-up')).toBeTruthy();
    expect(screen.getByText('步骤5')).toBeTruthy();

    fireEvent.press(toggle()!);
    expect([tiles(), connectors()]).toEqual([2, 1]);
  });

  // rerender keeps the same widget instance and so its own flag; had the flag been reset, 2 of the
  // 4 new steps would show.
  it('keeps its expansion when the page passes a new list', () => {
    const view = render(<RecordOutTimelineWidget recordOutList={steps(5)} />);
    fireEvent.press(toggle()!);
    view.rerender(<RecordOutTimelineWidget recordOutList={steps(4)} />);
    expect(tiles()).toBe(4);
    expect(screen.getByText('收起')).toBeTruthy();
  });

  // With isExpanded passed in, a press only reports the wanted value. The list shrinks from 3 to 2
  // once the page hands false back.
  it('a page-held flag drives it and hears each toggle', () => {
    const onExpandedChange = jest.fn();
    const view = render(<RecordOutTimelineWidget recordOutList={steps(3)} isExpanded onExpandedChange={onExpandedChange} />);
    expect(tiles()).toBe(3);
    fireEvent.press(toggle()!);
    expect(onExpandedChange).toHaveBeenCalledWith(false);
    view.rerender(<RecordOutTimelineWidget recordOutList={steps(3)} isExpanded={false} onExpandedChange={onExpandedChange} />);
    expect(tiles()).toBe(2);
  });

  it('shows local times in the default pattern and leaves out what a step lacks', () => {
    render(
      <RecordOutTimelineWidget
        recordOutList={[
          { operateStage: '下单', createTime: T0 },
          { operateStage: null, createTime: T0 + 3_600_000 },
        ]}
      />,
    );
    // T0 is 00:09:10 UTC, which is 08:09:10 in Shanghai; the second step is 3,600,000 ms, or one
    // hour, later. Its missing stage must not keep its time from showing.
    expect(screen.getByText('2024-05-01 08:09:10')).toBeTruthy();
    expect(screen.getByText('2024-05-01 09:09:10')).toBeTruthy();
    screen.unmount();
    // A null time reaches the formatter as 0 and the other is negative; neither may show a date,
    // such as one in 1970.
    render(<RecordOutTimelineWidget recordOutList={[{ operateStage: '支付', createTime: null }, { operateStage: '接单', createTime: -5 }]} />);
    expect(screen.getByText('支付')).toBeTruthy();
    expect(screen.getByText('接单')).toBeTruthy();
    expect(screen.queryAllByText(/^\d{4}-/)).toHaveLength(0);
  });

  it('draws its connectors as dashed SVG lines 15 high, 2 on and 1 off, #80808C at 0.5', () => {
    render(<RecordOutTimelineWidget recordOutList={steps(2)} />);
    // This query throws unless exactly one Line exists, which is why the list has two steps and so
    // a single connector.
    const line = screen.UNSAFE_getByType(Line);
    expect(line.props).toMatchObject({ y1: 0, y2: 15, stroke: '#80808C', strokeWidth: 0.5, strokeDasharray: '2 1' });
  });
});
