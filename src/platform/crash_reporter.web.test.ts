/*
 * Runs the web reporter with the real Sentry core and replaces only the network post.
 * recordingPost decodes each envelope into an event, so the tests can check the address,
 * environment and exception that would be sent.
 */
import { captureException, flush, getClient } from '@sentry/core';

import { type PostRequest, WebCrashReporter } from './crash_reporter.web';

interface SentEvent {
  environment: string;
  exception: { values: { type: string; value: string; mechanism?: { type: string; handled: boolean }; stacktrace?: { frames: unknown[] } }[] };
}

/** Keeps what the reporter posts and answers as the reporting service does. */
function recordingPost() {
  const sent: { url: string; event: SentEvent }[] = [];
  const post: PostRequest = async (url, { body }) => {
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    // An envelope is lines of JSON: envelope header, item header, then the payload, hence index 2.
    sent.push({ url, event: JSON.parse(text.split('\n')[2]) as SentEvent });
    return { status: 200, headers: new Headers() };
  };
  return { sent, post };
}

describe('WebCrashReporter', () => {
  afterEach(async () => {
    await getClient()?.close();
  });

  // Stands first, before another test has bound a client that getClient would return.
  test('a build without a DSN starts nothing', async () => {
    await new WebCrashReporter(recordingPost().post).init({ dsn: '', environment: 'dev' });
    expect(getClient()).toBeUndefined();
  });

  test('reports go to the DSN with the flavor as environment, from captures and from uncaught window errors', async () => {
    const { sent, post } = recordingPost();
    await new WebCrashReporter(post).init({ dsn: 'https://key@crash.example/7', environment: 'live' });
    expect(getClient()?.getOptions().integrations.map((i) => i.name)).toEqual([
      'InboundFilters',
      'FunctionToString',
      'LinkedErrors',
      'Dedupe',
      'UncaughtErrors',
    ]);

    captureException(new Error('layout broke'));
    const uncaught = new TypeError('undefined is not a function');
    // Calls the global handler directly, as a browser does for an uncaught error; the fifth
    // argument is the error object that gets reported.
    (globalThis as { onerror?: OnErrorEventHandler }).onerror?.('Uncaught TypeError', 'app.js', 1, 1, uncaught);
    // Sending is asynchronous, so wait up to 2000 ms for both events before reading sent.
    await flush(2000);

    // The DSN's project 7 becomes /api/7/envelope/ and its key moves into the query.
    expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/^https:\/\/crash\.example\/api\/7\/envelope\/\?.*sentry_key=key/), expect.any(String)]);
    expect(sent.map((s) => s.event.environment)).toEqual(['live', 'live']);
    const [caught, thrown] = sent.map((s) => s.event.exception.values[0]);
    expect(caught).toMatchObject({ type: 'Error', value: 'layout broke' });
    expect(caught.stacktrace?.frames.length).toBeGreaterThan(0);
    // The onerror mechanism with handled false shows that this event came through the window
    // handler and not through captureException above.
    expect(thrown).toMatchObject({ type: 'TypeError', value: 'undefined is not a function', mechanism: { type: 'onerror', handled: false } });
  });
});
