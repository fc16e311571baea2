let drawn = false;
const waiting = new Set<() => void>();

/**
 * The moment the launch's first screen is up and usable. Until then nothing
 * is fetched for later pages, so the first screen has the network and the
 * thread to itself.
 */
export const FirstScreen = {
  get drawn(): boolean {
    return drawn;
  },

  /** The first screen is up: what later pages need may be fetched now. Later calls do nothing. */
  markDrawn(): void {
    if (drawn) return;
    drawn = true;
    const run = [...waiting];
    waiting.clear();
    for (const f of run) f();
  },

  /** Runs `f` once the first screen is up (at once when it already is); returns the function that calls it off. */
  whenDrawn(f: () => void): () => void {
    if (drawn) {
      f();
      return () => {};
    }
    waiting.add(f);
    return () => waiting.delete(f);
  },

  /** For tests: a launch that has not drawn yet. */
  resetForTest(): void {
    drawn = false;
    waiting.clear();
  },
};
