export { AnswerQuestionBeginPage } from './answer_question_begin_page';
export { AnswerQuestionBeginBinding } from '../bindings/answer_question_begin_binding';
