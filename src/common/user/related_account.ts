import { JsonFields, type JsonMap } from '../json_fields';

/** The accounts linked to a user; an absent value is what the session rules test. */
export class RelatedAccount {
  phoneNumber?: string;
  wechatUnionId?: string;

  static fromJson(map: JsonMap): RelatedAccount {
    const account = new RelatedAccount();
    account.phoneNumber = JsonFields.str(map, 'phone_number');
    account.wechatUnionId = JsonFields.str(map, 'wechat_union_id');
    return account;
  }

  toJson(): { phone_number: string | null; wechat_union_id: string | null } {
    return { phone_number: this.phoneNumber ?? null, wechat_union_id: this.wechatUnionId ?? null };
  }
}
