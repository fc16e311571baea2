import { useCallback, useState } from 'react';
import { useAnimatedReaction, scheduleOnRN } from '@/ui/motion';
import { useTabIndexState, type TabController } from './tab_controller';

/**
 * Which pages of a `TabBarView` are in view: the current one, the one being
 * left while a tapped change runs, and the two a finger is between while it
 * swipes. Screens whose pages must start afresh each time they come back
 * build only these (the others are disposed), as the platform's pager does.
 */
export function useVisibleTabPages(controller: TabController): (index: number) => boolean {
  const state = useTabIndexState(controller);
  const [span, setSpan] = useState<readonly [number, number]>([state.index, state.index]);
  const { animation, indexState } = controller;

  const onSpan = useCallback((lo: number, hi: number) => setSpan([lo, hi]), []);
  useAnimatedReaction(
    () => {
      const st = indexState.value;
      // A tapped change passes over the pages between; those stay unbuilt.
      if (st.indexIsChanging) return [st.index, st.index];
      return [Math.floor(animation.value), Math.ceil(animation.value)];
    },
    (cur, prev) => {
      if (prev !== null && cur[0] === prev[0] && cur[1] === prev[1]) return;
      scheduleOnRN(onSpan, cur[0], cur[1]);
    },
  );

  return useCallback(
    (i: number) => {
      if (i === state.index) return true;
      if (state.indexIsChanging) return i === state.previousIndex;
      return i >= span[0] && i <= span[1];
    },
    [state.index, state.indexIsChanging, state.previousIndex, span],
  );
}
