export type LoadBundle = (path: string) => Promise<void>;

/** Ends the address of a chunk whose modules need the shared chunk (the export's serializer writes it). */
export const SHARED_MARK = '#with-shared';

/**
 * A bundle loader that fetches the shared chunk alongside a chunk whose
 * modules need it (the bundler's own loader keeps each path's fetch, so the
 * shared chunk is fetched once, and again only after a failure). The answer
 * comes once both are there; a failure of either is the load's failure. A
 * chunk that needs nothing shared is fetched alone.
 */
export function withSharedChunk(load: LoadBundle, sharedPath: string): LoadBundle {
  return (path: string) => {
    if (!path.endsWith(SHARED_MARK)) return load(path);
    return Promise.all([load(sharedPath), load(path.slice(0, -SHARED_MARK.length))]).then(() => undefined);
  };
}
