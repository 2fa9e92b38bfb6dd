import { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';

export const PAGE_ORIGIN = 'https://h5.brimvale.com';

/** A web view that records what the app does to it; its web history is a list of addresses. */
export class RecordingWebController implements BvWebController {
  readonly scripts: string[] = [];
  /** The origin each script was addressed to, when it was. */
  readonly origins: (string | undefined)[] = [];
  readonly loaded: string[] = [];
  history: string[] = [`${PAGE_ORIGIN}/#/index-patient`];
  title: string | undefined;

  runJavaScript(script: string, origin?: string): void {
    this.scripts.push(script);
    this.origins.push(origin);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.history.pop();
  }

  getTitle(): string | undefined {
    return this.title;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
  }

  /**
   * Runs the recorded scripts as a page of `origin` would, with `callbacks` as its functions;
   * answers the texts each callback was called with.
   */
  calls(callbacks: readonly string[], origin = PAGE_ORIGIN): Record<string, unknown[]> {
    const received: Record<string, unknown[]> = Object.fromEntries(callbacks.map((name) => [name, []]));
    const functions = callbacks.map((name) => (...args: unknown[]) => received[name].push(...args));
    for (const script of this.scripts) {
      new Function('window', ...callbacks, script)({ location: { origin } }, ...functions);
    }
    return received;
  }
}

/** A completer that already holds a recording web view. */
export function recordingWeb(): { web: RecordingWebController; completer: Completer<BvWebController> } {
  const web = new RecordingWebController();
  const completer = new Completer<BvWebController>();
  completer.complete(web);
  return { web, completer };
}

/** Lets the promises that are already settled run their reactions. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
