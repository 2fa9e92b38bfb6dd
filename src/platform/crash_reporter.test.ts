/*
 * Checks which options the reporter hands to a mocked Sentry client, and that an empty DSN never
 * reaches init. The integration stub returns its own options, which makes the rejection setting
 * visible in the init call.
 */
import * as Sentry from '@sentry/react-native';

import { SentryCrashReporter } from './crash_reporter';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  reactNativeErrorHandlersIntegration: jest.fn((options: object) => ({ name: 'ReactNativeErrorHandlers', options })),
}));

describe('SentryCrashReporter', () => {
  // Forgets earlier calls; otherwise the first test's init would fail the second test's not-called
  // check.
  beforeEach(() => jest.clearAllMocks());

  test('starts the client with the DSN and the flavor as environment, leaving rejections to the zone', async () => {
    await new SentryCrashReporter().init({ dsn: 'https://key@crash.example/1', environment: 'live' });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example/1',
      environment: 'live',
      integrations: [{ name: 'ReactNativeErrorHandlers', options: { onunhandledrejection: false } }],
    });
  });

  test('a build without a DSN starts nothing', async () => {
    await new SentryCrashReporter().init({ dsn: '', environment: 'dev' });
    expect(Sentry.init).not.toHaveBeenCalled();
  });
});
