import { BVTypeError } from '../../base/bv_entity_factory';
import { PublisherRelationModel } from './publisher_relation_model';
import { isObject, JsonRead, type JsonObject } from './json_read';
import { RelatedAccount } from './related_account';
import { Role } from './role';
import { UserStat } from './user_stat';

export const DEFAULT_AVATAR_ASSET = 'images/default-avatar.png';

/** What an avatar shows: the app's default picture, or the user's picture through the image cache. */
export type AvatarSource = { asset: string } | { uri: string; scale: number };

/** Role numbers above this are not roles of a person record (5, the auditor, only comes with answers). */
const HIGHEST_PERSON_ROLE = 4;

function readMember(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (isObject(value)) return JsonRead.flag(value, 'member');
  throw new BVTypeError(`"member" must be a boolean or an object, got ${typeof value}`);
}

/** The one record of a person: the signed-in user, authors, commenters, fans and search hits. */
export class UserInfo {
  id = '';
  avatar = '';
  username = '';
  member = false;
  follow = false;
  role: number[] = [1];
  stat = new UserStat();
  relatedAccount?: RelatedAccount;
  publisherRelation?: PublisherRelationModel;
  hospital = '';
  department = '';
  workDate = '';
  authType = '';

  static empty(): UserInfo {
    return new UserInfo();
  }

  /** Reads the server form; a value of the wrong kind fails the whole read with a BVTypeError. */
  static fromJson(map: JsonObject): UserInfo {
    const user = new UserInfo();
    user.id = JsonRead.optionalText(map, 'public_id') ?? JsonRead.optionalText(map, 'publicId') ?? '';
    user.avatar = JsonRead.text(map, 'avatar');
    user.username = JsonRead.text(map, 'username');
    user.member = readMember(map.member);
    const roles = JsonRead.ints(map, 'role');
    user.role = (roles && roles.length > 0 ? roles : [1]).filter((n) => n <= HIGHEST_PERSON_ROLE);
    const related = JsonRead.object(map, 'related_account');
    if (related) user.relatedAccount = RelatedAccount.fromJson(related);
    const stat = JsonRead.object(map, 'stat');
    if (stat) user.stat = UserStat.fromJson(stat);
    const employment = JsonRead.object(map, 'employment');
    if (employment) {
      user.hospital = JsonRead.text(employment, 'hospital');
      user.department = JsonRead.text(employment, 'department');
      user.workDate = JsonRead.text(employment, 'workDate');
      user.authType = JsonRead.text(employment, 'authType');
    }
    if ('publisherRelation' in map) {
      const relation = map.publisherRelation ?? {};
      if (!isObject(relation)) throw new BVTypeError(`"publisherRelation" must be an object, got ${typeof relation}`);
      user.publisherRelation = PublisherRelationModel.fromJson(relation);
      user.follow = user.publisherRelation.followed ?? false;
    } else {
      user.follow = JsonRead.flag(map, 'follow');
    }
    return user;
  }

  /** Reads the local form that cached feed items keep their authors in. */
  static localJson(map: JsonObject): UserInfo {
    const user = new UserInfo();
    user.id = JsonRead.text(map, 'id');
    user.avatar = JsonRead.text(map, 'avatar');
    user.username = JsonRead.text(map, 'name');
    user.member = JsonRead.flag(map, 'member');
    user.follow = JsonRead.flag(map, 'follow');
    const roles = JsonRead.ints(map, 'role');
    user.role = roles && roles.length > 0 ? roles : [1];
    user.hospital = JsonRead.text(map, 'hospital');
    user.department = JsonRead.text(map, 'department');
    user.workDate = JsonRead.text(map, 'workDate');
    user.authType = JsonRead.text(map, 'authType');
    return user;
  }

  toJson(): JsonObject {
    return {
      publicId: this.id,
      avatar: this.avatar,
      username: this.username,
      member: this.member,
      role: [...this.role],
      follow: this.follow,
      related_account: this.relatedAccount ? this.relatedAccount.toJson() : {},
      stat: this.stat.toJson(),
      employment: { hospital: this.hospital, department: this.department, workDate: this.workDate, authType: this.authType },
    };
  }

  toLocalJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      name: this.username,
      member: this.member,
      role: [...this.role],
      follow: this.follow,
      hospital: this.hospital,
      department: this.department,
      workDate: this.workDate,
      authType: this.authType,
    };
  }

  get isEmpty(): boolean {
    return this.id === '';
  }

  get isNotEmpty(): boolean {
    return this.id !== '';
  }

  /** The roles, never empty: an empty list reads as an ordinary user. */
  get roles(): number[] {
    return this.role.length > 0 ? this.role : [1];
  }

  get isDoctor(): boolean {
    return Role.isDoctor(this.roles);
  }

  get isAnswer(): boolean {
    return Role.isAnswer(this.roles);
  }

  /** Answerers and doctors carry the authenticated mark beside their name. */
  get isAuthorizedUser(): boolean {
    return this.isAnswer || this.isDoctor;
  }

  get doctorSubtitle(): string {
    return this.department !== '' ? `${this.department} · ${this.hospital}` : this.hospital;
  }

  getAvatar(): AvatarSource {
    return this.avatar === '' ? { asset: DEFAULT_AVATAR_ASSET } : { uri: this.avatar, scale: 1 };
  }
}
