/** "node_modules/@scope/name/…" → "@scope/name"; our own sources → "app". */
export function packageOf(source: string): string;
/** Generated characters of `bundlePath` attributed to each package, largest first (read from `bundlePath`.map). */
export function bundlePackages(bundlePath: string): [string, number][];
