/*
 * Checks the quiz's data records: the form and its option labels, the answer sheet built from a
 * form, and the error book. Most cases start from one shared form in the server's shape, read it
 * into entities and compare what toJson writes. The sheet cases also set selectedIndex by hand,
 * standing in for the user's choice.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { AnswerFormEntity } from './answer_form_entity';
import { AnswerQuestionEntity, AnswerQuestionEntityType, Option } from './answer_question_entity';
import { ErrorListEntity, ErrorListEntityType } from './error_list_entity';

/**
 * The first question is filled in completely; the second has a null section and a null excluded
 * flag, so the round trip also covers values that are unset in memory and null in JSON.
 */
const formJson = {
  formNumber: 'F1',
  formName: '育儿知识大比拼',
  expireTime: '300',
  questionList: [
    {
      id: 1,
      questionNumber: 'Q1',
      title: '宝宝几个月添加辅食？',
      questionType: 'SINGLE',
      required: true,
      questionSection: '喂养',
      optionList: [
        { questionOption: '4个月', optionOrder: '1', excluded: false },
        { questionOption: '6个月左右', optionOrder: '2', excluded: false },
      ],
    },
    { id: 2, questionNumber: 'Q2', title: '发烧', questionType: 'SINGLE', required: false, questionSection: null, optionList: [{ questionOption: '37.5℃', optionOrder: '1', excluded: null }] },
  ],
};

test('a form reads and writes back under the server keys; the choice is not written', () => {
  const form = BVEntityFactory.generateOBJ(formJson, AnswerQuestionEntityType);
  expect(form).toBeInstanceOf(AnswerQuestionEntity);
  // Set so that the comparison below would fail if toJson wrote the choice as an extra key.
  form!.questionList![0].selectedIndex = 1;
  expect(form!.toJson()).toEqual({ ...formJson, questionList: formJson.questionList.map((q) => ({ ...q, questionSection: q.questionSection ?? null })) });
});

test.each([
  ['no question list', {}],
  ['a null question list', { questionList: null }],
])('%s leaves the list unset, and the JSON leaves it out', (_name, json) => {
  const form = AnswerQuestionEntity.fromJson(json);
  expect(form.questionList).toBeUndefined();
  expect(form.toJson()).toEqual({ formNumber: null, formName: null, expireTime: null });
});

// The label is the character at order + 64: 1 gives 65, A, and 26 gives 90, Z. 200 passes the
// digits check but its code, 264, yields no letter, while x and a missing order never become a
// number.
test.each([
  ['1', 'A、'],
  ['3', 'C、'],
  ['26', 'Z、'],
  ['200', '、'],
  ['x', '、'],
  [undefined, '、'],
])('the option of order %s is labelled %s', (order, label) => {
  expect(Option.fromJson({ optionOrder: order }).option).toBe(label);
});

test('a field of the wrong kind costs that field alone, in the form and in the error book', () => {
  expectWrongTypedFieldsCostOnlyThemselves(formJson, AnswerQuestionEntity.fromJson);
  const entry = { answer: '4个月', optionOrder: '1', question: formJson.questionList[0], standardAnswer: { answer: '6个月左右', description: '满6个月左右添加。', optionOrder: '2' } };
  expectWrongTypedFieldsCostOnlyThemselves({ errorBooks: [entry, entry] }, ErrorListEntity.fromJson);
});

describe('the answer sheet', () => {
  // Parsed anew on each call, because the tests write selectedIndex onto the questions and a
  // shared form would carry that choice into the next test.
  const form = () => AnswerQuestionEntity.fromJson(formJson);

  test('one row per answered question, in order, with a new ten-character business number each time', () => {
    const answered = form();
    // The index counts from 0 while optionOrder is the server's own text, so index 1 picks the
    // option of order 2. The second question stays unanswered and therefore gets no row.
    answered.questionList![0].selectedIndex = 1;
    const first = AnswerFormEntity.of(answered);
    const second = AnswerFormEntity.of(answered);
    expect(first.toJson()).toEqual({
      formNumber: 'F1',
      businessNumber: first.businessNumber,
      answerList: [{ questionNumber: 'Q1', answer: '6个月左右', optionOrder: '2' }],
    });
    // The pattern takes the digits 0 to 8 only; a 9 in the number would fail it.
    expect(first.businessNumber).toMatch(/^[0-8A-Za-z]{10}$/);
    expect(second.businessNumber).not.toBe(first.businessNumber);
    // With the first number put in its place, the second sheet must equal the first: nothing but
    // the business number may differ between them.
    expect({ ...second.toJson(), businessNumber: first.businessNumber }).toEqual(first.toJson());
  });

  test('with nothing answered the answer list is an empty array, not a missing key', () => {
    // A freshly read form has no choices, since selectedIndex is not taken from JSON.
    expect(AnswerFormEntity.of(form()).toJson().answerList).toEqual([]);
  });
});

describe('the error book', () => {
  const book = {
    errorBooks: [
      { answer: '4个月', optionOrder: '1', question: formJson.questionList[0], standardAnswer: { answer: '6个月左右', description: '满6个月左右添加。', optionOrder: '2' } },
      { answer: null, optionOrder: null, question: formJson.questionList[1], standardAnswer: null },
    ],
  };

  test('entries read their question and right answer; an unanswered one has no order, and absent objects stay out of the JSON', () => {
    const list = BVEntityFactory.generateOBJ(book, ErrorListEntityType)!;
    expect(list).toBeInstanceOf(ErrorListEntity);
    expect(list.errorBooks!.map((b) => [b.optionOrder, b.question?.title, b.standardAnswer?.optionOrder])).toEqual([
      ['1', '宝宝几个月添加辅食？', '2'],
      [undefined, '发烧', undefined],
    ]);
    const written = list.toJson() as { errorBooks: Record<string, unknown>[] };
    expect(written.errorBooks[0]).toEqual({ ...book.errorBooks[0], question: { ...formJson.questionList[0] } });
    // The null right answer was read as absent, so its key is gone, while the plain answer and
    // optionOrder come back as null.
    expect(written.errorBooks[1]).toEqual({ answer: null, optionOrder: null, question: { ...formJson.questionList[1] } });
  });

  test('without "errorBooks" the list is unset and left out', () => {
    const list = ErrorListEntity.fromJson({ errorBooks: null });
    expect([list.errorBooks, list.toJson()]).toEqual([undefined, {}]);
  });
});
