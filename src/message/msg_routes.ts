import type { RouteName } from '../route/route_page';

/** The list each row of the message centre opens, by kind. */
export const MSG_ROUTES: Readonly<Record<string, RouteName>> = {
  COMMENT: '/comment_msg_list_page',
  ANSWER: '/msg_answer_list_page',
  UPVOTE: '/receive_like_page',
  FOLLOW: '/focus_list_page',
  SYSTEM: '/notice_list_page',
};
