/*
 * Checks the console guard by printing, or by declaring an expected message, and then taking the
 * guard's collected faults as one text. An empty text means that every message was expected and
 * every expectation was met.
 */
import { takeConsoleFaults } from '../../../jest/console_guard';
import { expectConsole } from './console';

// Each case prints, then reads the guard's verdict itself, so the guard's
// own afterEach finds nothing left over.
describe('console guard', () => {
  it.each([
    { name: 'an unexpected error', run: () => console.error('boom %d', 1), fault: /unexpected console\.error: boom 1/ },
    { name: 'an unexpected warning', run: () => console.warn('careful'), fault: /unexpected console\.warn: careful/ },
    {
      name: 'an expectation that nothing met',
      run: () => void expectConsole('warn', /never printed/),
      fault: /expected a console\.warn matching \/never printed\/, but none was printed/,
    },
    {
      name: 'an expected text at the other level',
      // One print causes two faults: the error was not expected, and the warning that was expected
      // never came. The pattern allows line breaks between them.
      run: () => {
        expectConsole('warn', 'lost');
        console.error('lost');
      },
      fault: /unexpected console\.error: lost[\s\S]*expected a console\.warn matching lost/,
    },
  ])('reports $name', ({ run, fault }) => {
    run();
    expect(takeConsoleFaults()).toMatch(fault);
    // Taking the faults also clears them, so a second read is empty.
    expect(takeConsoleFaults()).toBe('');
  });

  it('names the caller of an unexpected message', () => {
    console.warn('where');
    expect(takeConsoleFaults()).toMatch(/console_guard\.test\.ts/);
  });

  it('lets an expected message through and collects it', () => {
    const seen = expectConsole('error', /failed \d+/);
    console.error('request failed %d', 7);
    console.error('request failed 8');
    // One expectation covers both prints, and the text is matched after formatting: `%d` with 7
    // becomes "request failed 7", where the raw format string would not match `\d+`.
    expect(seen.messages).toEqual(['request failed 7', 'request failed 8']);
    expect(takeConsoleFaults()).toBe('');
  });
});
