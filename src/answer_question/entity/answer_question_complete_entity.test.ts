import { BVTypeError } from '../../base/bv_entity_factory';
import { AnswerQuestionCompleteEntity } from './answer_question_complete_entity';

describe('the submission verdict', () => {
  test('reads every key, builds the pack only when present, and writes the six keys with nulls', () => {
    const full = AnswerQuestionCompleteEntity.fromJson({
      businessType: 'PUZZLE',
      score: 87.5,
      pass: true,
      userInfoPack: { publicId: 'u1', avatar: 'a.png', username: '团子妈', member: false, role: [1, 2] },
    });
    expect([full.scoreText, full.pass, full.userInfoPack?.role]).toEqual(['87', true, [1, 2]]);
    const bare = AnswerQuestionCompleteEntity.fromJson({ userInfoPack: null });
    expect(bare.userInfoPack).toBeUndefined();
    expect(bare.scoreText).toBe('0');
    expect(bare.toJson()).toEqual({ businessType: null, businessNumber: null, formNumber: null, formName: null, score: null, pass: null });
  });

  test.each([
    ['a score that is text', { score: '80' }],
    ['a pass that is a number', { pass: 1 }],
    ['roles that are not integers', { userInfoPack: { role: ['2'] } }],
    ['a pack that is a list', { userInfoPack: [] }],
  ])('%s fails the record', (_, json) => {
    expect(() => AnswerQuestionCompleteEntity.fromJson(json)).toThrow(BVTypeError);
  });

  test('the pack writes all five keys; the profile update leaves out what the server did not fill in', () => {
    const pack = AnswerQuestionCompleteEntity.fromJson({ userInfoPack: { publicId: 'u1', member: true, avatar: null } }).userInfoPack;
    expect(pack?.toJson()).toEqual({ publicId: 'u1', avatar: null, username: null, member: true, role: [] });
    expect(pack?.profileUpdate()).toEqual({ publicId: 'u1', member: true });
  });
});
