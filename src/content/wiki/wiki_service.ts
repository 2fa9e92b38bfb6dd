import { ControllerRegistry } from '../../base/controller_registry';
import { AppConfig } from '../../common/app_config';
import { KeyValueStore } from '../../common/key_value_store';
import { RxValue } from '../../common_widget/rx_value';
import { LoginAgent } from '../../common_business/login_agent';
import { BVLog } from '../../base/bv_log';
import type { BVResponse } from '../../network/bv_response';
import { ParentingApi } from './parenting_api';
import type { WikiBabyListModel } from './wiki_baby_list_model';
import { WMDBabyModel } from './wmd_baby_model';
import { BroadcastStream } from '../../base/broadcast_stream';
import { JsonFields } from '../../common/json_fields';

let storeName: string | null = null;

/** "brimvale_wiki" ("dev_brimvale_wiki" in the development flavor), named at first use. */
function wikiStorage(): KeyValueStore {
  storeName ??= AppConfig.storeName('brimvale_wiki');
  return KeyValueStore.open(storeName);
}

/**
 * The wiki's process-wide service: the signed-in user's current child, kept on the phone per user,
 * the child list's pages, and the stream on which the wiki and the follow feed reload.
 */
export class WikiService {
  /** Only the value 0 is ever sent: an event means "load the wiki again". */
  readonly refreshStream = new BroadcastStream<number>();
  private readonly baby = new RxValue<WMDBabyModel>(WMDBabyModel.placeholder());

  static get to(): WikiService {
    return ControllerRegistry.find(WikiService);
  }

  /** Hears of sign-ins and sign-outs through the login agent, then waits for the store of the current child. */
  async init(): Promise<this> {
    LoginAgent.register(this.onLogin);
    LoginAgent.registerSignOut(this.onSignOut);
    await wikiStorage().ready();
    return this;
  }

  /**
   * The observable current child. While it holds no real child, each read looks for the child
   * stored for the signed-in user.
   */
  get currentBaby(): RxValue<WMDBabyModel> {
    if (this.baby.value.isReal) return this.baby;
    const key = WikiService.babyKey();
    const text = key === '' ? undefined : wikiStorage().readString(key);
    if (!text) return this.baby;
    try {
      const stored = WMDBabyModel.fromJson(JsonFields.objectOf(JSON.parse(text), 'the stored child'));
      // A stored record without a real id is no child; put in, it would be put in again on every read.
      if (stored.isReal && text !== JSON.stringify(this.baby.value.toJson())) this.baby.value = stored;
    } catch (error) {
      BVLog.e('the stored current child cannot be read', error);
    }
    return this.baby;
  }

  /** Makes `baby` current and keeps it for the signed-in user; storing failures are only logged. */
  async saveBaby(baby?: WMDBabyModel | null): Promise<void> {
    if (!baby) return;
    this.baby.value = baby;
    const key = WikiService.babyKey();
    if (key === '') return;
    try {
      const stored = await wikiStorage().write(key, JSON.stringify(baby.toJson()));
      if (!stored) BVLog.e('the current child was not stored');
    } catch (error) {
      BVLog.e('the current child was not stored', error);
    }
  }

  /** No current child, and none stored for the signed-in user. */
  async cleanCurrentBaby(): Promise<void> {
    this.baby.value = WMDBabyModel.placeholder();
    const key = WikiService.babyKey();
    if (key !== '') await wikiStorage().remove(key);
  }

  /**
   * Another page made `babyId` current on the server. Unless it is the current child already, ours
   * is forgotten until the next period page names it, so the reload asks with that child's sex and
   * reads no other child's answers. Then the wiki reloads.
   */
  switchedTo(babyId: string): void {
    // Gone from memory and the store at once; the file follows.
    if (babyId !== String(this.baby.value.id)) void this.cleanCurrentBaby();
    this.refreshIndexPage();
  }

  /** Every listener of the refresh stream has run when this returns. */
  refreshIndexPage(): void {
    this.refreshStream.add(0);
  }

  requestBabyList(nextId?: string | null): Promise<BVResponse<WikiBabyListModel>> {
    return ParentingApi.babyList(nextId);
  }

  private readonly onLogin = (): void => this.refreshIndexPage();

  /** The next account must not start on this user's child: it goes, in memory and in the store. */
  private readonly onSignOut = async (userId: string): Promise<void> => {
    this.baby.value = WMDBabyModel.placeholder();
    if (userId !== '') await wikiStorage().remove(userId);
  };

  /** The signed-in user's public id; empty when nobody is signed in. */
  private static babyKey(): string {
    return LoginAgent.loginUser?.id ?? '';
  }
}
