/*
 * Ties each route name to a function that renders its page, along with the options for how it
 * opens and the middlewares that guard it. Routes built through pending render a PlaceholderPage
 * under their final name, so openers can use that name already. AppPages.routes assembles the
 * table through buildRoutes on its first read and keeps it in a module variable, so later reads
 * get the same array. The unknown route stands apart as a static field and is not an entry of the
 * table.
 */
import { BVWebView } from '../common_widget/bv_web_view';
import { PreviewVideoBinding, PreviewVideoPage } from '../common_widget/preview_video_page';
import { HomePage } from '../home/home_page';
import { Splash } from '../home/splash';
import { BindPhonePage } from '../login/bind_phone_page';
import { BindWechatPage } from '../login/bind_wechat_page';
import { LoginPage } from '../login/login_page';
import { PhoneLoginPage } from '../login/phone_login_page';
import { VerifyPage } from '../login/verify_page';
import { WelcomePage } from '../login/welcome_page';
import { BvLoginMiddleware } from './bv_login_middleware';
import { BvPublishPostMiddleware } from './bv_publish_post_middleware';
import { PlaceholderPage } from './placeholder_page';
import type { RoutePage } from './route_page';
import { UnknownPage } from './unknown_page';

/**
 * One instance serves all the guarded routes. It keeps no answer between calls: redirect reads the
 * session each time, so signing in between two openings takes effect.
 */
const login = new BvLoginMiddleware();
/**
 * Asks only for the creator role, not whether the user is signed in. A session without roles
 * therefore ends at /welcome_page just like one with the wrong role, which is why the post editor
 * lists login as well.
 */
const publishPost = new BvPublishPostMiddleware();

/** A route whose page is still to come. */
function pending(name: string, page: string, options: Omit<RoutePage, 'name' | 'page'> = {}): RoutePage {
  // The type of options leaves out name and page, so the spread adds settings without replacing
  // those two. For '/take_photo_page' the result is the name, the placeholder and transition
  // 'fadeIn'.
  return { name, page: () => <PlaceholderPage page={page} />, ...options };
}

/** Pages that slide up over the one below, as a dialog would. */
const SHEET_LIKE = { transition: 'downToUp', fullscreenDialog: true } as const;
/** The quiz pages: a back swipe would throw away the answers. */
const NO_BACK_SWIPE = { popGesture: false } as const;

/**
 * Page components sit inside arrows and are read only when page() runs, but PreviewVideoBinding is
 * read while the array is built, so its module must be loaded by the first read of the table.
 */
function buildRoutes(): readonly RoutePage[] {
  // The pages the guards redirect to (/login_page, /phone_login_page and /welcome_page) carry no
  // middlewares themselves. Putting the same guard on its own target could send the user round in
  // a circle.
  return [
    { name: '/', page: () => <Splash />, transition: 'fadeIn' },
    { name: '/home_page', page: () => <HomePage />, transition: 'noTransition' },
    { name: '/login_page', page: () => <LoginPage />, ...SHEET_LIKE },
    { name: '/bind_phone_page', page: () => <BindPhonePage /> },
    { name: '/phone_login_page', page: () => <PhoneLoginPage />, ...SHEET_LIKE },
    { name: '/bind_wechat_page', page: () => <BindWechatPage /> },
    pending('/topic_list_page', 'TopicListPage'),
    pending('/topic_detail_page', 'TopicDetailPage'),
    pending('/post_detail_page', 'PostDetailPage'),
    pending('/publish_post_page', 'PublishPostPage', { ...SHEET_LIKE, middlewares: [login, publishPost] }),
    pending('/wiki_detail_page', 'WikiDetailPage'),
    pending('/fans_list_page', 'FansListPage'),
    pending('/interest_list_page', 'InterestListPage'),
    pending('/my_collect_page', 'MyCollectPage'),
    pending('/publish_list_page', 'PublishListPage'),
    pending('/leave_list_page', 'LeaveListPage'),
    pending('/focus_list_page', 'FocusListPage'),
    pending('/comment_msg_list_page', 'CommentMsgListPage'),
    pending('/info_list_page', 'InfoPage'),
    pending('/edit_nick_page', 'EditNickPage'),
    pending('/receive_like_page', 'ReceiveLikePage'),
    pending('/notice_list_page', 'NoticeListPage'),
    pending('/user_home_page', 'UserHomePage'),
    pending('/take_photo_page', 'TakePhoto', { transition: 'fadeIn' }),
    { name: '/web_view_page', page: () => <BVWebView /> },
    { name: '/welcome_page', page: () => <WelcomePage />, popGesture: false },
    { name: '/verify_page', page: () => <VerifyPage /> },
    pending('/invite_page', 'InvitePage'),
    pending('/publish_answer_page', 'PublishAnswerPage', { ...SHEET_LIKE, middlewares: [login] }),
    pending('/answer_detail_page', 'AnswerDetailPage'),
    pending('/answer_list_page', 'AnswerListPage'),
    pending('/search_index_page', 'SearchIndexPage'),
    pending('/msg_answer_list_page', 'MSGAnswerListPage'),
    pending('/article_detail_page', 'ArticleDetailPage'),
    pending('/video_detail_page', 'VideoDetailPage'),
    pending('/all_special_topic_page', 'AllSpecialTopicPage'),
    pending('/special_topic_home_page', 'SpecialTopicHomePage'),
    pending('/answer_question_page', 'AnswerQuestionPage'),
    pending('/answer_question_begin_page', 'AnswerQuestionBeginPage', NO_BACK_SWIPE),
    pending('/answer_question_complete_page', 'AnswerQuestionCompletePage', NO_BACK_SWIPE),
    pending('/answer_question_error_list_page', 'AnswerQuestionErrorListPage', NO_BACK_SWIPE),
    pending('/html_page', 'BvHtmlPage'),
    pending('/record_video_page', 'RecordVideoPage', { transition: 'fadeIn' }),
    pending('/wiki_edit_baby_page', 'WikiEditBabyPage', { middlewares: [login] }),
    pending('/wiki_baby_list_page', 'WikiBabyListPage', { middlewares: [login], transition: 'downToUp' }),
    pending('/wiki_family_members_page', 'WikiFamilyMembersPage', { middlewares: [login] }),
    pending('/settings_page', 'SettingsPage'),
    { name: '/preview_video_page', page: () => <PreviewVideoPage />, binding: PreviewVideoBinding, transition: 'fadeIn' },
    pending('/black_list_page', 'MyBlackListPage'),
    pending('/creation_center_page', 'CreationCenterPage'),
    pending('/post_draft_box_page', 'DraftBoxPage'),
  ];
}

/**
 * Undefined means not built yet; AppPages.routes is the only place that assigns it.
 */
let routes: readonly RoutePage[] | undefined;

/** The app's route table: every named route with its page, binding, guards and transition. */
export class AppPages {
  /** Built on first use; it never changes afterwards. */
  static get routes(): readonly RoutePage[] {
    routes ??= buildRoutes();
    return routes;
  }

  /**
   * Created when the class is evaluated, unlike the lazy table. Looking up '/unknown_page' in
   * routes finds nothing, so a caller has to use this field.
   */
  static readonly unknownRoute: RoutePage = { name: '/unknown_page', page: () => <UnknownPage /> };
}
