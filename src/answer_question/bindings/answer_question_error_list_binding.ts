import { ControllerRegistry } from '../../base/controller_registry';
import { initParams } from '../../common_widget/base_state';
import type { RouteSettings } from '../../route/route_page';
import { AnswerQuestionErrorListController } from '../controllers/answer_question_error_list_controller';
import { ErrorListEntity } from '../entity/error_list_entity';

const isErrorList = (value: unknown): value is ErrorListEntity => value instanceof ErrorListEntity;

/** The wrong-answer page's controller, under the route's key, with the error book it was opened with, if any. */
export function AnswerQuestionErrorListBinding(settings: RouteSettings): void {
  const entity = initParams(settings, isErrorList).arg;
  ControllerRegistry.put(AnswerQuestionErrorListController, new AnswerQuestionErrorListController(entity), settings.key);
}
