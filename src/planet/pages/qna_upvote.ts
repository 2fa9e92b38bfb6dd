import { OptimisticToggle } from '../../base/optimistic_toggle';
import type { PageScope } from '../../base/page_scope';
import { LoginAgent } from '../../common_business/login_agent';
import { BVToast } from '../../common_widget/bv_toast';
import type { ContentStatModel } from '../../content/content_stat_model';
import { QNANetwork, type UpvoteType, upvoteKey } from '../../content/qna_network';
import { ProfessionUser } from '../models/profession_user';

/** What an upvote button shows: whether it is on and the count beside it. */
export interface UpvoteShown {
  on: boolean;
  count: number | undefined;
}

/**
 * Upvotes an answer or a video, or takes the upvote back (`wasOn`), shown at once and ending as the
 * server accepted; a refusal toasts the server's message. True once accepted with the page open;
 * false when refused, when a change of the item was already out, or after the page closed.
 */
export async function toggleQnaUpvote(
  type: UpvoteType,
  id: string,
  wasOn: boolean,
  { shown, show, scope }: { shown: () => UpvoteShown; show: (state: UpvoteShown) => void; scope: PageScope },
): Promise<boolean> {
  let refusal: string | undefined;
  let accepted = false;
  const ran = await OptimisticToggle.run(upvoteKey(type, id), {
    shown,
    show,
    next: ({ on, count }) => ({ on: !on, count: Math.max(0, (count ?? 0) + (on ? -1 : 1)) }),
    send: async () => {
      const response = wasOn ? await QNANetwork.upvoteCancel(type, id) : await QNANetwork.upvote(type, id);
      accepted = response.code === 200;
      if (!accepted) refusal = response.message;
      return accepted;
    },
    scope,
  });
  if (!ran || !scope.alive) return false;
  if (!accepted) void BVToast.showToast(refusal);
  return accepted;
}

/** An item whose professional endorsers are listed and counted. */
export interface ProfessionUpvoted {
  contentStat?: ContentStatModel;
  upvoteProfessions: ProfessionUser[];
}

/**
 * An authorised reader's accepted upvote of another's item counts among its endorsers (its cancel
 * leaves them); `change` applies that to the item as shown. True when the endorsers changed.
 */
export function countProfessionalUpvote(publisherId: string | undefined, wasOn: boolean, change: (apply: (item: ProfessionUpvoted) => void) => void): boolean {
  const user = LoginAgent.loginUser;
  if (!user?.isAuthorizedUser || LoginAgent.isMyself(publisherId)) return false;
  if (!wasOn) void BVToast.showToast('你的认可，让科普更值得信赖');
  change((item) => {
    if (wasOn) {
      item.contentStat?.subProfessionUpvoteNumber();
      item.upvoteProfessions = item.upvoteProfessions.filter((p) => p.id !== user.id);
    } else {
      item.contentStat?.addProfessionUpvoteNumber();
      item.upvoteProfessions = [ProfessionUser.fromJson(user.toJson()), ...item.upvoteProfessions];
    }
  });
  return true;
}
