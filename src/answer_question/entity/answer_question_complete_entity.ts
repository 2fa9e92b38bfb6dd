import { BVEntityFactory, BVTypeError, type JsonObject } from '../../base/bv_entity_factory';
import { boolField, objectOf, textField } from './strict_fields';

function numberField(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BVTypeError(`"${key}" should be a number`);
  return value;
}

function rolesField(json: JsonObject, key: string): number[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((role) => Number.isInteger(role))) throw new BVTypeError(`"${key}" should be a list of integers`);
  return value as number[];
}

/** The user's profile as a quiz submission leaves it. */
export class UserInfoPack {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];

  static fromJson(json: JsonObject): UserInfoPack {
    const pack = new UserInfoPack();
    pack.publicId = textField(json, 'publicId');
    pack.avatar = textField(json, 'avatar');
    pack.username = textField(json, 'username');
    pack.member = boolField(json, 'member');
    pack.role = rolesField(json, 'role');
    return pack;
  }

  toJson(): JsonObject {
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
  profileUpdate(): JsonObject {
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

  static fromJson(json: JsonObject): AnswerQuestionCompleteEntity {
    const entity = new AnswerQuestionCompleteEntity();
    entity.businessType = textField(json, 'businessType');
    entity.businessNumber = textField(json, 'businessNumber');
    entity.formNumber = textField(json, 'formNumber');
    entity.formName = textField(json, 'formName');
    entity.score = numberField(json, 'score');
    entity.pass = boolField(json, 'pass');
    if (json.userInfoPack !== undefined && json.userInfoPack !== null) entity.userInfoPack = UserInfoPack.fromJson(objectOf(json.userInfoPack, 'userInfoPack'));
    return entity;
  }

  /** The score as shown: truncated toward zero, no fraction; a result without one shows 0. */
  get scoreText(): string {
    return String(Math.trunc(this.score ?? 0));
  }

  toJson(): JsonObject {
    const json: JsonObject = {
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
