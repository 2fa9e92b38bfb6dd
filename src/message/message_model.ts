import { BVTypes } from '../base/bv_entity_factory';
import { AppConfig } from '../common/app_config';
import { JsonFields } from '../common/json_fields';
import { LoginAgent } from '../common_business/login_agent';
import { MSG_KINDS, MsgItem } from '../content/msg_item';
import type { UnreadTotalCallback } from '../content/message_centre';
import { BaseModel } from '../network/base_model';
import { BVNetwork } from '../network/bv_network';

export const ENGINE_CENTER_PATH = '/vantor-engine/message/center';
export const QNA_CENTER_PATH = '/qna/message/center';

/**
 * The five rows of the message centre and their unread counts, from the engine (comments, likes,
 * follows, notices) and then the Q&A service (answers). Every merge reports the new total to the
 * owner, also once the page has closed (its model then draws nothing).
 */
export class MessageModel extends BaseModel {
  static readonly defaultList = MSG_KINDS.map((kind) => ({ type: kind.type, unreadCount: 0 }));

  readonly rows: MsgItem[] = MessageModel.defaultList.map((json) => MsgItem.fromJson(json));
  /** The number of the latest query; an answer of an older one is not merged. */
  private latest = 0;

  constructor(private readonly callback: UnreadTotalCallback) {
    super();
    void this.queryMessage();
  }

  override get isEmptyContent(): boolean {
    return this.rows.length === 0;
  }

  /** The sum of the rows' unread counts. */
  get total(): number {
    return this.rows.reduce((sum, row) => sum + row.unreadCount, 0);
  }

  /**
   * Asks the engine, merges its rows, then starts the Q&A half without waiting for it. The answer
   * of a query overtaken by a newer one records no code and draws nothing, so its failure is never
   * told over the newer rows.
   */
  async queryMessage(): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) return;
    const query = ++this.latest;
    const resp = await this.httpGet<unknown>(ENGINE_CENTER_PATH, { set: false });
    const current = query === this.latest;
    if (current) {
      this.setCode(resp.code ?? 200);
      if (Array.isArray(resp.data)) this.callback(this._updateDate(JsonFields.recordsOf(resp.data, 'message centre', MsgItem.fromJson)));
    }
    void this._requestQNA(query);
    if (current) this.notifyListeners();
  }

  /** Marks the row read here only: no request tells the server. */
  clearUnread(index: number): void {
    const row = this.rows[index];
    if (row) row.unreadCount = 0;
  }

  /** Tells the owner the total as the rows stand. */
  reportTotal(): void {
    this.callback(this.total);
  }

  async _requestQNA(query: number): Promise<void> {
    const resp = await BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${QNA_CENTER_PATH}`, { type: BVTypes.listAny });
    if (resp.code !== 200 || query !== this.latest) return;
    this.callback(this._updateDate(JsonFields.recordsOf(resp.data, 'Q&A message centre', MsgItem.fromJson)));
    this.notifyListeners();
  }

  /** Copies each item's count, text and time into the row of its kind; answers the total of all rows. */
  _updateDate(items: readonly MsgItem[]): number {
    for (const item of items) {
      const row = this.rows.find((r) => r.type === item.type);
      if (!row) continue;
      row.unreadCount = item.unreadCount;
      row.t = item.t;
      row.createTime = item.createTime;
    }
    return this.total;
  }
}
