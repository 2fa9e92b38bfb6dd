/*
 * Checks how the answer to a submission is read from JSON and written back, along with the profile
 * pack nested in it. The cases pass literal JSON to fromJson and compare the resulting fields, the
 * score text and the written JSON, with no page or server involved.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { AnswerQuestionCompleteEntity } from './answer_question_complete_entity';

describe('the submission verdict', () => {
  test('reads every key, builds the pack only when present, and writes the six keys with nulls', () => {
    const full = AnswerQuestionCompleteEntity.fromJson({
      businessType: 'PUZZLE',
      score: 87.5,
      pass: true,
      userInfoPack: { publicId: 'u1', avatar: 'a.png', username: '团子妈', member: false, role: [1, 2] },
    });
    // 87.5 is cut to 87; rounding would show 88.
    expect([full.scoreText, full.pass, full.userInfoPack?.role]).toEqual(['87', true, [1, 2]]);
    const bare = AnswerQuestionCompleteEntity.fromJson({ userInfoPack: null });
    expect(bare.userInfoPack).toBeUndefined();
    expect(bare.scoreText).toBe('0');
    expect(bare.toJson()).toEqual({ businessType: null, businessNumber: null, formNumber: null, formName: null, score: null, pass: null });
  });

  test('a field of the wrong kind costs that field alone; a pass of another kind counts as not passed', () => {
    const verdict = {
      businessType: 'PUZZLE',
      businessNumber: 'b8Kq2LmZ0x',
      formNumber: 'F1',
      formName: '育儿知识大比拼',
      score: 87.5,
      pass: true,
      userInfoPack: { publicId: 'u1', avatar: 'a.png', username: '团子妈', member: true, role: [1, 2] },
    };
    expectWrongTypedFieldsCostOnlyThemselves(verdict, AnswerQuestionCompleteEntity.fromJson);
    // A pass of 1 is read as undefined, which the result page's `=== true` test treats as failed.
    // The text '80' is still accepted as a score.
    expect([AnswerQuestionCompleteEntity.fromJson({ pass: 1 }).pass, AnswerQuestionCompleteEntity.fromJson({ score: '80' }).scoreText]).toEqual([undefined, '80']);
  });

  test('the pack writes all five keys; the profile update leaves out what the server did not fill in', () => {
    const pack = AnswerQuestionCompleteEntity.fromJson({ userInfoPack: { publicId: 'u1', member: true, avatar: null } }).userInfoPack;
    expect(pack?.toJson()).toEqual({ publicId: 'u1', avatar: null, username: null, member: true, role: [] });
    // The null avatar, the missing username and the empty role list are all dropped, leaving two
    // of the five keys.
    expect(pack?.profileUpdate()).toEqual({ publicId: 'u1', member: true });
  });
});
