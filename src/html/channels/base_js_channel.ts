import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { MASK } from '../../base/redaction';
import { BVLog } from '../../base/bv_log';
import { isPlainObject } from '../../base/text_form';
import { JSChannelModel } from './js_channel_model';

/** A callback the page names: a plain (dotted) function name, nothing that could run as code. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$.]*$/;

/**
 * The base of every script channel: decodes the page's message text into a `JSChannelModel`,
 * hands it to the channel, and runs the channel's replies in the page once the web view exists.
 */
export abstract class BaseJSChannel {
  constructor(readonly webController: Completer<BvWebController>) {}

  abstract get name(): string;

  /** The channel's own handling; nobody waits for it. */
  abstract parseMessage(model: JSChannelModel): void | Promise<void>;

  /** The handler the web view calls with each message posted on the channel, and the page's origin. */
  readonly onMessageReceived = (message: string | null | undefined, origin?: string): void => {
    BVLog.d(`onMessageReceived \n \t key ${this.name} \n \t message: ${message ?? ''}`);
    if (!message) return;
    try {
      const json: unknown = JSON.parse(message);
      if (!isPlainObject(json)) return;
      const handled = this.parseMessage(JSChannelModel.formJson(json, origin));
      if (handled instanceof Promise) handled.catch((error: unknown) => BVLog.d(`parse error ${String(error)}`));
    } catch (error) {
      BVLog.d(`parse error ${String(error)}`);
    }
  };

  /**
   * Runs a script in the page once the web view exists; nothing waits for it. `secret`, when
   * given, never reaches the log; with `origin` only a page of that origin runs it.
   */
  evaluateJavascript(script: string, { secret, origin }: { secret?: string; origin?: string } = {}): void {
    BVLog.d(`evaluateJavascript ${secret ? script.split(secret).join(MASK) : script}`);
    void this.webController.future.then((controller) => controller.runJavaScript(script, origin));
  }

  /**
   * Calls the message's callback with `payload` as one text argument. Only a plain function
   * name is called, only in a page of the origin that asked, and the text goes in as a JSON
   * string, so nothing in it can run. Answers whether a reply was sent.
   */
  reply(model: JSChannelModel, payload: string, { secret }: { secret?: string } = {}): boolean {
    const callback = model.callback;
    if (callback === undefined || !CALLBACK_NAME.test(callback)) return false;
    const call = `${callback}(${JSON.stringify(payload)})`;
    const script = model.origin ? `if (window.location.origin === ${JSON.stringify(model.origin)}) { ${call}; }` : call;
    this.evaluateJavascript(script, { secret, origin: model.origin });
    return true;
  }
}
