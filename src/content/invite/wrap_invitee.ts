/*
 * Turns the JSON of an invitee row into objects and back. WrapInvitee.fromJson builds the person
 * and the relation through JsonFields, and the person builds the employment the same way. The
 * follow state sits in a holder, so it can change after parsing without replacing the row.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { RefreshHolder } from '../../common_widget/refresh_holder';

/** Where an invited doctor works; the page never shows it. */
export class Employment {
  constructor(
    readonly hospital: string | undefined,
    readonly workYear: number | undefined,
  ) {}

  /**
   * Handed to JsonFields.nested as a bare function, so it has to name its class and not use
   * `this`; the same goes for the other fromJson methods here.
   */
  static fromJson(json: JsonMap): Employment {
    return new Employment(JsonFields.str(json, 'hospital'), JsonFields.optionalNum(json, 'workYear'));
  }

  toJson(): JsonMap {
    return { hospital: this.hospital ?? null, workYear: this.workYear ?? null };
  }
}

/** A person the user invited. */
export class Invitee {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];
  employment?: Employment;

  static fromJson(json: JsonMap): Invitee {
    const invitee = new Invitee();
    invitee.publicId = JsonFields.str(json, 'publicId');
    invitee.avatar = JsonFields.str(json, 'avatar');
    invitee.username = JsonFields.str(json, 'username');
    invitee.member = JsonFields.flag(json, 'member');
    invitee.role = JsonFields.ints(json, 'role');
    invitee.employment = JsonFields.nested(json, 'employment', Employment.fromJson);
    return invitee;
  }

  /** Role 3 or 4: shown with the authorised mark. */
  get isAuthorizedUser(): boolean {
    return this.role.includes(3) || this.role.includes(4);
  }

  toJson(): JsonMap {
    // Missing plain fields are written as null, since JSON.stringify would drop undefined ones.
    // `role` is the live array, not a copy.
    const json: JsonMap = {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: this.role,
    };
    // A missing employment is left out altogether, not written as null.
    if (this.employment) json.employment = this.employment.toJson();
    return json;
  }
}

/** Whether the user follows the invitee; the follow button rebuilds alone when it changes. */
export class InviteeRelation {
  /**
   * readonly fixes the holder, not its value: listeners stay attached to one object while `value`
   * changes.
   */
  readonly followed = new RefreshHolder<boolean>(false);

  static fromJson(json: JsonMap): InviteeRelation {
    const relation = new InviteeRelation();
    // A missing flag counts as not followed.
    relation.followed.value = JsonFields.flag(json, 'followed') === true;
    return relation;
  }

  toJson(): JsonMap {
    return { followed: this.followed.value };
  }
}

/** One row of the invitee list. */
export class WrapInvitee {
  invitee?: Invitee;
  inviteeRelation?: InviteeRelation;

  static fromJson(json: JsonMap): WrapInvitee {
    const wrap = new WrapInvitee();
    wrap.invitee = JsonFields.nested(json, 'invitee', Invitee.fromJson);
    wrap.inviteeRelation = JsonFields.nested(json, 'inviteeRelation', InviteeRelation.fromJson);
    return wrap;
  }

  toJson(): JsonMap {
    // An absent part leaves no key, so an empty row gives {}.
    const json: JsonMap = {};
    if (this.invitee) json.invitee = this.invitee.toJson();
    if (this.inviteeRelation) json.inviteeRelation = this.inviteeRelation.toJson();
    return json;
  }
}
