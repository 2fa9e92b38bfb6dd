/*
 * Checks the answer summaries and the JSON round trips of the user's own and followed questions.
 * The summary tests feed the same names and counts to both record types, so the two wordings
 * cannot drift apart unnoticed. The round trips parse a page, write it again and compare it with
 * the input, which shows where an absent value is left out and where it becomes null. The last
 * test passes full pages to a shared helper that spoils fields.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { InterestQuestionModel } from './interest_question_model';
import { MyQuestionModel } from './my_question_model';
import { QuestionBody } from './question_body';
import { QuestionModel } from './question_model';

/**
 * The leading space is part of the text shown after the names.
 */
const SUMMARY = ' 回答了这个问题';

describe('answer summaries', () => {
  // The number comes from answerNumber, not from the names given. Two names with a count of 2 get
  // no total, while three names with a count of 3 lose the third name to "等3人". Without names the
  // count of 4 is ignored.
  test.each([
    ['甲, 乙, 丙 with 5', ['甲', '乙', '丙'], 5, `甲、乙等5人${SUMMARY}`],
    ['甲 alone with 3', ['甲'], 3, `甲等3人${SUMMARY}`],
    ['甲, 乙 with 2', ['甲', '乙'], 2, `甲、乙${SUMMARY}`],
    ['three names with 3', ['甲', '乙', '丙'], 3, `甲、乙等3人${SUMMARY}`],
    ['no names, whatever the count', [], 4, '暂无人回答'],
  ])('%s', (_case, names, count, text) => {
    // Answerers carry nothing but a username here, as the summary needs no other field of theirs.
    const body = QuestionBody.fromJson({ contentStat: { answerNumber: count }, answerUsers: names.map((username) => ({ username })) });
    expect(body.answers(false)).toBe(text);
    const followed = QuestionModel.fromJson({ questionStat: { answerNumber: count }, responders: names.map((username) => ({ username })) });
    expect(followed.respondString).toBe(text);
  });

  test('without answerers, with the time: the relative asking time, or the empty text without one', () => {
    // Months count from 0, so 11 is December: the clock stands at 10:30 on 27 December 2026, 3
    // minutes after the asking time of 10:27.
    jest.useFakeTimers({ now: new Date(2026, 11, 27, 10, 30, 0) });
    try {
      const asked = QuestionBody.fromJson({ contentStat: { answerNumber: 0 }, action: { actionTime: '2026-12-27 10:27:00' } });
      expect(asked.answers(true)).toBe('3分钟前');
      expect(asked.answers(false)).toBe('暂无人回答');
      // With the time wanted but no action to take it from, the text is empty and does not fall
      // back to "暂无人回答".
      expect(QuestionBody.fromJson({ contentStat: { answerNumber: 0 } }).answers(true)).toBe('');
      // A record built without data has neither answerers nor counters, and must still give a
      // text.
      expect(new QuestionBody().answers(false)).toBe('暂无人回答');
      // With names the time is not shown.
      expect(QuestionBody.fromJson({ contentStat: { answerNumber: 1 }, answerUsers: [{ username: '甲' }], action: { actionTime: '2026-12-27 10:27:00' } }).answers(true)).toBe(`甲${SUMMARY}`);
    } finally {
      // Real timers return even when an expectation throws, so the frozen clock cannot leak into
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('round trips', () => {
  test('a page of my questions comes back as it went, absent lists staying absent', () => {
    const json = {
      size: 10,
      nextId: 'myq10',
      pagination: [
        {
          type: 'QUESTION',
          contentStat: { followNumber: 3, answerNumber: 2, viewNumber: 40 },
          content: { question: '宝宝夜醒怎么办', questionId: 'q1' },
          answerUsers: [{ publicId: 'u1', avatar: 'a.png', username: '甲', member: true, role: [1, 4] }],
          action: { actionTime: '2026-12-01 08:00:00', type: 'ASK' },
        },
        { type: 'QUESTION' },
      ],
    };
    const page = MyQuestionModel.fromJson(json);
    expect(page.toJson()).toEqual(json);
    // The second row has only a type, so its missing list and record must read as undefined, not
    // as empty ones.
    expect([page.pagination[1].answerUsers, page.pagination[1].content]).toEqual([undefined, undefined]);
    // Nested records write every key; an absent role reads as the empty list.
    expect(QuestionBody.fromJson({ answerUsers: [{ username: '乙' }], content: {} }).toJson()).toEqual({
      type: null,
      content: { question: null, questionId: null },
      answerUsers: [{ publicId: null, avatar: null, username: '乙', member: null, role: [] }],
    });
  });

  test('a page without "pagination" or "nextId" has no rows and writes a null next id', () => {
    const page = MyQuestionModel.fromJson({ size: 10 });
    expect(page.pagination).toEqual([]);
    // The getter answers [] for the missing list, yet toJson writes no "pagination" key, since it
    // looks at the stored rows.
    expect(page.toJson()).toEqual({ size: 10, nextId: null });
    expect(InterestQuestionModel.fromJson({}).toJson()).toEqual({ size: null, nextId: null });
  });

  test('a page of followed questions comes back as it went; professions only when sent', () => {
    const json = {
      size: 10,
      pagination: [
        {
          question: { question: '辅食怎么加', questionId: 'q2' },
          questioner: { publicId: 'u2', avatar: null, username: '丙', member: false, role: [1] },
          responders: [{ publicId: 'u3', avatar: 'b.png', username: '丁', member: false, role: [4], professions: [{ type: 1, description: '主治医师' }] }],
          createTime: '2026-11-02 12:14:59',
          questionStat: { answerNumber: 6 },
        },
        { createTime: null },
      ],
      nextId: null,
    };
    // The asker has no professions and the responder has one, so equality shows that the key is
    // written only where it was sent. The null avatar, createTime and nextId come back as null.
    expect(InterestQuestionModel.fromJson(json).toJson()).toEqual(json);
  });

  test('a field of the wrong kind costs that field alone; a row that is no object costs that row', () => {
    const asked = {
      type: 'QUESTION',
      contentStat: { followNumber: 3, answerNumber: 2, viewNumber: 40 },
      content: { question: '宝宝夜醒怎么办', questionId: 'q1' },
      answerUsers: [{ publicId: 'u1', avatar: 'a.png', username: '甲', member: true, role: [1, 4] }],
      action: { actionTime: '2026-12-01 08:00:00', type: 'ASK' },
    };
    expectWrongTypedFieldsCostOnlyThemselves({ size: 10, nextId: 'myq10', pagination: [asked, asked] }, MyQuestionModel.fromJson);
    // One person serves as asker and responder, because both are read by the same code and every
    // field of it is filled.
    const person = { publicId: 'u3', avatar: 'b.png', username: '丁', member: true, role: [4], professions: [{ type: 1, description: '主治医师' }] };
    const followed = { question: { question: '辅食怎么加', questionId: 'q2' }, questioner: person, responders: [person], createTime: '2026-11-02 12:14:59', questionStat: { answerNumber: 6 } };
    expectWrongTypedFieldsCostOnlyThemselves({ size: 10, nextId: 'iq10', pagination: [followed] }, InterestQuestionModel.fromJson);
  });

});
