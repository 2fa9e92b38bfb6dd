import type { RouteName } from '../route/route_page';

/** The page codes of push notifications and mini-program messages, each with the route it opens. */
export class PageCode {
  private constructor() {}

  static readonly pageMap: Readonly<Record<string, RouteName>> = Object.freeze({
    '1001': '/comment_msg_list_page',
    '1002': '/receive_like_page',
    '1003': '/focus_list_page',
    '1004': '/notice_list_page',
    '1005': '/msg_answer_list_page',
    '1006': '/answer_detail_page',
    '1007': '/article_detail_page',
    '1008': '/video_detail_page',
    '1009': '/post_detail_page',
    '1010': '/topic_detail_page',
    '1011': '/wiki_detail_page',
    '1012': '/special_topic_home_page',
  });

  /** The route of a code; only the table's own codes count (never "constructor" and the like). */
  static routeOf(code: string): RouteName | undefined {
    return Object.hasOwn(PageCode.pageMap, code) ? PageCode.pageMap[code] : undefined;
  }
}
