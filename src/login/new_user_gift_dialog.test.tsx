/*
 * Renders the gift dialog in a test dialog host and checks what the user sees and which taps close
 * it or call back. Each test opens the dialog through one helper that hands back the `onClose`
 * mock, then presses parts by their test IDs. Animations are run to their end before dialogs are
 * counted, since a dialog on its way out could still be there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FocaModel } from '@/data/models/foca_model';
import { dialogCount, finishAnimations, renderHost, setUpDialogTests } from '@/ui/dialog/dialog_test_utils';
import { expValueText, showFocaDialog } from './new_user_gift_dialog';

setUpDialogTests();

beforeEach(() => {
  renderHost();
});

/**
 * Builds cards from raw records as a server would send them; `{}` gives a card with every shown
 * field absent.
 */
const cards = (...items: object[]) => FocaModel.list(items);

async function show(list: FocaModel[], onClose = jest.fn()) {
  await act(() => showFocaDialog(onClose, list));
  finishAnimations();
  return onClose;
}

describe('the new-user gift dialog', () => {
  it('an empty list shows nothing and calls nothing', async () => {
    const onClose = await show([]);
    expect(dialogCount()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('lists every card in order, with the fallbacks for what the server left out', async () => {
    await show(cards({ expName: '注册福卡', expTitle: '升级享折扣', expValue: 100, expireTime: '2026-12-31' }, {}));
    const items = screen.getAllByTestId('foca-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('100经验值注册福卡升级享折扣2026-12-31');
    // The texts of a card are joined without separators: '--', the unit, then the fallback name,
    // title and expiry.
    expect(items[1]).toHaveTextContent('--经验值新用户注册福卡新手福利，经验值升级享折扣长期有效');
    expect(screen.getByText('恭喜您')).toBeTruthy();
    expect(screen.getByText('已存入“我的-经验值”')).toBeTruthy();
  });

  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [null, '--'],
  ])('points %p read %s', (value, text) => expect(expValueText(value)).toBe(text));

  it('names and subtitles stay on one line, cut with an ellipsis', async () => {
    await show(cards({ expName: '很长的名字'.repeat(10), expTitle: '很长的副标题'.repeat(10) }));
    for (const text of ['很长的名字'.repeat(10), '很长的副标题'.repeat(10)]) {
      // The cut is checked through the props, as the test renderer does no text layout: 50 and 60
      // characters would never really be shortened here.
      expect(screen.getByText(text).props).toEqual(expect.objectContaining({ numberOfLines: 1, ellipsizeMode: 'tail' }));
    }
  });

  it('the barrier does not close it; the check area calls back once per tap and leaves closing to the caller', async () => {
    const onClose = await show(cards({}));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    finishAnimations();
    expect(dialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('foca-check'));
    fireEvent.press(screen.getByTestId('foca-check'));
    finishAnimations();
    // Two taps give two calls: the dialog has no guard of its own, so `onClose` must cope with
    // being called again.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(dialogCount()).toBe(1);
  });

  it('the close icon closes it without calling back', async () => {
    const onClose = await show(cards({}));
    fireEvent.press(screen.getByTestId('foca-close'));
    finishAnimations();
    expect(dialogCount()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});
