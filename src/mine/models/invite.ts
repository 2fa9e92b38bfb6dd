import { isPlainObject } from '../../base/text_form';

/** One creator code the engine granted the user, and whether a friend has used it. */
export class Invite {
  constructor(
    readonly invitationCode: string,
    /** True once the code has been used. */
    readonly status: boolean,
  ) {}

  /** A code of another type than text, or a status that is no boolean, makes the element unreadable: null. */
  static fromJson(json: unknown): Invite | null {
    if (!isPlainObject(json)) return null;
    const { invitationCode, status } = json;
    if (invitationCode !== undefined && invitationCode !== null && typeof invitationCode !== 'string') return null;
    if (status !== undefined && status !== null && typeof status !== 'boolean') return null;
    return new Invite(invitationCode ?? '', status ?? false);
  }

  /** The readable elements of a list, in order; unreadable ones are left out. */
  static listFromJson(value: unknown): Invite[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((element) => {
      const invite = Invite.fromJson(element);
      return invite ? [invite] : [];
    });
  }
}
