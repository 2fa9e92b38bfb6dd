import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { Topic } from '../content/topic';
import { type BuiltArgument, ContentId, withId } from '../push/content_id';
import { PageCode } from '../push/page_code';
import { isRouteName, routeTarget, type RouteTarget } from '../route/route_target';
import type { RouteName } from '../route/route_page';

/** Routes a message may not name: the app's entry pages are never opened a second time. */
const ENTRY_ROUTES: ReadonlySet<string> = new Set(['/', '/home_page']);
/** A web page loads only what its caller hands it; opened from a message it would be blank, so it is not opened. */
const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set(['/html_page', '/web_view_page']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message names a plain route of the table: never an entry page, and never with a query that would pick the page's parameters. */
function isNamedRoute(name: string, isKnownRoute: (name: string) => boolean): name is RouteName {
  return !ENTRY_ROUTES.has(name) && isRouteName(name) && isKnownRoute(name);
}

/** The argument of a code; an id of the wrong kind refuses the whole message. */
function argumentOf(code: string, id: unknown): BuiltArgument {
  switch (code) {
    case '1006':
      return withId(ContentId.text(id), (questionId) => new AnswerDetailPageAction(questionId, undefined, false));
    case '1007':
      return withId(ContentId.text(id), (articleId) => [articleId, false]);
    case '1008':
      return withId(ContentId.text(id), (videoId) => new VideoDetailPageAction(videoId, false));
    case '1009':
      return withId(ContentId.text(id), (postId) => new PageAction(postId, false));
    case '1010':
      return withId(ContentId.intFromText(id), (topicId) => new Topic({ id: topicId, follow: false, backgroundImage: '', isMore: false }));
    case '1011':
      return withId(ContentId.int(id), (entryId) => entryId);
    case '1012':
      // The special-topic page takes its id as a text; a number is taken as its digits.
      return withId(ContentId.text(typeof id === 'number' ? ContentId.int(id)?.toString() : id), (topicId) => topicId);
    default:
      return { argument: undefined };
  }
}

/**
 * The message with which a WeChat mini program opens the app: a JSON object with a
 * page "code", optionally a route "name" that replaces the code's route, and an "id".
 */
export class LaunchMessage {
  private constructor() {}

  /**
   * The page the message asks for, or null when it asks for none or cannot be read.
   * `isKnownRoute` tells whether a route "name" of the message is one the app has.
   */
  static parse(text: string | null | undefined, isKnownRoute: (name: string) => boolean): RouteTarget | null {
    if (!text) return null;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(message)) return null;
    const code = message.code ?? '';
    const name = message.name ?? null;
    if (typeof code !== 'string' || (name !== null && typeof name !== 'string')) return null;
    if (name !== null && !isNamedRoute(name, isKnownRoute)) return null;
    const route = name ?? PageCode.routeOf(code);
    if (!route || WEB_PAGE_ROUTES.has(route)) return null;
    const built = argumentOf(code, message.id);
    if (!built) return null;
    // A named route that takes no argument of this kind opens without it; one that needs it is not opened.
    return routeTarget(route, built.argument) ?? routeTarget(route, undefined);
  }
}
