/** The sending end of a named port: what a background report is posted to. */
export interface SendPort {
  send(message: readonly unknown[]): void;
}

const ports = new Map<string, SendPort>();

/**
 * A process-wide registry of named ports, through which a callback that holds
 * no page (the downloader's) reaches the page listening under that name.
 * False when the name is taken already.
 */
export const PortRegistry = {
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookupPortByName(name: string): SendPort | null {
    return ports.get(name) ?? null;
  },
  /** True when the name was registered. */
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
};
