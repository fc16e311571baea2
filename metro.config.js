// Metro as Expo sets it up, with one change to the browser build's chunks.
//
// Expo's web export puts every module that two or more lazy chunks share into
// `__common` and makes index.html load it before anything runs, so a first
// screen waited for code only later screens use. Here `__common` becomes a
// chunk fetched on demand: index.html no longer loads it, the entry learns its
// address (`globalThis.__ZELVO_SHARED_CHUNK`), and src/app/startup/shared_chunk
// fetches it together with the first lazy chunk that needs it (a chunk only
// defines its modules; none runs before both are there). The first screens are
// part of the entry, so they need neither.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
/** Ends the address of a chunk whose modules need `__common` (read by src/app/startup/shared_chunk_loader.ts). */
const SHARED_MARK = '#with-shared';

// An `import()` of a module that lives in `__common` gets no chunk address
// from Expo (it counts `__common` as loaded by index.html). With `__common`
// on demand, such an import must fetch it: each chunk's table of addresses
// names `__common` for the modules it holds, and marks the chunks whose
// modules need it, so a library chunk (notifications, say) comes alone.
const expoConfigDir = path.dirname(require.resolve('expo/metro-config'));
const resolveFromExpo = (id) => require.resolve(id, { paths: [expoConfigDir] });
const { Chunk } = require(resolveFromExpo('@expo/metro-config/build/serializer/serializeChunks'));
const { getBaseUrlOption } = require(resolveFromExpo('@expo/metro-config/build/serializer/fork/baseJSBundle'));
const addressesOf = Chunk.prototype.getComputedPathsForAsyncDependencies;
const isShared = (chunk) => chunk?.name === '/__common.js' && !chunk.isAsync;
/** Whether a chunk's modules require one of `__common`'s (kept per chunk). */
function needsShared(chunk, chunksByPath) {
  if (chunk.zelvoNeedsShared === undefined) {
    chunk.zelvoNeedsShared = [...chunk.deps].some((m) =>
      [...m.dependencies.values()].some((d) => !d.data?.data?.asyncType && d.absolutePath && isShared(chunksByPath.get(d.absolutePath))),
    );
  }
  return chunk.zelvoNeedsShared;
}
Chunk.prototype.getComputedPathsForAsyncDependencies = function addressesWithSharedChunk(chunksByPath, filenamesByChunk) {
  const paths = addressesOf.call(this, chunksByPath, filenamesByChunk);
  if (!paths || this.getPlatform() !== 'web') return paths;
  const base = getBaseUrlOption(this.graph, this.options) ?? '/';
  for (const module of this.deps) {
    for (const dependency of module.dependencies.values()) {
      if (!dependency.data?.data?.asyncType || !dependency.absolutePath) continue;
      const holder = chunksByPath.get(dependency.absolutePath);
      if (isShared(holder)) {
        paths[dependency.absolutePath] = base + filenamesByChunk.get(holder);
      } else if (holder?.isAsync && paths[dependency.absolutePath] && needsShared(holder, chunksByPath)) {
        // The mark tells the loader to fetch `__common` too; a fragment never reaches the server.
        paths[dependency.absolutePath] += SHARED_MARK;
      }
    }
  }
  return paths;
};

/** The export's assets with `__common` fetched on demand; anything else passes through unchanged. */
function deferSharedChunk(output) {
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts) return output;
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename) && a.filename.includes('/web/'));
  if (!common) return output;
  const entries = artifacts.filter((a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(common.filename));
  if (entries.length !== 1) return output;
  const [entry] = entries;
  common.metadata = { ...common.metadata, isAsync: true };
  entry.metadata = { ...entry.metadata, requires: entry.metadata.requires.filter((f) => f !== common.filename) };
  // One line before the entry's code; its source map gains one empty line, so every mapping stays exact.
  entry.source = `globalThis.__ZELVO_SHARED_CHUNK=${JSON.stringify(`/${common.filename}`)};\n${entry.source}`;
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  if (map) {
    const parsed = JSON.parse(map.source);
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
  return output;
}

const expoSerializer = config.serializer.customSerializer;
if (typeof expoSerializer === 'function') {
  config.serializer.customSerializer = Object.assign(
    async (...args) => {
      const out = await expoSerializer(...args);
      if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
        // The export's JSON form of the same assets.
        return JSON.stringify(deferSharedChunk(JSON.parse(out)));
      }
      return typeof out === 'object' && out !== null ? deferSharedChunk(out) : out;
    },
    { __expoSerializer: expoSerializer.__expoSerializer, __originalSerializer: expoSerializer.__originalSerializer },
  );
}

module.exports = config;
