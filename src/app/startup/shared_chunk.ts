// A phone bundle is one file: there is no shared chunk to fetch (see shared_chunk.web.ts).
export {};
