/*
 * Renders the timeline with a few steps and checks what it draws: one node per step, connectors
 * between them, sizes scaled to the screen, and nothing for an empty list.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { setScreen } from '@/ui/dialog/dialog_test_utils';
import { Timeline } from './timeline';

// At this width a design unit comes out as 2: the default 16-unit node is expected at 32, the
// 15-unit connector at 30.
beforeEach(() => setScreen({ width: 750 }));

describe('Timeline', () => {
  it('draws a node per step and one connector between each two, scaled by the screen width', () => {
    render(<Timeline items={['a', 'b', 'c']} renderContent={(s) => <Text>{s}</Text>} />);
    expect(screen.getAllByTestId(/^timeline-node-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^timeline-connector-\d$/).map((c) => c.props.style.height)).toEqual([30, 30]);
    expect(screen.getByTestId('timeline-node-0').props.width).toBe(32);
  });

  it('takes a node of the caller and draws nothing for no steps', () => {
    const view = render(
      <Timeline testID="t" items={[1, 2]} renderContent={(n) => <Text>{n}</Text>} renderIndicator={(n) => <Text>{`#${n}`}</Text>} />,
    );
    expect(screen.getByText('#2')).toBeTruthy();
    // A caller's node takes the place of the ticked one, testID included.
    expect(screen.queryByTestId('t-node-0')).toBeNull();
    view.rerender(<Timeline testID="t" items={[]} renderContent={() => null} />);
    expect(screen.queryAllByTestId(/^t-tile-/)).toHaveLength(0);
  });
});
