import { JsonFields, type JsonMap } from '../json_fields';
import { PublisherRelationModel } from './publisher_relation_model';
import { RelatedAccount } from './related_account';
import { Role } from './role';
import { UserStat } from './user_stat';

export const DEFAULT_AVATAR_ASSET = 'images/default-avatar.png';

/** What an avatar shows: the app's default picture, or the user's picture through the image cache. */
export type AvatarSource = { asset: string } | { uri: string; scale: number };

/** Role numbers above this are not roles of a person record (5, the auditor, only comes with answers). */
const HIGHEST_PERSON_ROLE = 4;

/** "member" is a boolean, or an object that holds it. */
function readMember(map: JsonMap): boolean {
  const holder = JsonFields.map(map.member);
  return holder ? JsonFields.flag(holder, 'member') ?? false : JsonFields.flag(map, 'member') ?? false;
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

  /** Reads the server form field by field: a value of the wrong kind reads as absent. */
  static fromJson(map: JsonMap): UserInfo {
    const user = new UserInfo();
    user.id = JsonFields.str(map, 'public_id') ?? JsonFields.str(map, 'publicId') ?? '';
    user.avatar = JsonFields.str(map, 'avatar') ?? '';
    user.username = JsonFields.str(map, 'username') ?? '';
    user.member = readMember(map);
    const roles = JsonFields.ints(map, 'role');
    user.role = (roles.length > 0 ? roles : [1]).filter((n) => n <= HIGHEST_PERSON_ROLE);
    user.relatedAccount = JsonFields.nested(map, 'related_account', RelatedAccount.fromJson);
    user.stat = JsonFields.nested(map, 'stat', UserStat.fromJson) ?? new UserStat();
    const employment = JsonFields.object(map, 'employment');
    user.hospital = JsonFields.str(employment, 'hospital') ?? '';
    user.department = JsonFields.str(employment, 'department') ?? '';
    user.workDate = JsonFields.str(employment, 'workDate') ?? '';
    user.authType = JsonFields.str(employment, 'authType') ?? '';
    // A relation sent as null still stands for one: it overrides "follow" with not followed.
    const relation = map.publisherRelation === null ? {} : JsonFields.object(map, 'publisherRelation');
    if (relation) {
      user.publisherRelation = PublisherRelationModel.fromJson(relation);
      user.follow = user.publisherRelation.followed ?? false;
    } else {
      user.follow = JsonFields.flag(map, 'follow') ?? false;
    }
    return user;
  }

  /** Reads the local form that cached feed items keep their authors in. */
  static localJson(map: JsonMap): UserInfo {
    const user = new UserInfo();
    user.id = JsonFields.text(map, 'id');
    user.avatar = JsonFields.str(map, 'avatar') ?? '';
    user.username = JsonFields.str(map, 'name') ?? '';
    user.member = JsonFields.flag(map, 'member') ?? false;
    user.follow = JsonFields.flag(map, 'follow') ?? false;
    const roles = JsonFields.ints(map, 'role');
    user.role = roles.length > 0 ? roles : [1];
    user.hospital = JsonFields.str(map, 'hospital') ?? '';
    user.department = JsonFields.str(map, 'department') ?? '';
    user.workDate = JsonFields.str(map, 'workDate') ?? '';
    user.authType = JsonFields.str(map, 'authType') ?? '';
    return user;
  }

  toJson(): JsonMap {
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

  toLocalJson(): JsonMap {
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
