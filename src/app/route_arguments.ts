/*
 * Ties each route name to the argument its page takes, once as a type for the compiler and once as
 * a check that can run on a value. The interface feeds the route layer's registry, while the
 * constant, built when the module loads, pairs the same names with an `ArgumentCheck` wrapped
 * around a small predicate. The two tables have to change together: `/publish_answer_page` is
 * `OptionalPageArgument<number>` in the first and `optionalPage(isWholeNumber)` in the second.
 * Classes given to `instanceOf` are imported as values because their constructors are needed at
 * run time; imports marked `type` are erased.
 */
import { type ArticleDetailArgument } from '../content/article_detail_argument';
import { WebViewItem } from '../common_widget/web_view_item';
import { type BvHtmlArgument, isBvHtmlArgument } from '../html/page/bv_html_params';
import { BindPhonePageAction } from '../login/bind_phone_page_action';
import { ImageParam } from '../content/image_param';
import { SearchIndexPageAction } from '../content/search_index_page_action';
import { UserHomePageAction } from '../content/user_home_page_action';
import { Topic } from '../content/topic';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { type EditorArgument, isEditorArgument } from '../planet/pages/publish/editor_argument';
import { TopicListParam } from '../planet/pages/topic/topic_list_param';
import type { WikiEditBabyArgument } from '../wiki/pages/edit_baby/wiki_edit_baby_argument';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { AnswerFormEntity } from '../answer_question/entity/answer_form_entity';
import { ErrorListEntity } from '../answer_question/entity/error_list_entity';
import {
  ArgumentCheck,
  type BareArgument,
  type NoArgument,
  type OptionalPageArgument,
  type PageArgument,
} from '../route/argument_check';
import type { RouteArgumentChecks } from '../route/route_page';

/**
 * Every route of the table with how its page takes an argument: none, a base page's value
 * (bare or in a `Parameter`, optional where its openers may pass nothing), or a bare value.
 */
export interface RouteArguments {
  '/': NoArgument;
  '/home_page': NoArgument;
  '/login_page': OptionalPageArgument<boolean>;
  '/bind_phone_page': PageArgument<BindPhonePageAction>;
  '/phone_login_page': OptionalPageArgument<boolean>;
  '/bind_wechat_page': PageArgument<string>;
  '/topic_list_page': PageArgument<TopicListParam>;
  '/topic_detail_page': PageArgument<Topic>;
  '/post_detail_page': PageArgument<PageAction>;
  '/publish_post_page': OptionalPageArgument<EditorArgument>;
  /** The entry id. */
  '/wiki_detail_page': PageArgument<number>;
  '/fans_list_page': OptionalPageArgument<string>;
  '/interest_list_page': NoArgument;
  '/my_collect_page': NoArgument;
  '/publish_list_page': NoArgument;
  '/leave_list_page': NoArgument;
  '/focus_list_page': NoArgument;
  '/comment_msg_list_page': NoArgument;
  '/info_list_page': NoArgument;
  /** The current nickname. */
  '/edit_nick_page': PageArgument<string>;
  '/receive_like_page': NoArgument;
  '/notice_list_page': NoArgument;
  '/user_home_page': PageArgument<UserHomePageAction>;
  '/take_photo_page': OptionalPageArgument<ImageParam>;
  '/web_view_page': PageArgument<WebViewItem>;
  '/welcome_page': NoArgument;
  '/verify_page': NoArgument;
  '/invite_page': NoArgument;
  '/publish_answer_page': OptionalPageArgument<number>;
  '/answer_detail_page': PageArgument<AnswerDetailPageAction>;
  '/answer_list_page': NoArgument;
  '/search_index_page': OptionalPageArgument<SearchIndexPageAction>;
  '/msg_answer_list_page': NoArgument;
  '/article_detail_page': PageArgument<ArticleDetailArgument>;
  '/video_detail_page': PageArgument<VideoDetailPageAction>;
  '/all_special_topic_page': NoArgument;
  /** The special-topic id. */
  '/special_topic_home_page': PageArgument<string>;
  '/answer_question_page': NoArgument;
  '/answer_question_begin_page': NoArgument;
  '/answer_question_complete_page': PageArgument<AnswerFormEntity>;
  '/answer_question_error_list_page': OptionalPageArgument<ErrorListEntity>;
  /** Its parameters, an address, or any other map, which opens the default page. */
  '/html_page': OptionalPageArgument<BvHtmlArgument>;
  '/record_video_page': NoArgument;
  '/wiki_edit_baby_page': OptionalPageArgument<WikiEditBabyArgument>;
  '/wiki_baby_list_page': NoArgument;
  '/wiki_family_members_page': NoArgument;
  '/settings_page': NoArgument;
  /** The video's address. */
  '/preview_video_page': BareArgument<string>;
  '/black_list_page': NoArgument;
  '/creation_center_page': NoArgument;
  '/post_draft_box_page': NoArgument;
}

/**
 * This merges into the interface that the route module already declares, so the path must keep
 * resolving to that module. Extending `RouteArguments` instead of copying its members means a
 * route added there reaches the registry without an edit here. It exists for the type checker
 * alone and leaves nothing at run time.
 */
declare module '../route/route_page' {
  // The navigation layer is typed by the map above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a merge, not a new type
  interface RouteRegistry extends RouteArguments {}
}

