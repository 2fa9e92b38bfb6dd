import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The user's profile as a quiz submission leaves it. */
export class UserInfoPack {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];

  static fromJson(json: JsonMap): UserInfoPack {
    const pack = new UserInfoPack();
    pack.publicId = JsonFields.str(json, 'publicId');
    pack.avatar = JsonFields.str(json, 'avatar');
    pack.username = JsonFields.str(json, 'username');
    pack.member = JsonFields.flag(json, 'member');
    pack.role = JsonFields.ints(json, 'role');
    return pack;
  }

  toJson(): JsonMap {
    return {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: [...this.role],
    };
  }

  /**
   * What the stored user takes over: only the keys the server filled in, so a pack without an
   * avatar, a name or roles keeps the stored ones, and a missing role never strips the creator role.
   */
  profileUpdate(): JsonMap {
    const update = this.toJson();
    for (const [key, value] of Object.entries(update)) {
      if (value === null || (Array.isArray(value) && value.length === 0)) delete update[key];
    }
    return update;
  }
}

/** The community engine's verdict on a submitted answer sheet. */
export class AnswerQuestionCompleteEntity {
  businessType?: string;
  businessNumber?: string;
  formNumber?: string;
  formName?: string;
  score?: number;
  /** The server alone decides it; absent counts as failed. */
  pass?: boolean;
  userInfoPack?: UserInfoPack;

  static fromJson(json: JsonMap): AnswerQuestionCompleteEntity {
    const entity = new AnswerQuestionCompleteEntity();
    entity.businessType = JsonFields.str(json, 'businessType');
    entity.businessNumber = JsonFields.str(json, 'businessNumber');
    entity.formNumber = JsonFields.str(json, 'formNumber');
    entity.formName = JsonFields.str(json, 'formName');
    entity.score = JsonFields.optionalNum(json, 'score');
    entity.pass = JsonFields.flag(json, 'pass');
    entity.userInfoPack = JsonFields.nested(json, 'userInfoPack', UserInfoPack.fromJson);
    return entity;
  }

  /** The score as shown: truncated toward zero, no fraction; a result without one shows 0. */
  get scoreText(): string {
    return String(Math.trunc(this.score ?? 0));
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      businessType: this.businessType ?? null,
      businessNumber: this.businessNumber ?? null,
      formNumber: this.formNumber ?? null,
      formName: this.formName ?? null,
      score: this.score ?? null,
      pass: this.pass ?? null,
    };
    if (this.userInfoPack) json.userInfoPack = this.userInfoPack.toJson();
    return json;
  }
}

export const AnswerQuestionCompleteEntityType = BVEntityFactory.register('AnswerQuestionCompleteEntity', AnswerQuestionCompleteEntity.fromJson);
