import type { CrashReporter, CrashReporterOptions } from './crash_reporter_config';

export { configuredDsn, type CrashReporter, type CrashReporterOptions } from './crash_reporter_config';

/** Reports crashes to the service behind the DSN. */
export class SentryCrashReporter implements CrashReporter {
  async init({ dsn, environment }: CrashReporterOptions): Promise<void> {
    // A build without a DSN has nowhere to send reports.
    if (!dsn) return;
    // Loaded only now: start-up starts crash reporting once the first screen has drawn.
    const Sentry = await import('@sentry/react-native');
    Sentry.init({
      dsn,
      environment,
      // Unhandled rejections reach the app's own guarded zone, which keeps the only rejection tracker.
      integrations: [Sentry.reactNativeErrorHandlersIntegration({ onunhandledrejection: false })],
    });
  }
}

export const crashReporter: CrashReporter = new SentryCrashReporter();
