import type { CrashReporter, CrashReporterOptions } from './crash_reporter_config';

/** Records what the crash reporter was started with; the tests' stand-in. */
export class MemoryCrashReporter implements CrashReporter {
  readonly inits: CrashReporterOptions[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.inits.push(options);
  }
}
