import { createElement } from 'react';

import { DeletedContentPage } from '../common_widget/deleted_content_page';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { RouteAgent } from '../route/route_agent';

/** The deleted-content page, in place of content that is gone. */
export function openDeleted(): Promise<unknown> {
  return RouteAgent.pushPage(createElement(DeletedContentPage));
}

/** Opens the content a message is about by its kind; answers whether a page opened (none for an unknown kind). */
export function openSubject(type: string | undefined, id: string | undefined, { fallbackToPost = false } = {}): Promise<unknown> | undefined {
  const contentId = id ?? '';
  switch (type) {
    case 'ANSWER':
      return RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, contentId, false) });
    case 'ARTICLE':
      return RouteAgent.push('/article_detail_page', { argument: [contentId, false] as const });
    case 'VIDEO':
      return RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(contentId, false) });
    case 'POST':
      return RouteAgent.push('/post_detail_page', { argument: new PageAction(contentId, false) });
    default:
      return fallbackToPost ? RouteAgent.push('/post_detail_page', { argument: new PageAction(contentId, false) }) : undefined;
  }
}
