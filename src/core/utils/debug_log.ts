/**
 * The app's own debug lines (requests and their failures, host bridge
 * replies, push callbacks), printed to the developer's console. A test run
 * keeps them quiet; a test that checks a line turns them on.
 */
let printing = true;

export function debugLog(line: string): void {
  if (printing) console.log(line);
}

/** Turns the debug lines on or off (tests: off unless a test checks them). */
export function printDebugLines(on: boolean): void {
  printing = on;
}
