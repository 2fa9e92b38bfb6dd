export { AnswerQuestionErrorListPage } from './answer_question_error_list_page';
export { AnswerQuestionErrorListBinding } from '../bindings/answer_question_error_list_binding';
