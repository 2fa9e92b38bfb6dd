/*
 * Builds the app's route table, pairing each route name with a page or a loader for one, plus its
 * transition, gesture and middleware options. The first read of `AppPages.routes` runs
 * `buildRoutes`, which takes the names and their order from `ROUTE_ARGUMENTS`, looks up the
 * options from `buildPages` and keeps the result for later reads. The application root hands
 * `AppPages` to `RouteAgent.install` and, when the home page is pushed, gives `preloaded` to the
 * page preloader. A name therefore has to be present in both the argument map and the page map.
 */
import { Splash } from '../home/splash';
import { BvLoginMiddleware } from './bv_login_middleware';
import { BvPublishPostMiddleware } from './bv_publish_post_middleware';
import { ROUTE_ARGUMENTS } from './route_arguments';
import type { RouteName, RoutePage } from '../route/route_page';
import { UnknownPage } from '../common_widget/unknown_page';
import { MessageCentre } from '../content/message_centre';

/**
 * The name is left out because the key in the page map already carries it. `buildRoutes` puts it
 * back, so an entry has no second copy that could disagree with its key.
 */
type RouteOptions = Omit<RoutePage, 'name'>;

/**
 * One instance serves each guarded route. That works because it has no fields: `redirect` reads
 * the platform, the WeChat answer and the sign-in state afresh on every call.
 */
const login = new BvLoginMiddleware();
/**
 * Its `redirect` answers '/welcome_page' both for a user without the creator role and when there
 * is no user info at all, so it can't tell the two apart. The post editor's route therefore lists
 * `login` ahead of it.
 */
const publishPost = new BvPublishPostMiddleware();

/**
 * Pages that slide up over the one below, as a dialog would. On iOS they open as contained modals,
 * so the toasts, dialogs and sheets drawn beside the navigator stay above them.
 */
const SHEET_LIKE = { transition: 'downToUp', fullscreenDialog: true } as const;
/** The quiz pages: a back swipe would throw away the answers. */
const NO_BACK_SWIPE = { popGesture: false } as const;

/** The home page and the feeds it draws come after the splash, which starts loading them. */
export function loadHomePage() {
  // A dynamic import evaluates its module once, so an early call from the splash and the route's
  // own load end up with the same component.
  return import('../home/home_page').then((m) => m.HomePage);
}

/**
 * The page of every route. The splash and home pages are drawn at start-up and come with the
 * app's first file; every other page is loaded the first time its route opens.
 */
