// A test that prints a console.error or console.warn it did not ask for
// fails, with what was printed and where: an act() warning, a navigation or
// library warning, or one of the app's own failure logs is either a fault or
// something the test must say it expects.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Printed {
  level: ConsoleLevel;
  text: string;
  where: string;
}

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp | string;
  seen: string[];
}

let printed: Printed[] = [];
let expected: Expected[] = [];

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The first stack lines outside this file, so a failure shows who printed. */
function callSite(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  return lines
    .filter((l) => !l.includes('jest/console_guard.ts') && !/node_modules\/(jest-|@jest\/|react-test-renderer\/|react\/)/.test(l))
    .slice(0, 6)
    .map((l) => l.trim())
    .join('\n      ');
}

// React's act() advice is the same long text every time; its first line names the component.
const brief = (text: string) => (text.includes('was not wrapped in act(') ? text.split('\n')[0] : text);

function record(level: ConsoleLevel, args: unknown[]): void {
  const text = brief(format(...args));
  const hit = expected.find((e) => e.level === level && matches(e.pattern, text));
  if (hit) {
    hit.seen.push(text);
    return;
  }
  printed.push({ level, text, where: callSite() });
}

/**
 * Declares that the current test prints a console message at `level` that
 * contains `pattern` (a string) or matches it (a RegExp). Matching messages
 * are collected in `messages` for the test to assert more on; the test fails
 * when none was printed by its end.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): { readonly messages: string[] } {
  const e: Expected = { level, pattern, seen: [] };
  expected.push(e);
  return {
    get messages() {
      return e.seen;
    },
  };
}

/** What went wrong since the last check, as one message; empty when nothing did. Resets the guard. */
export function takeConsoleFaults(): string {
  const faults: string[] = [];
  for (const p of printed) faults.push(`unexpected console.${p.level}: ${p.text}\n      ${p.where}`);
  for (const e of expected) {
    if (e.seen.length === 0) faults.push(`expected a console.${e.level} matching ${String(e.pattern)}, but none was printed`);
  }
  printed = [];
  expected = [];
  return faults.join('\n\n');
}

/**
 * Routes console.error and console.warn through the guard for this test
 * file. Plain functions, not jest spies: restoring a test's own mocks leaves
 * the guard in place, and a test that spies on the console still wraps it.
 */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);
  const check = () => {
    const faults = takeConsoleFaults();
    if (faults === '') return;
    // After the file's last test, what its hooks or leftover timers printed.
    const where = expect.getState().currentTestName ?? 'after the tests of the file';
    throw new Error(`${where}:\n${faults}`);
  };
  afterEach(check);
  afterAll(check);
}
