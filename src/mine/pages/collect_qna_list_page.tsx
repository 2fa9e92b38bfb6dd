/*
 * Lists collected answers, articles and videos, and opens the detail page of the one tapped. The
 * page keeps a single model; the list base has it fetch, reads its results by index and builds a
 * row for each. A result's type string picks a layout, and that layout decides both the row's
 * texts and the route a tap pushes. The opened page receives a callback that brings its collect
 * changes back to the same model, together with the tapped result.
 */
import { type ReactElement, useState } from 'react';

import { Parameter } from '../../base/parameter';
import { BvCell, BvCellStyle } from '../../common_widget/bv_cell';
import { insetsOnly } from '../../common_widget/edge_insets';
import { TabBaseListPage } from '../../common_widget/tab_base_list_page';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import type { SearchResult } from '../../content/search_result';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { RouteAgent } from '../../route/route_agent';
import { CollectQNAModel, resultKey } from '../view_model/collect_qna_model';

const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 16 });

/** What a collected content's row shows, by its layout. */
export function collectTexts(style: BvCellStyle, result: SearchResult): { title?: string; subtitle?: string; content?: string; images: string[]; coverImage?: string } {
  // Content may be missing: the texts then stay undefined, while the images fall back to an empty
  // list because the row needs one.
  const c = result.content;
  switch (style) {
    case BvCellStyle.article:
      return { title: c?.title, content: c?.t, images: c?.imageUrls ?? [] };
    case BvCellStyle.video:
      return { title: c?.title, content: c?.t, images: [], coverImage: c?.coverImage };
    default:
      // Answers end here, and so does any layout that is neither article nor video, so a kind that
      // opens nothing is still drawn from the question fields.
      return { title: c?.question, subtitle: c?.answer, content: c?.fullAnswer, images: [] };
  }
}

/**
 * Opens a collected answer, article or video; its page reports each collect or cancel made there.
 * Other kinds open nothing.
 */
export function openCollectedContent(model: CollectQNAModel, result: SearchResult): Promise<unknown> | undefined {
  const content = result.content;
  // Holds the tapped result itself rather than its index, so a report that comes after the list
  // has changed still names the right item.
  const report = (change: unknown) => model.onCollectChange(result, change);
  switch (stringConvertToType(result.type)) {
    case BvCellStyle.qna: {
      const argument = new Parameter<AnswerDetailPageAction, (change: unknown) => void>();
      argument.arg = new AnswerDetailPageAction(content?.questionId, content?.answerId, false);
      argument.callback = report;
      return RouteAgent.push('/answer_detail_page', { argument });
    }
    case BvCellStyle.article: {
      const argument = new Parameter<[string, boolean], (change: unknown) => void>();
      // This route takes a pair instead of an action object. A missing id goes as an empty string,
      // as for videos, while the answer's two ids are passed on as they are.
      argument.arg = [content?.articleId ?? '', false];
      argument.callback = report;
      return RouteAgent.push('/article_detail_page', { argument });
    }
    case BvCellStyle.video: {
      const argument = new Parameter<VideoDetailPageAction, (change: unknown) => void>();
      argument.arg = new VideoDetailPageAction(content?.videoId ?? '', false);
      argument.callback = report;
      return RouteAgent.push('/video_detail_page', { argument });
    }
    default:
      return undefined;
  }
}

function CollectContentRow({ model, result, index }: { model: CollectQNAModel; result: SearchResult; index: number }): ReactElement {
  // The same conversion that openCollectedContent uses, so the layout drawn and the page opened
  // agree.
  const style = stringConvertToType(result.type);
  return (
    <BvCell
      testID={`collect-science-${index}`}
      decorated={false}
      padding={ROW_PADDING}
      style={style}
      isBest={result.attribute?.highlight === true}
      {...collectTexts(style, result)}
      authorName={result.publisher?.username}
      authorAvatar={result.publisher?.avatar}
      authorIsMember={result.publisher?.member}
      onTap={() => openCollectedContent(model, result)}
    />
  );
}

/** The "科普" tab of the collections: collected answers, articles and videos. */
export function CollectQNAListPage(): ReactElement {
  // Made in the state initializer so that re-renders keep the model; a fresh one per render would
  // lose the results already loaded.
  const [model] = useState(() => new CollectQNAModel());
  return (
    <TabBaseListPage
      model={model}
      hideAppBar
      canRefresh
      onStart={(m) => void m.fetchPostList()}
      cellCount={(m) => m.results.length}
      cell={(m, i) => <CollectContentRow model={m} result={m.results[i]} index={i} />}
      cellKey={(m, i) => resultKey(m.results[i])}
      onLoadMore={(m) => m.fetchPostList({ refresh: false })}
      onReload={(m) => void m.fetchPostList()}
      testID="collect-science-tab"
    />
  );
}