function buildPages(): { readonly [N in RouteName]: RouteOptions } {
  // The mapped return type demands an entry for each `RouteName`, so a forgotten or misspelled
  // route fails to compile. A `load` resolves either to the bare component or to an object that
  // adds a `warm` function or a `binding` to the page.
  return {
    '/': { page: Splash, transition: 'fadeIn' },
    '/home_page': { page: { load: loadHomePage }, transition: 'noTransition' },
    '/login_page': { page: { load: () => import('../login/login_page').then((m) => m.LoginPage) }, ...SHEET_LIKE },
    '/bind_phone_page': { page: { load: () => import('../login/bind_phone_page').then((m) => m.BindPhonePage) } },
    '/phone_login_page': { page: { load: () => import('../login/phone_login_page').then((m) => m.PhoneLoginPage) }, ...SHEET_LIKE },
    '/bind_wechat_page': { page: { load: () => import('../login/bind_wechat_page').then((m) => m.BindWechatPage) } },
    '/topic_list_page': { page: { load: () => import('../planet/pages/topic/topic_list_page').then((m) => m.TopicListPage) } },
    '/topic_detail_page': { page: { load: () => import('../planet/pages/topic/topic_detail_page').then((m) => m.TopicDetailPage) } },
    '/post_detail_page': {
      page: {
        // Resolves to an object because `warm` has to travel with the page. Both are exports of
        // the one module, so neither is available before that module has loaded.
        load: () => import('../planet/pages/post/post_detail_page').then((m) => ({ page: m.PostDetailPage, warm: m.warmPostDetailPage })),
        // The path repeats the one in `load` and has to change with it; otherwise the prefetch
        // would fetch a module this route doesn't open. It stays a string literal in both places
        // because the bundler resolves it at build time.
        prefetch: () => __prefetchImport('../planet/pages/post/post_detail_page'),
      },
    },
    '/publish_post_page': {
      page: { load: () => import('../planet/pages/publish/publish_post_page').then((m) => m.PublishPostPage) },
      ...SHEET_LIKE,
      middlewares: [login, publishPost],
    },
    '/wiki_detail_page': {
      page: {
        load: () => import('../wiki/entry/wiki_detail_page').then((m) => ({ page: m.WikiDetailPage, warm: m.warmWikiDetailPage })),
        prefetch: () => __prefetchImport('../wiki/entry/wiki_detail_page'),
      },
    },
    '/fans_list_page': { page: { load: () => import('../mine/pages/fans/fans_list_page').then((m) => m.FansListPage) } },
    '/interest_list_page': { page: { load: () => import('../mine/pages/interest/interest_list_page').then((m) => m.InterestListPage) } },
    '/my_collect_page': { page: { load: () => import('../mine/pages/my_collect_page').then((m) => m.MyCollectPage) } },
    '/publish_list_page': { page: { load: () => import('../mine/pages/publish_list_page').then((m) => m.PublishListPage) } },
    '/leave_list_page': { page: { load: () => import('../mine/pages/leave_list_page').then((m) => m.LeaveListPage) } },
    '/focus_list_page': { page: { load: () => import('../message/focus_list_page').then((m) => m.FocusListPage) } },
    '/comment_msg_list_page': { page: { load: () => import('../message/comment_msg_list_page').then((m) => m.CommentMsgListPage) } },
    '/info_list_page': { page: { load: () => import('../mine/pages/profile/info_page').then((m) => m.InfoPage) } },
    '/edit_nick_page': { page: { load: () => import('../mine/pages/profile/edit_nick_page').then((m) => m.EditNickPage) } },
    '/receive_like_page': { page: { load: () => import('../message/receive_like_page').then((m) => m.ReceiveLikePage) } },
    '/notice_list_page': { page: { load: () => import('../message/notice_list_page').then((m) => m.NoticeListPage) } },
    '/user_home_page': { page: { load: () => import('../mine/pages/user_home_page').then((m) => m.UserHomePage) } },
    '/take_photo_page': { page: { load: () => import('../mine/pages/take_photo/take_photo').then((m) => m.TakePhoto) }, transition: 'fadeIn' },
    '/web_view_page': { page: { load: () => import('../common_widget/bv_web_view').then((m) => m.BVWebView) } },
    '/welcome_page': { page: { load: () => import('../login/welcome_page').then((m) => m.WelcomePage) }, popGesture: false },
    '/verify_page': { page: { load: () => import('../login/verify_page').then((m) => m.VerifyPage) } },
    '/invite_page': { page: { load: () => import('../mine/pages/invite_page').then((m) => m.InvitePage) } },
    '/publish_answer_page': {
      page: { load: () => import('../planet/pages/publish/publish_answer_page').then((m) => m.PublishAnswerPage) },
      ...SHEET_LIKE,
      middlewares: [login],
    },
    '/answer_detail_page': {
      page: {
        load: () => import('../planet/pages/answer/answer_detail_page').then((m) => ({ page: m.AnswerDetailPage, binding: m.AnswerDetailBinding })),
        // The five routes that have a `prefetch` are the same five that `AppPages.preloaded`
        // names, so keep the two in step when adding or dropping one.
        prefetch: () => __prefetchImport('../planet/pages/answer/answer_detail_page'),
      },
    },
    '/answer_list_page': { page: { load: () => import('../mine/pages/answer_list_page').then((m) => m.AnswerListPage) } },
    '/search_index_page': {
      page: { load: () => import('../search/pages/search_index_page').then((m) => ({ page: m.SearchIndexPage, binding: m.SearchIndexBinding })) },
    },
    '/msg_answer_list_page': { page: { load: () => import('../message/msg_answer_list_page').then((m) => m.MSGAnswerListPage) } },
    '/article_detail_page': {
      page: {
        load: () => import('../planet/pages/article/article_detail_page').then((m) => ({ page: m.ArticleDetailPage, warm: m.warmArticleDetailPage })),
        prefetch: () => __prefetchImport('../planet/pages/article/article_detail_page'),
      },
    },
    '/video_detail_page': {
      page: {
        load: () => import('../planet/pages/video/video_detail_page').then((m) => ({ page: m.VideoDetailPage, binding: m.VideoDetailBinding })),
        prefetch: () => __prefetchImport('../planet/pages/video/video_detail_page'),
      },
    },
    '/all_special_topic_page': { page: { load: () => import('../planet/pages/question/all_special_topic_page').then((m) => m.AllSpecialTopicPage) } },
    '/special_topic_home_page': { page: { load: () => import('../planet/pages/special_topic/special_topic_home_page').then((m) => m.SpecialTopicHomePage) } },
    '/answer_question_page': {
      page: { load: () => import('../answer_question/views/answer_question_route').then((m) => ({ page: m.AnswerQuestionPage, binding: m.AnswerQuestionBinding })) },
    },
    '/answer_question_begin_page': {
      page: {
        // The spread below turns the back swipe off here and on the two quiz routes that follow.
        // '/answer_question_page' above sets no `popGesture` and keeps the default.
        load: () => import('../answer_question/views/answer_question_begin_route').then((m) => ({ page: m.AnswerQuestionBeginPage, binding: m.AnswerQuestionBeginBinding })),
      },
      ...NO_BACK_SWIPE,
    },
    '/answer_question_complete_page': {
      page: {
        load: () =>
          import('../answer_question/views/answer_question_complete_route').then((m) => ({ page: m.AnswerQuestionCompletePage, binding: m.AnswerQuestionCompleteBinding })),
      },
      ...NO_BACK_SWIPE,
    },
    '/answer_question_error_list_page': {
      page: {
        load: () =>
          import('../answer_question/views/answer_question_error_list_route').then((m) => ({ page: m.AnswerQuestionErrorListPage, binding: m.AnswerQuestionErrorListBinding })),
      },
      ...NO_BACK_SWIPE,
    },
    '/html_page': { page: { load: () => import('../html/page/bv_html_page').then((m) => ({ page: m.BvHtmlPage, binding: m.BvHtmlBinding })) } },
    '/record_video_page': {
      page: { load: () => import('../mine/pages/record_video/record_video_route').then((m) => ({ page: m.RecordVideoPage, binding: m.RecordVideoBinding })) },
      transition: 'fadeIn',
    },
    '/wiki_edit_baby_page': {
      page: { load: () => import('../wiki/pages/edit_baby/wiki_edit_baby_page').then((m) => ({ page: m.WikiEditBabyPage, binding: m.WikiEditBabyBinding })) },
      middlewares: [login],
    },
    '/wiki_baby_list_page': {
      page: { load: () => import('../wiki/pages/baby_list/wiki_baby_list_page').then((m) => ({ page: m.WikiBabyListPage, binding: m.WikiBabyListBinding })) },
      middlewares: [login],
      transition: 'downToUp',
    },
    '/wiki_family_members_page': {
      page: {
        // Like the baby editing and baby list routes, this one is guarded by `login` alone: a
        // signed-out user is redirected to a sign-in route, while a signed-in one needs no
        // particular role.
        load: () => import('../wiki/pages/family_members/wiki_family_members_page').then((m) => ({ page: m.WikiFamilyMembersPage, binding: m.WikiFamilyMembersBinding })),
      },
      middlewares: [login],
    },
    '/settings_page': { page: { load: () => import('../mine/pages/settings/settings_page').then((m) => m.SettingsPage) } },
    '/preview_video_page': {
      page: {
        load: () => import('../common_widget/preview_video_page').then((m) => ({ page: m.PreviewVideoPage, binding: m.PreviewVideoBinding })),
      },
      transition: 'fadeIn',
    },
    '/black_list_page': {
      page: {
        // Key, file and component carry different names here. Lookup goes by the key alone, so the
        // component can be renamed freely, while a new key has to be changed in `ROUTE_ARGUMENTS`
        // as well.
        load: () => import('../mine/pages/black_list/my_black_list_page').then((m) => ({ page: m.MyBlackListPage, binding: m.MyBlackListBinding })),
      },
    },
    '/creation_center_page': {
      page: {
        load: () => import('../mine/pages/creation_center/creation_center_page').then((m) => ({ page: m.CreationCenterPage, binding: m.CreationCenterBinding })),
      },
    },
    '/post_draft_box_page': { page: { load: () => import('../planet/pages/publish/draft_box_page').then((m) => m.DraftBoxPage) } },
  };
}

