/*
 * Exercises the logger from call to console line, then the printer alone. The BVLog tests capture
 * console.log and look for text in the drawn box, while the BVPrinter tests pass a fixed stack and
 * compare exact lines, borders and colour escapes.
 */
import { BVLog } from './bv_log';
import { BVPrinter } from './bv_printer';

const ESC = '\x1b';
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The flag is static and outlives a test, so a test that turns debug logging on would otherwise
  // change the next one.
  BVLog._debug = false;
});

describe('BVLog', () => {
  test('debug lines only print while debug logging is on; errors always', () => {
    BVLog.d('hidden');
    expect(lines).toEqual([]);
    BVLog.e('失败了');
    expect(lines.some((l) => l.includes('⛔ 失败了'))).toBe(true);
    lines = [];
    BVLog._debug = true;
    BVLog.d('shown');
    expect(lines.some((l) => l.includes('🐛 shown'))).toBe(true);
  });

  test('the box names the caller, not the logger', () => {
    BVLog.e('where');
    const frames = lines.filter((l) => l.includes('#0   ') || l.includes('#1   '));
    // Two frames are kept after log() and e() are skipped, so #0 must be this test's own call.
    expect(frames).toHaveLength(2);
    expect(frames[0]).toContain('bv_log.test.ts');
    expect(lines.join('\n')).not.toMatch(/at (BVLog|Function)\.(log|e) /);
  });

  test('an absent message prints null; secrets in messages and errors are masked', () => {
    BVLog.e(undefined, new Error('refresh failed for refreshToken=rt-42'));
    const text = lines.join('\n');
    expect(text).toContain('⛔ null');
    expect(text).toContain('refreshToken=***');
    expect(text).not.toContain('rt-42');
    lines = [];
    BVLog._debug = true;
    BVLog.d({ access_token: 'at-7', username: '乐乐' });
    expect(lines.join('\n')).not.toContain('at-7');
    expect(lines.join('\n')).toContain('乐乐');
  });
});

describe('BVPrinter', () => {
  const printer = new BVPrinter();
  // Five frames under an 'Error' heading: skipping 2 drops log and d, which leaves caller as #0.
  const trace = ['Error', '    at log (a.js:1:1)', '    at d (a.js:2:2)', '    at caller (page.ts:3:3)', '    at outer (page.ts:4:4)', '    at more (x.ts:5:5)'].join('\n');

  test('a debug box has no colour escapes and one emoji line per message line', () => {
    const out = printer.log({ level: 'debug', message: { a: 1, b: [2] }, stackTrace: trace }, 2);
    expect(out[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(out[out.length - 1]).toBe(`└${'─'.repeat(119)}`);
    expect(out.join('\n')).not.toContain(ESC);
    expect(out).toContain('│ #0   at caller (page.ts:3:3)');
    expect(out).toContain('│ #1   at outer (page.ts:4:4)');
    // Indented by two, the message takes six lines: the outer braces, a, and three lines for the
    // list b.
    expect(out.filter((l) => l.startsWith('│ 🐛 '))).toHaveLength(6);
    expect(out).toContain(`├${'┄'.repeat(119)}`);
  });

  test('an error box paints its lines and draws each error line on the error background', () => {
    // No stack is given, so the frame section and its divider are absent and the message follows
    // the error's divider at index 4.
    const out = printer.log({ level: 'error', message: 'm', error: 'first\nsecond' });
    expect(out[0]).toBe(`${ESC}[38;5;196m┌${'─'.repeat(119)}${ESC}[0m`);
    expect(out[1]).toBe(`${ESC}[38;5;196m│ ${ESC}[0m${ESC}[39m${ESC}[48;5;196mfirst${ESC}[0m${ESC}[49m`);
    expect(out[2]).toContain('second');
    expect(out[3]).toBe(`${ESC}[38;5;196m├${'┄'.repeat(119)}${ESC}[0m`);
    expect(out[4]).toBe(`${ESC}[38;5;196m│ ⛔ m${ESC}[0m`);
  });

  test('formatStackTrace skips, numbers and limits frames', () => {
    expect(printer.formatStackTrace(trace, 2, 2)).toBe('#0   at caller (page.ts:3:3)\n#1   at outer (page.ts:4:4)');
    // A count of 0 means no limit: skipping three of the five frames leaves both others,
    // renumbered from 0.
    expect(printer.formatStackTrace(trace, 0, 3)).toBe('#0   at outer (page.ts:4:4)\n#1   at more (x.ts:5:5)');
    expect(printer.formatStackTrace('Error', 2, 0)).toBeNull();
  });
});
