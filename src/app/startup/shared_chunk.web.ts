// The browser build's shared chunk, fetched with the first lazy chunk instead
// of by index.html (the export's serializer, metro.config.js, writes its
// address into the entry). Lazy chunks only define their modules, so fetching
// both at once is safe: the import that asked for one requires it only when
// both are there. Must run before anything asks for a chunk: index.ts imports
// it first.
import { withSharedChunk, type LoadBundle } from './shared_chunk_loader';

type Global = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string; __ZELVO_SHARED_CHUNK?: unknown };

const g = globalThis as Global;
const shared = g.__ZELVO_SHARED_CHUNK;
if (typeof shared === 'string' && shared !== '') {
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const slot = g as unknown as Record<string, LoadBundle | undefined>;
  let wrapped: LoadBundle | undefined = slot[key] ? withSharedChunk(slot[key], shared) : undefined;
  // The bundler's loader may be installed before or after this module runs; either way it is wrapped.
  Object.defineProperty(g, key, {
    configurable: true,
    get: () => wrapped,
    set: (load: LoadBundle | undefined) => {
      wrapped = load ? withSharedChunk(load, shared) : undefined;
    },
  });
}