/**
 * Has a side effect besides its result: the message centre gets its loader here, so it has none
 * until the table is first read.
 */
function buildRoutes(): readonly RoutePage[] {
  // The message centre has no route: features open it as a page object, loaded with its first opening.
  MessageCentre.install(() => import('../message/message_page').then((m) => m.MessagePage));
  // This creates only the loader functions; no lazy page module is imported until its `load` is
  // called. Each name is then merged with its options, so '/settings_page' becomes `{ name:
  // '/settings_page', page: { load } }`. The cast below is needed because `Object.keys` is typed
  // as plain strings.
  const pages = buildPages();
  // In the order of the argument map, which is the table's.
  return (Object.keys(ROUTE_ARGUMENTS) as RouteName[]).map((name) => ({ name, ...pages[name] }));
}

/**
 * Stays undefined until the getter is first read, so importing this module neither builds the
 * table nor touches the message centre.
 */
let routes: readonly RoutePage[] | undefined;

/** The app's route table: every named route with its page, argument check, binding, guards and transition. */
export class AppPages {
  /** Built on first use; it never changes afterwards. */
  static get routes(): readonly RoutePage[] {
    // Assigns only while the variable is undefined, so later reads return the same array. If
    // `buildRoutes` throws, nothing is stored and the next read tries again.
    routes ??= buildRoutes();
    return routes;
  }

  /**
   * The same map that gives `buildRoutes` its names and order, so a route and its argument check
   * are found under one key.
   */
  static readonly argumentChecks = ROUTE_ARGUMENTS;

  /** What the home page's feeds and parenting tab open: their files load at idle moments once the home page shows. */
  static readonly preloaded: readonly RouteName[] = ['/wiki_detail_page', '/answer_detail_page', '/post_detail_page', '/article_detail_page', '/video_detail_page'];

  /**
   * Kept outside the table, so its name isn't taken from the argument map. `UnknownPage` is
   * imported statically and can be shown without waiting for a file to load.
   */
  static readonly unknownRoute = { name: '/unknown_page', page: UnknownPage } as const;
}
