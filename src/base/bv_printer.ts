/*
 * Turns one log event into the lines of a box, ready for the console. The message and error are
 * masked and made into text, the stack is cut down to the caller's frames, and the parts are then
 * drawn in a fixed order: error, frames, message. Colours come from the level, and a level without
 * a palette number is drawn without escapes. Nothing is printed here; the caller receives the
 * lines.
 */
import { redact, redactText } from './redaction';
import { isPlainObject, textOf } from './text_form';

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  /** The stack at the log call; its first `skip` frames are the logger's own. */
  stackTrace?: string;
}

const ESC = '\x1b';

/** A 256-colour palette entry, or none; a colour that is off writes text unchanged. */
class AnsiColor {
  private constructor(
    private readonly fg: number | null,
    private readonly bg: number | null,
  ) {}

  static none(): AnsiColor {
    return new AnsiColor(null, null);
  }

  static fg(n: number): AnsiColor {
    return new AnsiColor(n, null);
  }

  static bg(n: number): AnsiColor {
    return new AnsiColor(null, n);
  }

  get isOn(): boolean {
    return this.fg !== null || this.bg !== null;
  }

  /**
   * The foreground wins if both were set, though the factories set at most one: fg(196) gives
   * "[38;5;196m" after the escape character and bg(196) gives "[48;5;196m".
   */
  get escape(): string {
    if (this.fg !== null) return `${ESC}[38;5;${this.fg}m`;
    if (this.bg !== null) return `${ESC}[48;5;${this.bg}m`;
    return '';
  }

  get resetForeground(): string {
    return this.isOn ? `${ESC}[39m` : '';
  }

  get resetBackground(): string {
    return this.isOn ? `${ESC}[49m` : '';
  }

  paint(text: string): string {
    return this.isOn ? `${this.escape}${text}${ESC}[0m` : text;
  }

  /**
   * Moves the number from text to background, so fg(196) becomes bg(196); a colour that is off
   * stays off.
   */
  toBackground(): AnsiColor {
    return new AnsiColor(null, this.fg ?? this.bg);
  }
}

/**
 * Null leaves a level uncoloured. Verbose works out as 232 + round(11.5) = 244.
 */
const paletteNumber: Record<LogLevel, number | null> = {
  verbose: 232 + Math.round(23 * 0.5),
  debug: null,
  info: 12,
  warning: 208,
  error: 196,
  wtf: 199,
};

function levelColor(level: LogLevel): AnsiColor {
  const n = paletteNumber[level];
  return n === null ? AnsiColor.none() : AnsiColor.fg(n);
}

/**
 * Primitive strings are iterable too, but the object check keeps them out, so they are not spread
 * into characters.
 */
function isIterable(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && Symbol.iterator in value;
}

/** Draws one log event as a box of console lines, with the caller's frames and no secrets. */
export class BVPrinter {
  static readonly levelEmojis: Record<LogLevel, string> = {
    verbose: '',
    debug: '🐛 ',
    info: '💡 ',
    warning: '⚠️ ',
    error: '⛔ ',
    wtf: '👾 ',
  };

  readonly methodCount = 2;
  readonly errorMethodCount = 2;
  readonly lineLength = 120;
  readonly colors = true;
  readonly printEmojis = true;

  /**
   * One corner plus 119 dashes makes 120 columns. Field initialisers run in order, so lineLength
   * must stay declared above the borders.
   */
  private readonly topBorder = `┌${'─'.repeat(this.lineLength - 1)}`;
  private readonly middleBorder = `├${'┄'.repeat(this.lineLength - 1)}`;
  private readonly bottomBorder = `└${'─'.repeat(this.lineLength - 1)}`;

  log(event: LogEvent, skip = 0): string[] {
    // Masking runs twice: by key while the message still has its structure, then on the finished
    // text, which also covers a secret written inside a plain string.
    const message = redactText(this.stringifyMessage(redactStructure(event.message)));
    // Only undefined means no error; a null error still gets its own section.
    const count = event.error === undefined ? this.methodCount : this.errorMethodCount;
    const frames = event.stackTrace === undefined ? null : this.formatStackTrace(event.stackTrace, count, skip);
    const error = event.error === undefined ? null : redactText(textOf(event.error));
    return this.formatAndPrint(event.level, message, error, frames);
  }

  stringifyMessage(message: unknown): string {
    // A Map must be handled before the iterable branch, which would print it as a list of pairs.
    if (message instanceof Map) return JSON.stringify(Object.fromEntries(message), null, 2);
    if (typeof message !== 'string' && (isIterable(message) || isPlainObject(message))) {
      try {
        return JSON.stringify(isIterable(message) ? [...message] : message, null, 2);
      } catch {
        // JSON.stringify throws on a cycle or a BigInt; logging then falls back to the plain
        // string form.
        return String(message);
      }
    }
    return textOf(message);
  }

  /** The call frames of a JavaScript stack, after the first `skip`, numbered from 0. */
  formatStackTrace(trace: string, count: number, skip: number): string | null {
    const frames = trace
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('at '))
      .slice(skip);
    // A count below 1 keeps every remaining frame. The skip has already been applied, so numbering
    // starts at the caller.
    const limited = count >= 1 ? frames.slice(0, count) : frames;
    // Null rather than an empty string, so that formatAndPrint omits the frames together with
    // their divider.
    if (limited.length === 0) return null;
    return limited.map((line, i) => `#${i}   ${line.replace(/^#\d+\s+/, '')}`).join('\n');
  }

  private formatAndPrint(level: LogLevel, message: string, error: string | null, frames: string | null): string[] {
    const color = this.colors ? levelColor(level) : AnsiColor.none();
    // A wtf event keeps its own colour behind the error lines; the other levels use the error
    // colour.
    const errorColor = this.colors ? levelColor(level === 'wtf' ? 'wtf' : 'error').toBackground() : AnsiColor.none();
    const emoji = this.printEmojis ? BVPrinter.levelEmojis[level] : '';
    const lines = [color.paint(this.topBorder)];
    if (error !== null) {
      // Each line is painted separately, so a multi-line error keeps the box edge on every row.
      for (const line of error.split('\n')) {
        lines.push(`${color.paint('│ ')}${errorColor.resetForeground}${errorColor.paint(line)}${errorColor.resetBackground}`);
      }
      lines.push(color.paint(this.middleBorder));
    }
    if (frames !== null) {
      for (const line of frames.split('\n')) lines.push(`${color.escape}│ ${line}`);
      lines.push(color.paint(this.middleBorder));
    }
    for (const line of message.split('\n')) lines.push(color.paint(`│ ${emoji}${line}`));
    lines.push(color.paint(this.bottomBorder));
    return lines;
  }
}

/** Maps and lists are masked by key before they become text. */
function redactStructure(message: unknown): unknown {
  if (message instanceof Map) return redact(Object.fromEntries(message));
  if (Array.isArray(message) || isPlainObject(message)) return redact(message);
  return message;
}
