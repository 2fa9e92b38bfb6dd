import { initParams } from '../../../common_widget/base_state';
import { ControllerRegistry } from '../../../base/controller_registry';
import type { Parameter } from '../../../base/parameter';
import type { RouteSettings } from '../../../route/route_page';
import { VideoDetailController } from './video_detail_controller';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import type { VideoChangeCallback } from './video_detail_state';

/** What a video route was opened with, as its binding and its page both read it. */
export interface VideoRoute {
  readonly action: VideoDetailPageAction;
  readonly callback?: VideoChangeCallback;
  /** The controller's registry tag, handed to every part of the page. */
  readonly tag: string;
}

const isAction = (value: unknown): value is VideoDetailPageAction => value instanceof VideoDetailPageAction && typeof value.id === 'string';

/**
 * The tag of one open video page: the video id and the route's key, so that a video opened
 * again over itself gets a controller of its own, going with its own route.
 */
export function videoDetailTag(videoId: string, routeKey: string | undefined): string {
  return routeKey === undefined ? videoId : `${videoId}@${routeKey}`;
}

/** The route's action, bare or in a `Parameter` with its callback, and the page's tag; none without an action. */
export function videoRouteOf(settings: RouteSettings, parameter: Parameter<VideoDetailPageAction> = initParams(settings, isAction)): VideoRoute | undefined {
  const action = parameter.arg;
  if (!action) return undefined;
  // The opener hands the callback in untyped; the page calls it with its change pairs.
  const callback = parameter.callback as VideoChangeCallback | undefined;
  return { action, callback, tag: videoDetailTag(action.id, settings.key) };
}

/** Registers the video page's controller in the route's scope; it starts when the page first asks for it. */
export function VideoDetailBinding(settings: RouteSettings): void {
  const route = videoRouteOf(settings);
  if (!route) return;
  const { action, callback, tag } = route;
  // Built later, at the page's first lookup; its first requests already go with the route.
  const scope = ControllerRegistry.currentPageScope;
  ControllerRegistry.lazyPut(
    VideoDetailController,
    () => {
      const controller = new VideoDetailController(callback, action.showWriteComment, action.id);
      controller.tag = tag;
      controller.attachScope(scope);
      controller.onInit();
      return controller;
    },
    tag,
  );
}
