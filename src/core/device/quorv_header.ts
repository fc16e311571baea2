import { NXHttpManager } from '@/core/http';

/**
 * The "quorv-header" object shared by the whole process: the device keys,
 * the last location fix and the chosen city. Read it, never assign it.
 */
export const quorvHeader: Record<string, unknown> = {};

/** Merges `entries` into the shared object and sends the whole object again with every request. */
export function setQuorvHeader(entries: Readonly<Record<string, unknown>>): void {
  Object.assign(quorvHeader, entries);
  NXHttpManager.setHeaders({ 'quorv-header': JSON.stringify(quorvHeader) });
}
