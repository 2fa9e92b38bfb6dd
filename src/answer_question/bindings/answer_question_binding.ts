import { ControllerRegistry } from '../../base/controller_registry';
import type { RouteSettings } from '../../route/route_page';
import { AnswerQuestionController } from '../controllers/answer_question_controller';

/** The start page's controller, under the route's key, built on first use. */
export function AnswerQuestionBinding(settings: RouteSettings): void {
  ControllerRegistry.lazyPut(AnswerQuestionController, () => new AnswerQuestionController(), settings.key);
}
