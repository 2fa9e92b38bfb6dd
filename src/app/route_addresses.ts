import { Parameter } from '../base/parameter';
import { PageAction } from '../content/page_action';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { ArgumentCheck } from '../route/argument_check';
import { ROUTE_ARGUMENTS } from './route_arguments';
import type { RouteTarget } from '../route/route_target';
import type { RouteName, RoutePageArgument, RouteSettings } from '../route/route_page';

// The argument map itself, not the installed table: addresses are read before the app starts its navigator.
const isRouteName = (name: string): name is RouteName => Object.hasOwn(ROUTE_ARGUMENTS, name);

function routeTarget<N extends RouteName>(route: N, argument: unknown): RouteTarget<N> | null {
  return ROUTE_ARGUMENTS[route].accepts(argument) ? ({ route, argument } as RouteTarget<N>) : null;
}

type Query = Readonly<Record<string, string>>;

/** How a route's argument is written into its address, and read back; what is read still goes through the route's check. */
interface AddressCodec<N extends RouteName> {
  write(argument: RoutePageArgument<N>): Query;
  read(query: URLSearchParams): unknown;
}

/** Content ids as the backend gives them; anything longer or with other characters is no id of ours. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const WHOLE_NUMBER = /^[1-9]\d{0,14}$/;

function idOf(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value !== null && ID.test(value) ? value : undefined;
}

/**
 * The detail routes whose argument an address can carry. Only ids travel: a reopened page loads
 * the rest itself, and never reopens its comment sheet.
 */
const CODECS: { readonly [N in RouteName]?: AddressCodec<N> } = {
  '/answer_detail_page': {
    write: (a): Query => (a.answerId !== undefined ? { answerId: a.answerId } : { questionId: a.questionId ?? '' }),
    read: (q) => {
      const answerId = idOf(q, 'answerId');
      const questionId = idOf(q, 'questionId');
      if (answerId !== undefined) return new AnswerDetailPageAction(undefined, answerId);
      return questionId !== undefined ? new AnswerDetailPageAction(questionId) : undefined;
    },
  },
  '/article_detail_page': {
    write: ([articleId]) => ({ articleId }),
    read: (q) => {
      const articleId = idOf(q, 'articleId');
      return articleId !== undefined ? [articleId, null] : undefined;
    },
  },
  '/video_detail_page': {
    write: (a) => ({ videoId: a.id }),
    read: (q) => {
      const videoId = idOf(q, 'videoId');
      return videoId !== undefined ? new VideoDetailPageAction(videoId) : undefined;
    },
  },
  '/post_detail_page': {
    write: (a) => ({ postId: a.postId }),
    read: (q) => {
      const postId = idOf(q, 'postId');
      return postId !== undefined ? new PageAction(postId) : undefined;
    },
  },
  '/wiki_detail_page': {
    write: (entryId) => ({ entryId: String(entryId) }),
    read: (q) => {
      const entryId = q.get('entryId');
      return entryId !== null && WHOLE_NUMBER.test(entryId) ? Number(entryId) : undefined;
    },
  },
  '/special_topic_home_page': {
    write: (id) => ({ id }),
    read: (q) => idOf(q, 'id'),
  },
};

/** Opened under these, the app is at its start: the address is the site's root. */
const ROOT_ROUTES: ReadonlySet<string> = new Set<RouteName>(['/', '/home_page']);
/** Reopened from an address, these would start over what the first start does, or a flow that cannot resume. */
const NOT_REOPENED: ReadonlySet<string> = new Set<RouteName>(['/', '/home_page', '/welcome_page']);
/** Pages of the signed-in user's own account: reopened from an address only while someone is signed in. */
const ACCOUNT_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  '/interest_list_page',
  '/my_collect_page',
  '/publish_list_page',
  '/leave_list_page',
  '/focus_list_page',
  '/comment_msg_list_page',
  '/info_list_page',
  '/receive_like_page',
  '/notice_list_page',
  '/verify_page',
  '/invite_page',
  '/answer_list_page',
  '/msg_answer_list_page',
  '/answer_question_page',
  '/answer_question_begin_page',
  '/record_video_page',
  '/wiki_baby_list_page',
  '/wiki_family_members_page',
  '/settings_page',
  '/black_list_page',
  '/creation_center_page',
  '/post_draft_box_page',
]);

function pageArgument(argument: unknown): unknown {
  return argument instanceof Parameter ? (argument as Parameter).arg : argument;
}

function withQuery(path: string, query: Query): string {
  const text = new URLSearchParams(query).toString();
  return text === '' ? path : `${path}?${text}`;
}

function write<N extends RouteName>(route: N, argument: unknown): string {
  const codec = CODECS[route] as AddressCodec<N> | undefined;
  const value = pageArgument(argument);
  // Only a value the route's check takes is written; anything else leaves the bare path.
  if (!codec || value === undefined || !ROUTE_ARGUMENTS[route].is(value)) return route;
  return withQuery(route, codec.write(value as RoutePageArgument<N>));
}

/**
 * The web address of an open route: its table name with the ids of its argument. A page outside
 * the table (one opened as an object, a sheet-like page, the unknown page) has none of its own.
 */
export function routeAddress(settings: RouteSettings): string | undefined {
  const { route } = settings;
  if (route === undefined) return undefined;
  if (ROOT_ROUTES.has(route)) return '/';
  return write(route, settings.arguments);
}

/**
 * The route an address reopens, with the argument it holds, when that route's check accepts it:
 * a route without an argument, or a detail route whose address carries a valid id. Anything else
 * (no such route, a page that needs what no address carries, a hostile value, a page of the
 * account for a visitor who is signed out) is null.
 */
export function routeFromAddress(pathname: string, search: string, { signedIn }: { signedIn: boolean }): RouteTarget | null {
  if (!isRouteName(pathname) || NOT_REOPENED.has(pathname) || (ACCOUNT_ROUTES.has(pathname) && !signedIn)) return null;
  const codec = CODECS[pathname];
  if (!codec) return (ROUTE_ARGUMENTS[pathname] as unknown) === ArgumentCheck.none ? routeTarget(pathname, undefined) : null;
  const argument = codec.read(new URLSearchParams(search));
  return argument === undefined ? null : routeTarget(pathname, argument);
}
