/*
 * Renders the stepper with real props, drives it through its buttons and text field, and checks
 * the shown text, the icon colours, the reported quantities and the toasts. The toast call is
 * replaced by a silent spy before each test and put back after it, so call counts never carry
 * over. Elements are looked up again by test ID on each use, which keeps the helpers valid after a
 * re-render.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NXToast } from '@/core/toast';
import { setScreen } from '@/ui/dialog/dialog_test_utils';
import { StepWidget, type StepWidgetProps } from './step_widget';

/**
 * Compared as exact strings with the bar's style, so letter case and the alpha digits must match
 * the palette's own spelling.
 */
const GREY = '#D8D8D8FF';
const DARK = '#30323FFF';

let toast: jest.SpyInstance;
beforeEach(() => {
  setScreen();
  toast = jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderStep(props: Partial<StepWidgetProps> = {}) {
  const onChanged = jest.fn();
  const all: StepWidgetProps = { value: 1, min: 1, max: 99, step: 1, enabled: true, onChanged, ...props };
  const view = render(<StepWidget {...all} />);
  return { onChanged, view, all };
}

const shown = () => screen.getByTestId('step-input').props.value;
/**
 * The horizontal bar is drawn for both icons, so one ID pattern reads the colour of either.
 */
const iconColor = (kind: 'plus' | 'minus') => screen.getByTestId(`step-${kind}-bar`).props.style.backgroundColor;
const press = (kind: 'plus' | 'minus') => fireEvent.press(screen.getByTestId(`step-${kind}`));
const input = () => screen.getByTestId('step-input');
/**
 * Focus has to come first: the widget accepts a submit only while its focus flag is set. The
 * number is taken from the text stored by the change event, not from the submit event's payload.
 * No blur follows.
 */
function typeAndSubmit(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
}

describe('StepWidget buttons', () => {
  it('steps up and down, reporting each accepted quantity once', () => {
    const { onChanged } = renderStep({ value: 3 });
    press('plus');
    press('plus');
    press('minus');
    expect(shown()).toBe('4');
    expect(onChanged.mock.calls).toEqual([[4], [5], [4]]);
  });

  it.each([
    ['at the maximum', { value: 99, max: 99 }, { plus: GREY, minus: DARK }],
    ['at the minimum', { value: 1, min: 1 }, { plus: DARK, minus: GREY }],
    ['disabled', { value: 5, enabled: false }, { plus: GREY, minus: GREY }],
  ])('%s greys the inert buttons, which ignore taps', (_label, props, colors) => {
    const { onChanged } = renderStep(props);
    expect([iconColor('plus'), iconColor('minus')]).toEqual([colors.plus, colors.minus]);
    // Only grey buttons are pressed; an active one would report a quantity and break the check
    // below.
    if (colors.plus === GREY) press('plus');
    if (colors.minus === GREY) press('minus');
    expect(onChanged).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // A button goes inert only when the quantity equals its bound. At 120 with a maximum of 99 plus
  // is therefore still pressable, and its handler refuses because 120 >= 99.
  it.each([
    ['above the maximum', { value: 120, max: 99 }, 'plus', '最多购买 99 件~'],
    ['below the minimum', { value: 0, min: 1 }, 'minus', '最少购买 1 件~'],
  ] as const)('%s the button stays active and refuses with a toast', (_label, props, kind, message) => {
    const { onChanged } = renderStep(props);
    expect(iconColor(kind)).toBe(DARK);
    press(kind);
    expect(toast).toHaveBeenCalledWith(message);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toBe(String(props.value));
  });

  it('keeps its own quantity when the owner passes another value, but takes new bounds at once', () => {
    const { view, all, onChanged } = renderStep({ value: 5, max: 99 });
    // The new value 50 is ignored, while the new maximum 5 meets the kept quantity 5 and turns
    // plus grey. Minus then reports 5 - 1 = 4.
    view.rerender(<StepWidget {...all} value={50} max={5} />);
    expect(shown()).toBe('5');
    expect(iconColor('plus')).toBe(GREY);
    press('minus');
    expect(onChanged).toHaveBeenCalledWith(4);
  });
});

describe('StepWidget typing', () => {
  it('lets only digits in, up to six, and drops leading zeros', () => {
    renderStep();
    expect(input().props.maxLength).toBe(6);
    expect(input().props.returnKeyType).toBe('done');
    fireEvent(input(), 'focus');
    // "000" stays as typed because zeros are stripped only from a number above 0.
    for (const [typed, field] of [
      ['12a3', '123'],
      ['007', '7'],
      ['000', '000'],
      ['', ''],
    ]) {
      fireEvent.changeText(input(), typed);
      expect(shown()).toBe(field);
    }
  });

  it.each([
    ['007 is accepted as 7', '007', 7],
    ['a number within bounds', '42', 42],
    ['the maximum itself', '999', 999],
  ])('%s', (_label, typed, accepted) => {
    const { onChanged } = renderStep({ value: 3, max: 999 });
    typeAndSubmit(typed);
    expect(onChanged.mock.calls).toEqual([[accepted]]);
    expect(shown()).toBe(String(accepted));
  });

  // "0" is below the default minimum of 1, "1000" is above 999, and an empty field is never
  // parsed. Unlike the buttons, a refused entry shows no toast.
  it.each([
    ['"0"', '0'],
    ['"1000" over a maximum of 999', '1000'],
    ['an empty field', ''],
  ])('confirming %s restores the quantity silently', (_label, typed) => {
    const { onChanged } = renderStep({ value: 3, max: 999 });
    typeAndSubmit(typed);
    expect(shown()).toBe('3');
    expect(onChanged).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaving the field unconfirmed restores the quantity and reports nothing', () => {
    const { onChanged } = renderStep({ value: 3 });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '50');
    act(() => fireEvent(input(), 'blur'));
    expect(shown()).toBe('3');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a button tapped during an edit works on the accepted quantity', () => {
    const { onChanged } = renderStep({ value: 3 });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '50');
    // The unconfirmed 50 is dropped: plus counts from the accepted 3, giving 4 rather than 51.
    press('plus');
    expect(shown()).toBe('4');
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('cannot be edited while disabled', () => {
    renderStep({ enabled: false });
    expect(input().props.editable).toBe(false);
  });
});
