import { initParams } from '../../../common_widget/base_state';
import { ControllerRegistry } from '../../../base/controller_registry';
import type { Parameter } from '../../../base/parameter';
import type { RouteSettings } from '../../../route/route_page';
import { type AnswerChangeCallback, AnswerDetailController } from './answer_detail_controller';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';

/** What an answer route was opened with, as its binding and its page both read it. */
export interface AnswerRoute {
  readonly action: AnswerDetailPageAction;
  readonly callback?: AnswerChangeCallback;
  /** The controller's registry tag, handed to every part of the page. */
  readonly tag: string;
}

const isAction = (value: unknown): value is AnswerDetailPageAction => value instanceof AnswerDetailPageAction;

/**
 * The tag of one open answer page: the action's own tag and the route's key, so that a question
 * opened twice gets two controllers, each going with its own route.
 */
export function answerDetailTag(action: AnswerDetailPageAction, routeKey: string | undefined): string {
  return routeKey === undefined ? action.tag : `${action.tag}@${routeKey}`;
}

/** The action the page opens with, when it names a question or an answer. */
export function usableAction(action: AnswerDetailPageAction | undefined): AnswerDetailPageAction | undefined {
  return action && (action.questionId !== undefined || action.answerId !== undefined) ? action : undefined;
}

/** The route's action, bare or in a `Parameter`, with its callback and tag; none without a usable action. */
export function answerRouteOf(settings: RouteSettings, parameter: Parameter<AnswerDetailPageAction> = initParams(settings, isAction)): AnswerRoute | undefined {
  const action = usableAction(parameter.arg);
  if (!action) return undefined;
  // The opener hands the callback in untyped; the page calls it with its change pairs.
  const callback = parameter.callback as AnswerChangeCallback | undefined;
  return { action, callback, tag: answerDetailTag(action, settings.key) };
}

/** Registers the answer page's controller in the route's scope, built when the page first asks for it. */
export function AnswerDetailBinding(settings: RouteSettings): void {
  const route = answerRouteOf(settings);
  if (!route) return;
  const { action, callback, tag } = route;
  // Built later, at the page's first lookup; its first request already goes with the route.
  const scope = ControllerRegistry.currentPageScope;
  ControllerRegistry.lazyPut(
    AnswerDetailController,
    () => new AnswerDetailController(action.answerId, callback, action.questionId, action.showWriteComment, tag, scope),
    tag,
  );
}
