import { JsonRead, type JsonObject } from './json_read';

/** The accounts linked to a user; an absent value is what the session rules test. */
export class RelatedAccount {
  phoneNumber?: string;
  wechatUnionId?: string;

  static fromJson(map: JsonObject): RelatedAccount {
    const account = new RelatedAccount();
    account.phoneNumber = JsonRead.optionalText(map, 'phone_number');
    account.wechatUnionId = JsonRead.optionalText(map, 'wechat_union_id');
    return account;
  }

  toJson(): { phone_number: string | null; wechat_union_id: string | null } {
    return { phone_number: this.phoneNumber ?? null, wechat_union_id: this.wechatUnionId ?? null };
  }
}
