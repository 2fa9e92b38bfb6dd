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