/**
 * An empty string passes, since only the type is tested; a number such as 12 does not, so an id
 * held as a number has to be turned into text before it goes to a text route.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * `false` passes like `true`, but `undefined` fails, so the login routes, which may be opened with
 * nothing, depend on the `optionalPage` wrapper for that case.
 */
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * `isSafeInteger` tests the type and the value together: 12, 0 and -3 pass, while '12', 1.5, NaN
 * and 2 ** 53 fail. An id read from text therefore has to be converted to a number before it is
 * passed to a route that uses this check.
 */
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
/**
 * The null test is needed because `typeof null` is also 'object', and arrays are objects too. Only
 * the outer shape is settled: `{}` passes, and so does an instance of some class, while null, `[]`
 * and 'x' fail. No field is looked at, although the predicate narrows to `WikiEditBabyArgument`.
 */
const isMap = (value: unknown): value is WikiEditBabyArgument => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds a predicate from a class, with `T` inferred from the constructor. The `never[]`
 * parameters let a class with any constructor signature be given, and `abstract new` admits
 * abstract classes as well; nothing is ever constructed here.
 */
function instanceOf<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
  // The test follows the prototype chain, so an instance of a subclass passes, but a plain object
  // with the same fields, such as one parsed from JSON, does not.
  return (value): value is T => value instanceof type;
}

/**
 * Accepts an array of exactly two items, a text and then a boolean or null. `['a1', true]` and
 * `['a1', null]` pass; `['a1']` fails on its length, and `['a1', undefined]` fails because a
 * missing flag must be written as null. The length is tested before the items are read.
 */
function isArticleArgument(value: unknown): value is ArticleDetailArgument {
  return Array.isArray(value) && value.length === 2 && isText(value[0]) && (value[1] === null || isBoolean(value[1]));
}

/** The run-time check of each route's argument, in the order of the table. */
export const ROUTE_ARGUMENTS: RouteArgumentChecks = {
  '/': ArgumentCheck.none,
  '/home_page': ArgumentCheck.none,
  '/login_page': ArgumentCheck.optionalPage(isBoolean),
  '/bind_phone_page': ArgumentCheck.page(instanceOf(BindPhonePageAction)),
  '/phone_login_page': ArgumentCheck.optionalPage(isBoolean),
  '/bind_wechat_page': ArgumentCheck.page(isText),
  '/topic_list_page': ArgumentCheck.page(instanceOf(TopicListParam)),
  '/topic_detail_page': ArgumentCheck.page(instanceOf(Topic)),
  '/post_detail_page': ArgumentCheck.page(instanceOf(PageAction)),
  '/publish_post_page': ArgumentCheck.optionalPage(isEditorArgument),
  '/wiki_detail_page': ArgumentCheck.page(isWholeNumber),
  '/fans_list_page': ArgumentCheck.optionalPage(isText),
  '/interest_list_page': ArgumentCheck.none,
  '/my_collect_page': ArgumentCheck.none,
  '/publish_list_page': ArgumentCheck.none,
  '/leave_list_page': ArgumentCheck.none,
  '/focus_list_page': ArgumentCheck.none,
  '/comment_msg_list_page': ArgumentCheck.none,
  '/info_list_page': ArgumentCheck.none,
  '/edit_nick_page': ArgumentCheck.page(isText),
  '/receive_like_page': ArgumentCheck.none,
  '/notice_list_page': ArgumentCheck.none,
  '/user_home_page': ArgumentCheck.page(instanceOf(UserHomePageAction)),
  '/take_photo_page': ArgumentCheck.optionalPage(instanceOf(ImageParam)),
  '/web_view_page': ArgumentCheck.page(WebViewItem.is),
  '/welcome_page': ArgumentCheck.none,
  '/verify_page': ArgumentCheck.none,
  '/invite_page': ArgumentCheck.none,
  '/publish_answer_page': ArgumentCheck.optionalPage(isWholeNumber),
  '/answer_detail_page': ArgumentCheck.page(instanceOf(AnswerDetailPageAction)),
  '/answer_list_page': ArgumentCheck.none,
  '/search_index_page': ArgumentCheck.optionalPage(instanceOf(SearchIndexPageAction)),
  '/msg_answer_list_page': ArgumentCheck.none,
  '/article_detail_page': ArgumentCheck.page(isArticleArgument),
  '/video_detail_page': ArgumentCheck.page(instanceOf(VideoDetailPageAction)),
  '/all_special_topic_page': ArgumentCheck.none,
  '/special_topic_home_page': ArgumentCheck.page(isText),
  '/answer_question_page': ArgumentCheck.none,
  '/answer_question_begin_page': ArgumentCheck.none,
  '/answer_question_complete_page': ArgumentCheck.page(instanceOf(AnswerFormEntity)),
  '/answer_question_error_list_page': ArgumentCheck.optionalPage(instanceOf(ErrorListEntity)),
  '/html_page': ArgumentCheck.optionalPage(isBvHtmlArgument),
  '/record_video_page': ArgumentCheck.none,
  '/wiki_edit_baby_page': ArgumentCheck.optionalPage(isMap),
  '/wiki_baby_list_page': ArgumentCheck.none,
  '/wiki_family_members_page': ArgumentCheck.none,
  '/settings_page': ArgumentCheck.none,
  '/preview_video_page': ArgumentCheck.bare(isText),
  '/black_list_page': ArgumentCheck.none,
  '/creation_center_page': ArgumentCheck.none,
  '/post_draft_box_page': ArgumentCheck.none,
};
