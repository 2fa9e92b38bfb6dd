import type { BaseTransportOptions, Client, Integration, Transport } from '@sentry/core';

import type { CrashReporter, CrashReporterOptions } from './crash_reporter_config';

export { configuredDsn, type CrashReporter, type CrashReporterOptions } from './crash_reporter_config';

type SentryCore = typeof import('@sentry/core');

/** What the reporter needs of `fetch`: one POST. */
export type PostRequest = (
  url: string,
  init: { method: 'POST'; body: string | Uint8Array<ArrayBuffer>; keepalive: boolean },
) => Promise<Pick<Response, 'status' | 'headers'>>;

function fetchTransport(core: SentryCore, post: PostRequest) {
  return (options: BaseTransportOptions): Transport =>
    core.createTransport(options, async ({ body }) => {
      // A copy on its own buffer, the form fetch takes.
      const response = await post(options.url, { method: 'POST', body: typeof body === 'string' ? body : body.slice(), keepalive: true });
      return {
        statusCode: response.status,
        headers: { 'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'), 'retry-after': response.headers.get('Retry-After') },
      };
    });
}

/** Errors nobody caught reach the window; rejections stay with the app's own guarded zone. */
function uncaughtErrors(core: SentryCore): Integration {
  return {
    name: 'UncaughtErrors',
    setup(client: Client) {
      core.addGlobalErrorInstrumentationHandler(({ error, msg }) => {
        if (core.getClient() !== client) return;
        core.captureException(error ?? msg, { mechanism: { type: 'onerror', handled: false } });
      });
    },
  };
}

/**
 * The browser twin: the crash-reporting core with a fetch transport. The browser SDK would
 * bring session replay and the feedback widget into the bundle; the preview needs neither.
 */
export class WebCrashReporter implements CrashReporter {
  constructor(private readonly post: PostRequest = (url, init) => fetch(url, init)) {}

  async init({ dsn, environment }: CrashReporterOptions): Promise<void> {
    // A build without a DSN has nowhere to send reports.
    if (!dsn) return;
    // Loaded only now: start-up starts crash reporting once the first screen has drawn.
    const core = await import('@sentry/core');
    core.initAndBind(core.ServerRuntimeClient, {
      dsn,
      environment,
      platform: 'javascript',
      integrations: [
        core.inboundFiltersIntegration(),
        core.functionToStringIntegration(),
        core.linkedErrorsIntegration(),
        core.dedupeIntegration(),
        uncaughtErrors(core),
      ],
      // Chromium's stack lines have the same form as Node's.
      stackParser: core.createStackParser(core.nodeStackLineParser()),
      transport: fetchTransport(core, this.post),
    });
  }
}

export const crashReporter: CrashReporter = new WebCrashReporter();
