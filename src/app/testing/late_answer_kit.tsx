import { act, screen } from '@testing-library/react-native';
import { NXToast } from '@/core/toast';
import { waitUntil } from './render_stack';

/**
 * Records every text toast (messages and successes) while still showing it;
 * `take()` hands the texts recorded so far and starts afresh. Call it in a
 * `beforeEach`; `jest.restoreAllMocks()` ends it.
 */
export function recordToasts(): { readonly texts: string[]; take(): string[] } {
  let texts: string[] = [];
  for (const show of ['showMessage', 'showSuccess'] as const) {
    const real = NXToast[show].bind(NXToast) as (text: string, options?: { duration?: number }) => void;
    jest.spyOn(NXToast, show).mockImplementation(((text: string, options?: { duration?: number }) => {
      if (text) texts.push(text);
      real(text, options);
    }) as never);
  }
  return {
    get texts() {
      return texts;
    },
    take() {
      const taken = texts;
      texts = [];
      return taken;
    },
  };
}

/** The page now on top shows its own loading indicator, faded in so nothing of it moves after the test. */
export async function showNextPageLoader(): Promise<void> {
  act(() => NXToast.showLoading());
  await waitUntil(() => expect(screen.getByTestId('nx-loading')).toHaveStyle({ opacity: 1 }));
}
