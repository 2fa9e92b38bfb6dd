import { ControllerRegistry } from '../../base/controller_registry';
import type { RouteSettings } from '../../route/route_page';
import { AnswerQuestionBeginController } from '../controllers/answer_question_begin_controller';

/**
 * The run's controller, under the route's key: a new run that takes the place of the result
 * page registers before the old route has gone.
 */
export function AnswerQuestionBeginBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(AnswerQuestionBeginController, () => new AnswerQuestionBeginController(settings.key), settings.key);
}
