export { AnswerQuestionCompletePage } from './answer_question_complete_page';
export { AnswerQuestionCompleteBinding } from '../bindings/answer_question_complete_binding';
