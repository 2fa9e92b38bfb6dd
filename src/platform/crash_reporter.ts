import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

export interface CrashReporterOptions {
  /** Where reports go; empty when the build has none. */
  readonly dsn: string;
  /** The build flavor, unchanged; undefined when the host gave none. */
  readonly environment: string | undefined;
}

/** The crash-reporting client. */
export interface CrashReporter {
  init(options: CrashReporterOptions): Promise<void>;
}

/** The DSN the build was configured with (app.json extra.sentryDsn), or the empty text. */
export function configuredDsn(): string {
  const dsn: unknown = (Constants.expoConfig?.extra as { sentryDsn?: unknown } | undefined)?.sentryDsn;
  return typeof dsn === 'string' ? dsn.trim() : '';
}

/** Reports crashes to the service behind the DSN. */
export class SentryCrashReporter implements CrashReporter {
  async init({ dsn, environment }: CrashReporterOptions): Promise<void> {
    // A build without a DSN has nowhere to send reports.
    if (!dsn) return;
    Sentry.init({
      dsn,
      environment,
      // Unhandled rejections reach the app's own guarded zone, which keeps the only rejection tracker.
      integrations: [Sentry.reactNativeErrorHandlersIntegration({ onunhandledrejection: false })],
    });
  }
}

export const crashReporter: CrashReporter = new SentryCrashReporter();
