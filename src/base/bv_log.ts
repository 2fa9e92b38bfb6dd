import { BVPrinter, type LogLevel } from './bv_printer';

/** Console logger: debug lines only while debug logging is on, errors always. */
export class BVLog {
  /** Set once at start-up from the build flavor. */
  static _debug = false;

  private static printer: BVPrinter | null = null;
  /** The tags `once` has logged in this process. */
  private static readonly seen = new Set<string>();

  static d(message: unknown): void {
    if (!BVLog._debug) return;
    BVLog.log('debug', message);
  }

  static e(message: unknown, error?: unknown): void {
    BVLog.log('error', message, error);
  }

  /**
   * An error line the first time `tag` comes in this process: for faults that come back with every
   * read of the same answer (a field of the wrong type), which would otherwise fill the log.
   */
  static once(tag: string, message: unknown, error?: unknown): void {
    if (BVLog.seen.has(tag)) return;
    BVLog.seen.add(tag);
    BVLog.log('error', message, error);
  }

  // Captures the stack here, so the two frames to skip are always log() and d(), e() or once().
  private static log(level: LogLevel, message: unknown, error?: unknown): void {
    BVLog.printer ??= new BVPrinter();
    const stackTrace = new Error().stack;
    const lines = BVLog.printer.log({ level, message, error, stackTrace }, 2);
    for (const line of lines) console.log(line);
  }
}
