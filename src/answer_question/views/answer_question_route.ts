export { AnswerQuestionPage } from './answer_question_page';
export { AnswerQuestionBinding } from '../bindings/answer_question_binding';
