import { AnyOwner } from '../../base/state_owner';
import { JsonFields } from '../../common/json_fields';
import { followUser } from '../../common_business/business_helper';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { WrapInvitee } from './wrap_invitee';

export const INVITEE_PATH = '/vantor-engine/share/invitee/homepage';
export const QRCODE_PATH = '/vantor-engine/share/qrcode';
export const INVITEE_PAGE_SIZE = 10;

/**
 * The user's invitations: how many people joined, the membership days earned, the invitees 10 a
 * page, and the address of the user's QR code, asked for once it is needed and kept.
 */
export class InviteFriendRegisterModel extends BaseModel {
  readonly qrCode = new AnyOwner<string>('');
  inviteeNum = 0;
  awardMemberDays = 0;
  /** Whether the last first-page request went unanswered: the card offers a retry instead of zeros. */
  loadFailed = false;
  private readonly pager = new CursorPager<WrapInvitee>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });

  get invitees(): readonly WrapInvitee[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** The first page in place of the rows when `refresh`, else the next one appended. */
  async queryInvitees(refresh: boolean): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null, true));
    else await this.pager.loadMore((nextId) => this.page(nextId, false));
  }

  private async page(nextId: string | null, first: boolean): Promise<PageReply<WrapInvitee>> {
    const queryParams: QueryParams = { size: INVITEE_PAGE_SIZE };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(INVITEE_PATH, { queryParams, set: false });
    const data = JsonFields.map(resp.data);
    if (!data) {
      return {
        page: null,
        settle: () => {
          if (first) this.loadFailed = true;
          this.setCode(200);
          this.notifyListeners();
        },
      };
    }
    const paged = JsonFields.object(data, 'inviteePagination');
    const items = JsonFields.records(paged, 'pagination', WrapInvitee.fromJson);
    const next = JsonFields.str(paged, 'nextId') ?? null;
    return {
      page: { items, nextId: next },
      settle: () => {
        this.inviteeNum = JsonFields.int(data, 'inviteeNum');
        this.awardMemberDays = JsonFields.int(data, 'awardMemberDays');
        this.loadFailed = false;
        this.setCode(200);
        this.notifyListeners();
      },
    };
  }

  /** The QR code's address: the held one, else asked for; "" when none could be had, so the next call asks again. */
  async obtainQrCode(): Promise<string> {
    if (this.qrCode.value) return this.qrCode.value;
    const resp = await this.httpGet<unknown>(QRCODE_PATH, { set: false });
    const qrcode = JsonFields.str(JsonFields.map(resp.data), 'qrcode');
    if (qrcode) this.qrCode.value = qrcode;
    return this.qrCode.value ?? '';
  }

  /** Follows the invitee, or stops following when followed; the button rebuilds from the answer. */
  async followUser(wrap: WrapInvitee): Promise<boolean> {
    const id = wrap.invitee?.publicId;
    const relation = wrap.inviteeRelation;
    if (!id || !relation) return false;
    return followUser(relation.followed, id, this.scope);
  }
}
