/*
 * Drives `BaseJSChannel` through a small echo subclass and a recording web controller, following a
 * message from its text to the model and a reply from its payload to the script run in the page.
 * The decoding tests look at which models reach the channel and what is logged; the reply tests
 * execute the recorded scripts to see what the page's callback would receive. Scripts are handed
 * over in a promise callback, so a test that inspects one calls `settle` first.
 */
import { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { BVLog } from '../../base/bv_log';
import { BaseJSChannel } from './base_js_channel';
import { JSChannelModel } from './js_channel_model';
import { PAGE_ORIGIN, recordingWeb, RecordingWebController, settle } from './web_controller.fixture';

/** A channel that keeps what it was handed and replies with a given text. */
class EchoChannel extends BaseJSChannel {
  readonly models: JSChannelModel[] = [];
  /**
   * Undefined means the channel stays silent; any other text, even an empty one, is passed to
   * `reply`.
   */
  answer: string | undefined;
  failure: Error | undefined;

  get name(): string {
    return 'echo';
  }

  parseMessage(model: JSChannelModel): void | Promise<void> {
    // Thrown before the model is kept, so a failing channel records nothing.
    if (this.failure) throw this.failure;
    this.models.push(model);
    if (this.answer !== undefined) this.reply(model, this.answer);
  }
}

let debug: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and keeps its lines for `logged`, which reads them at the time it is called.
  debug = jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function channel(): { echo: EchoChannel; web: RecordingWebController } {
  const { web, completer } = recordingWeb();
  return { echo: new EchoChannel(completer), web };
}

const logged = () => debug.mock.calls.map(([line]) => String(line));

describe('decoding', () => {
  // The rows stop at different points: missing or empty text before parsing, broken text in
  // `JSON.parse`, lists and bare values at the plain-object check, and members of a wrong kind
  // while the model is being built.
  test.each<[string, string | null | undefined]>([
    ['a JSON list', '["title", "x"]'],
    ['a JSON string', '"hello"'],
    ['a JSON number', '12'],
    ['null', 'null'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a text that is not JSON', '{title: x}'],
    ['"launch" as the string "true"', '{"launch":"true","path":"/x"}'],
    ['"callback" as a number', '{"callback":12}'],
    ['"title" as an object', '{"title":{"text":"x"}}'],
  ])('%s reaches no channel', (_name, message) => {
    const { echo, web } = channel();
    echo.answer = 'x';
    echo.onMessageReceived(message, PAGE_ORIGIN);
    expect(echo.models).toHaveLength(0);
    expect(web.scripts).toHaveLength(0);
  });

  test('a wrong kind is printed as a parse error', () => {
    channel().echo.onMessageReceived('{"launch":"true"}');
    expect(logged().some((line) => line.startsWith('parse error '))).toBe(true);
  });

  test('members and their tests', () => {
    const { echo } = channel();
    echo.onMessageReceived(
      JSON.stringify({ callback: 'cb', data: { a: 1 }, launch: true, path: '/p', argument: { b: 2 }, toast: 't', title: '标题', dialog: { title: 'd' } }),
      PAGE_ORIGIN,
    );
    const [model] = echo.models;
    expect(model).toMatchObject({ callback: 'cb', data: { a: 1 }, launch: true, path: '/p', argument: { b: 2 }, toast: 't', title: '标题', dialog: { title: 'd' }, origin: PAGE_ORIGIN });
    expect([model.hasCallback, model.hasData, model.hasPath, model.hasToast, model.hasTitle, model.hasDialog]).toEqual([true, true, true, true, true, true]);
  });

  // Absence is more lenient than a wrong kind: `launch: null` reads as false, whereas the text
  // "true" is refused. A `data`, `argument` or `dialog` that is no object becomes an empty one
  // instead of failing the message.
  test('absent, empty and wrongly shaped members count as none', () => {
    const model = JSChannelModel.formJson({ callback: '', data: 'not an object', argument: [1, 2], dialog: null, path: null, launch: null });
    expect(model).toMatchObject({ data: {}, argument: {}, dialog: {}, launch: false });
    expect([model.hasCallback, model.hasData, model.hasPath, model.hasToast, model.hasTitle, model.hasDialog]).toEqual([false, false, false, false, false, false]);
  });

  test('a failure inside a channel, at once or later, stays inside the frame', async () => {
    const { echo } = channel();
    echo.failure = new Error('boom');
    expect(() => echo.onMessageReceived('{}')).not.toThrow();
    // An async method turns its throw into a rejected promise, which the `try` in
    // `onMessageReceived` cannot catch; the separate `catch` on the returned promise handles it.
    class Later extends EchoChannel {
      override async parseMessage(): Promise<void> {
        throw new Error('later');
      }
    }
    new Later(new Completer<BvWebController>()).onMessageReceived('{}');
    await settle();
    // One line comes from the immediate throw and one from the rejection, which is logged only
    // after `settle`.
    expect(logged().filter((line) => line.startsWith('parse error '))).toHaveLength(2);
  });
});

describe('replies', () => {
  test('the page receives the payload text as it is, quotes and script end included', async () => {
    const { echo, web } = channel();
    // Mixes both quote kinds, a backslash, a closing script tag and a closing bracket, each of
    // which could end the argument early if the payload were pasted in unescaped.
    const payload = `{"token":"a'b\\"c"} </script><script>alert(1)</script> ' ) ; alert(2) //`;
    echo.answer = payload;
    echo.onMessageReceived(JSON.stringify({ callback: 'onUser' }), PAGE_ORIGIN);
    await settle();
    expect(web.calls(['onUser']).onUser).toEqual([payload]);
  });

  test.each(['alert(document.cookie)', 'a;b', 'x y', '1abc', 'a-b', "a['b']"])('a callback %p that is no plain name is never called', (callback) => {
    const { echo, web } = channel();
    echo.answer = 'x';
    echo.onMessageReceived(JSON.stringify({ callback }), PAGE_ORIGIN);
    // The message itself is still handled; only the reply is dropped. "1abc" fails on its leading
    // digit and "a-b" on the hyphen.
    expect(echo.models).toHaveLength(1);
    expect(web.scripts).toHaveLength(0);
  });

  test('a dotted callback name is called', async () => {
    const { echo, web } = channel();
    echo.answer = '1';
    echo.onMessageReceived(JSON.stringify({ callback: 'bridge.done' }), PAGE_ORIGIN);
    await settle();
    const done = jest.fn();
    // The script names `window` and `bridge` as globals, so they are supplied as parameters. With
    // the matching origin its condition holds and `bridge.done("1")` runs, passing the text "1"
    // and not a number.
    new Function('window', 'bridge', web.scripts[0])({ location: { origin: PAGE_ORIGIN } }, { done });
    expect(done).toHaveBeenCalledWith('1');
  });

  test('a page of another origin, shown by the time the reply comes, is not called', async () => {
    const { echo, web } = channel();
    echo.answer = '{"token":"at-1"}';
    echo.onMessageReceived(JSON.stringify({ callback: 'onUser' }), PAGE_ORIGIN);
    await settle();
    expect(web.scripts).toHaveLength(1);
    // The script was sent, but it compares `window.location.origin` when it runs, so on a page of
    // another origin the callback stays uncalled.
    expect(web.calls(['onUser'], 'https://evil.example').onUser).toEqual([]);
  });

  test('a reply is addressed to the origin that asked, which the browser frame holds it to', async () => {
    const { echo, web } = channel();
    echo.answer = '{"token":"at-1"}';
    echo.onMessageReceived(JSON.stringify({ callback: 'onUser' }), PAGE_ORIGIN);
    await settle();
    // The origin travels twice: inside the script's own condition and as the second argument of
    // `runJavaScript`, which is what is recorded here.
    expect(web.origins).toEqual([PAGE_ORIGIN]);
  });

  test('a reply before the web view exists runs once it does', async () => {
    const completer = new Completer<BvWebController>();
    const echo = new EchoChannel(completer);
    echo.answer = 'late';
    echo.onMessageReceived(JSON.stringify({ callback: 'cb' }), PAGE_ORIGIN);
    const web = new RecordingWebController();
    // Completed only after the reply was made, so the script has to wait on the completer's future
    // rather than be lost.
    completer.complete(web);
    await settle();
    expect(web.calls(['cb']).cb).toEqual(['late']);
  });

  test('a secret never reaches the log', () => {
    const { echo } = channel();
    // The secret is replaced in the logged copy alone; the script meant for the page keeps it.
    echo.evaluateJavascript('cb("{\\"token\\":\\"at-secret\\"}")', { secret: 'at-secret' });
    expect(logged().join('\n')).not.toContain('at-secret');
  });
});
