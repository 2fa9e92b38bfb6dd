import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { UserInfo } from '../../../common/user/user_info';

/** Whether the reader follows a contributor. */
export class ContributorRelation {
  followed: boolean | null = null;

  static fromJson(m: JsonMap): ContributorRelation {
    const r = new ContributorRelation();
    r.followed = JsonFields.flag(m, 'followed') ?? null;
    return r;
  }
}

/** Someone whose content makes up a special topic, with their fans and the reader's follow. */
export class Contributor {
  contributor: UserInfo | null = null;
  contributorRelation: ContributorRelation | null = null;
  fansNumber = 0;

  static fromJson(m: JsonMap): Contributor {
    const c = new Contributor();
    c.contributor = JsonFields.nested(m, 'contributor', UserInfo.fromJson) ?? null;
    c.contributorRelation = JsonFields.nested(m, 'contributorRelation', ContributorRelation.fromJson) ?? null;
    c.fansNumber = JsonFields.nested(m, 'stat', (s) => JsonFields.int(s, 'fansNumber')) ?? 0;
    return c;
  }

  /** The counters are the server's: "stat" is not written back. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.contributor) json.contributor = this.contributor.toJson();
    if (this.contributorRelation) json.contributorRelation = { followed: this.contributorRelation.followed };
    return json;
  }

  get isFollowed(): boolean {
    return this.contributorRelation?.followed === true;
  }

  set isFollowed(followed: boolean) {
    (this.contributorRelation ??= new ContributorRelation()).followed = followed;
  }

  get isAuthorizedUser(): boolean {
    return this.contributor?.isAuthorizedUser === true;
  }

  /** The title after the name: "医生" for a clinician, "药师" for an apothecary. */
  get title(): string | undefined {
    const kind = this.contributor?.authType;
    if (kind === 'clinician') return '医生';
    if (kind === 'apothecary') return '药师';
    return undefined;
  }
}
