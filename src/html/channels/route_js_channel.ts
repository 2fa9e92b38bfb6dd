import { Linking } from 'react-native';

import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { Parameter } from '../../base/parameter';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import { switchCurrentBabyWithRelated } from '../../common_business/business_helper';
import { BVToast } from '../../common_widget/bv_toast';
import { BVLog } from '../../base/bv_log';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import type { ArticleDetailArgument } from '../../content/article_detail_argument';
import { isRouteName, routeTarget } from '../../route/route_target';
import { WikiService } from '../../content/wiki/wiki_service';
import { WeChatTool } from '../../common_business/wechat_tool';
import { BaseJSChannel } from './base_js_channel';
import { ChannelValues } from './channel_values';
import type { JSChannelModel, JsonMap } from './js_channel_model';

/** The home page's first tab, the community, and the community's fourth tab, the wiki. */
const COMMUNITY_TAB = 0;
const WIKI_TAB = 3;

/** An article id as the page sends it: a text, or a whole number by its digits. */
function articleId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/**
 * "routePath": the page steers the app: opens an address outside it, closes pages, opens a page
 * of the route table, launches a mini program, or shows the wiki for another child. Never replies.
 */
export class RouteJSChannel extends BaseJSChannel {
  /** `routeKey` is the web page's own route: "RoutePop" closes it, and only it. */
  constructor(
    webController: Completer<BvWebController>,
    private readonly routeKey: string | undefined,
  ) {
    super(webController);
  }

  get name(): string {
    return 'routePath';
  }

  parseMessage(model: JSChannelModel): void {
    const path = model.path;
    if (path === undefined || path === '') return;
    const { argument } = model;
    if (model.launch) {
      Linking.openURL(path).catch((error: unknown) => BVLog.e('could not open an address outside the app', error));
      return;
    }
    switch (path) {
      case 'exchangeBabyAndTabIndex':
        this.showWikiOf(argument);
        return;
      case 'RoutePop': {
        const until = ChannelValues.text(argument, 'until');
        if (until === undefined) RouteAgent.closeRoute(this.routeKey);
        else RouteAgent.safePopUntil(until);
        return;
      }
      case 'launchMiniProgram':
        WeChatTool.launchMiniProgram(ChannelValues.text(argument, 'username') ?? '', ChannelValues.text(argument, 'path') ?? '', {
          typeIndex: ChannelValues.int(argument, 'type') ?? 0,
        });
        return;
      case '/answer_detail_page': {
        const action = new AnswerDetailPageAction(
          ChannelValues.text(argument, 'questionId'),
          ChannelValues.text(argument, 'answerId'),
          ChannelValues.bool(argument, 'showWriteComment') ?? false,
        );
        void RouteAgent.push('/answer_detail_page', { argument: action });
        return;
      }
      case '/article_detail_page': {
        const id = articleId(argument.id);
        const showWriteComment = ChannelValues.bool(argument, 'showWriteComment') ?? false;
        if (id === undefined) {
          BVLog.d('an article without its id opens nothing');
          return;
        }
        const parameter = new Parameter<ArticleDetailArgument>();
        parameter.arg = [id, showWriteComment];
        void RouteAgent.push('/article_detail_page', { argument: parameter });
        return;
      }
      case '/video_detail_page': {
        const id = ChannelValues.text(argument, 'id');
        const showWriteComment = ChannelValues.bool(argument, 'showWriteComment') ?? false;
        if (!id) {
          BVLog.d('a video without its id opens nothing');
          return;
        }
        void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(id, showWriteComment) });
        return;
      }
      case '/search_index_page': {
        const action = new SearchIndexPageAction(ChannelValues.text(argument, 'text') ?? '', ChannelValues.int(argument, 'tabIndex') ?? 0);
        void RouteAgent.push('/search_index_page', { argument: action });
        return;
      }
      default:
        RouteJSChannel.openRoute(path, argument);
    }
  }

  /**
   * Closes every page above the home page, shows the community's wiki tab, then asks the backend
   * to make the child current. The child's id is read only after that, as the pages read it.
   */
  private showWikiOf(argument: JsonMap): void {
    RouteAgent.popUntil('/home_page');
    EventBus.bus.post(BvEvent.change_home_tab_index.txt, COMMUNITY_TAB);
    EventBus.bus.post(BvEvent.change_planet_tab_index.txt, WIKI_TAB);
    const babyId = ChannelValues.text(argument, 'babyId');
    void switchCurrentBabyWithRelated(babyId ?? '').then((switched) => {
      if (switched) ControllerRegistry.maybeFind(WikiService)?.switchedTo(babyId ?? '');
      else void BVToast.showToast('切换失败');
    });
  }

  /** A route of the table with the page's argument, when the route takes it; otherwise without one. */
  private static openRoute(route: string, argument: JsonMap): void {
    if (!isRouteName(route)) {
      BVLog.d(`no route ${route}`);
      return;
    }
    const target = routeTarget(route, argument) ?? routeTarget(route, undefined);
    if (target) void RouteAgent.push(target.route, { argument: target.argument });
    else BVLog.d(`${route} does not take the argument the page gave`);
  }
}
