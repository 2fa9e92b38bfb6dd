import { Platform } from 'react-native';

import { globalStorage } from '../common/global';
import { hostChannel } from '../platform/host_channel';
import { type WeChatResponse, weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { RouteAgent } from '../route/route_agent';
import { BvPolicy, type DialogHost } from './bv_policy';
import { homeServices } from '../common_business/home_services';
import { LaunchMessage } from './launch_message';

/** How long after listening starts the iOS launch message is asked for. */
export const LAUNCH_MESSAGE_DELAY_MS = 1000;

/** The splash page's view, while it is on screen: it shows the consent dialog over itself. */
export type SplashView = DialogHost;

/**
 * The splash page's work: the consent, then the services that need it (push, the host's
 * analytics, WeChat), the way to the home page, and the WeChat callbacks for the rest of
 * the process.
 */
export class SplashState {
  private initStarted = false;
  private view: SplashView | null = null;

  /** The dialog goes to the page while it is shown; afterwards nothing is shown. */
  private readonly dialogHost: DialogHost = {
    showDialog: (dialog) => this.view?.showDialog(dialog),
    closeDialog: () => this.view?.closeDialog(),
  };

  /** The page came on screen; the home page's file loads meanwhile, once this frame is drawn. */
  attach(view: SplashView): void {
    this.view = view;
    requestAnimationFrame(() => void RouteAgent.preload('/home_page'));
  }

  /** The page left the screen. */
  detach(): void {
    this.view = null;
  }

  async _shouldShowPolicy(): Promise<void> {
    const store = globalStorage();
    await store.ready();
    if (BvPolicy.show(this.dialogHost, store, this._onAgreed) !== true) this.start();
  }

  readonly _onAgreed = (): void => this.start();

  /** Runs the start-up after consent at most once, whether consent was stored or given now. */
  private start(): void {
    if (this.initStarted) return;
    this.initStarted = true;
    void this._doInit().then((registered) => this._listenWeChatResponse(registered));
  }

  /** Answers whether WeChat registration succeeded; the home page opens whatever the answer. */
  async _doInit(): Promise<boolean> {
    void PushAgent.initStart();
    const agreed = await hostChannel.isAgreedPolicy().catch(() => false);
    if (agreed !== true) void hostChannel.initSensorSdk().catch(() => undefined);
    const registration = weChat.register();
    if (this.view) requestAnimationFrame(() => this._pushNextPage());
    return registration;
  }

  _pushNextPage(): void {
    void RouteAgent.offAll('/home_page');
  }

  /** Listens for the rest of the process, once registration has succeeded. */
  _listenWeChatResponse(registered: boolean): void {
    if (registered !== true) return;
    weChat.listen(this.onResponse);
    this._readLocalUrl();
  }

  private readonly onResponse = (response: WeChatResponse): void => {
    if (response.kind === 'launchMessage') this._parseMessage(response.extMsg);
    else if (response.kind === 'pay') homeServices.addPayResponse(response);
  };

  /** On iOS the message of a mini program that opened the app is also asked for. */
  _readLocalUrl(): void {
    if (Platform.OS !== 'ios') return;
    setTimeout(() => {
      void weChat.launchMessage().then((message) => this._parseMessage(message));
    }, LAUNCH_MESSAGE_DELAY_MS);
  }

  /** Opens the page a launch message asks for; a message that cannot be read is dropped without a trace. */
  _parseMessage(message: string | null | undefined): void {
    const target = LaunchMessage.parse(message, (name) => RouteAgent.hasRoute(name));
    if (target) void RouteAgent.push(target.route, { argument: target.argument });
  }
}
