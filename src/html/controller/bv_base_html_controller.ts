import { Completer } from '../../base/completer';
import { StateMixin } from '../../base/state_mixin';
import { AppConfig } from '../../common/app_config';
import { GlobalToken } from '../../common/global_token';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { RxValue } from '../../common_widget/rx_value';
import { BVLog } from '../../base/bv_log';
import { BVNetwork } from '../../network/bv_network';
import { MASK } from '../../base/redaction';
import type { JsChannelPage } from '../channels/js_channels';
import { AskDoctor } from '../tool/ask_doctor';
import { UrlToken } from '../tool/url_token';

/** Asked before a page that needs the token loads: an expired token is renewed on the way. */
export const TOKEN_CHECK_PATH = '/vantor-engine/personal/center';

/** Only these load in the web view. */
const LOADABLE = /^(https?:\/\/|about:blank$)/i;

/** An address for the log: its token never shows. */
function masked(url: string): string {
  return UrlToken.replace(url, MASK);
}

/**
 * One web page's controller: its address (with a fresh token written in), its loading cover,
 * its title and its back navigation. The state holder's status is that of the token check.
 */
export class BvBaseHtmlController extends StateMixin<string> implements JsChannelPage {
  readonly url: string;
  /** What the web view loads: `url`, with the token refreshed when the page needs one. */
  loadUrl: string;
  readonly needToken: boolean;
  readonly title = new RxValue('');
  /** While true a white cover hides the web view. */
  readonly isLoading = new RxValue(true);
  firstPageStart = true;
  firstProgress = true;
  /** Flipped by every title update; the pushed page redraws its frame on it. */
  readonly refreshFlag = new RxValue(false);
  /**
   * Completed once the controller has a web view; every step that needs the view waits on it. It
   * reaches the newest view: a tab built again hands its new view over here.
   */
  readonly webController = new Completer<BvWebController>();
  private view?: BvWebController;
  private readonly newestView: BvWebController = {
    runJavaScript: (script, origin) => this.view?.runJavaScript(script, origin),
    canGoBack: () => this.view?.canGoBack() ?? false,
    goBack: () => this.view?.goBack(),
    getTitle: () => this.view?.getTitle(),
    loadUrl: (url) => this.view?.loadUrl(url),
  };
  private started = false;

  constructor(needToken: boolean, url: string) {
    super();
    this.needToken = needToken;
    this.url = url;
    this.loadUrl = url;
  }

  /** Starts the token check once; later calls do nothing. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.loadUrl = this.url;
    void this.append(() => this._fetchUserInfo());
  }

  /**
   * The token check and the address rewrite. A refused check fails with the answer's JSON text,
   * which the state view reads. The token goes only into addresses of our own pages.
   */
  async _fetchUserInfo(): Promise<string> {
    if (!this.needToken) return 'success';
    const response = await BVNetwork.getAndConvertBVResponse(TOKEN_CHECK_PATH);
    if (response.code !== 200) throw new Error(response.toString());
    const token = new GlobalToken().getToken();
    if (token && AskDoctor.pagePolicy.isOurs(this.url)) {
      const rewritten = UrlToken.replace(this.url, token);
      if (rewritten !== this.url) {
        this.loadUrl = rewritten;
        BVLog.d(`更新token ${UrlToken.replace(this.url, 'newtoken')}`);
      }
    }
    return 'success';
  }

  retryRefresh = (): void => {
    this.change('', { kind: 'loading' });
    void this.append(() => this._fetchUserInfo());
  };

  onWebViewCreated(controller: BvWebController): void {
    this.view = controller;
    this.webController.complete(this.newestView);
  }

  onLoad(_url: string): void {
    if (!this.firstPageStart) return;
    this.isLoading.value = true;
    this.firstPageStart = false;
  }

  loadProgress(progress: number): void {
    BVLog.d(`WebView is loading (progress : ${progress}%)`);
    if (this.firstProgress && progress > 50) {
      this.isLoading.value = false;
      this.firstProgress = false;
    }
    if (progress === 100) this.updateTitle();
  }

  loadFinished(_url: string): void {
    BVLog.d('WebView is loading finish');
    this.updateTitle();
  }

  /** A page that cannot load reports no progress: the cover comes off at once, so the failure view shows. */
  loadFailed(url: string): void {
    BVLog.d(`WebView failed to load ${masked(url)}`);
    this.isLoading.value = false;
    this.firstProgress = false;
  }

  /** Whether the view may go to an address: web addresses only, never one of the blocked prefix. */
  navigationDelegate(url: string): boolean {
    const blocked = AppConfig.webPages.blockedPrefix;
    if ((blocked !== '' && url.startsWith(blocked)) || !LOADABLE.test(url)) {
      BVLog.d(`blocking navigation to ${masked(url)}`);
      return false;
    }
    BVLog.d(`allowing navigation to ${masked(url)}`);
    return true;
  }

  /** Shows `title`, or without one the document's title once the view can tell it. */
  updateTitle(title?: string): void {
    this.refreshFlag.value = !this.refreshFlag.value;
    if (title) {
      this.title.value = title;
      return;
    }
    void this.webController.future.then((web) => {
      const read = web.getTitle();
      if (read !== undefined && read !== this.title.value) this.title.value = read;
    });
  }

  /** The tabs refresh their back icon here. */
  updateCanGoBack(): void {}

  /** Back one web page, or `closePage` (its own route) when there is none, or anything goes wrong. */
  async pop(closePage: () => void): Promise<void> {
    try {
      const web = this.webController.value;
      if (this.status.kind !== 'success' || !web) {
        closePage();
        return;
      }
      if (web.canGoBack()) web.goBack();
      else closePage();
    } catch (error) {
      BVLog.d(`back failed ${String(error)}`);
      closePage();
    }
  }

  /** The system back: true lets the route close; with web history it goes back in the page instead. */
  async onWillPop(): Promise<boolean> {
    const web = this.webController.value;
    if (!web || !web.canGoBack()) return true;
    // The page stays: the system back asked for the web history alone.
    void this.pop(() => undefined);
    return false;
  }
}
