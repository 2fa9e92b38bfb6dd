import { ControllerRegistry } from '../../base/controller_registry';
import { initParams } from '../../common_widget/base_state';
import type { RouteSettings } from '../../route/route_page';
import { AnswerQuestionCompleteController } from '../controllers/answer_question_complete_controller';
import { AnswerFormEntity } from '../entity/answer_form_entity';

const isSheet = (value: unknown): value is AnswerFormEntity => value instanceof AnswerFormEntity;

/** The result page's controller, under the route's key, with the sheet the run handed over (bare or in a `Parameter`). */
export function AnswerQuestionCompleteBinding(settings: RouteSettings): void {
  const sheet = initParams(settings, isSheet).arg;
  ControllerRegistry.lazyPut(AnswerQuestionCompleteController, () => new AnswerQuestionCompleteController(sheet, settings.key), settings.key);
}
