import { Platform } from 'react-native';

import { AppConfig } from '../common/app_config';
import { transfer } from '../base/transfer';
import { EventBus } from '../base/event_bus';
import { homeServices } from '../common_business/home_services';
import { LoginAgent } from '../common_business/login_agent';
import { BVLog } from '../base/bv_log';
import { DioUtil } from '../network/dio_util';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { Topic } from '../content/topic';
import { type PushMap, pushSdk } from '../platform/push';
import { BvEvent } from '../res/bv_event';
import { RouteAgent } from '../route/route_agent';
import { routeTarget } from '../route/route_target';
import { type BuiltArgument, ContentId, withId } from './content_id';
import { PageCode } from './page_code';

/** What a message asks of the dispatcher. */
export interface DispatchRequest {
  /** True unless the message is an invitation-code message. */
  readonly is_jump_page: unknown;
  /** The message's "params", as it came. */
  readonly params: unknown;
}

/** How long a page waits when its notification starts the app. */
export const COLD_BOOT_DELAY_MS = 1000;
/** How long after a parenting push at a cold start the home page switches to the parenting tab. */
export const PARENTING_SWITCH_DELAY_MS = 3000;

const PARENTING = 'PEDIA_INFANT';
const INVITE_PREFIX = ['SYSTEM', 'ACTIVITY', 'INVITATIONCODE'] as const;

function isMap(value: unknown): value is PushMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message under "payload": a JSON text of an object; anything else is no message. */
function decodePayload(map: PushMap): PushMap | null {
  const payload = map.payload;
  if (typeof payload !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(payload);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Push notifications: starts the SDK, ties the device to the signed-in user by an
 * alias, and turns each notification's page code and parameters into a page.
 */
export class PushAgent {
  /** Set while the app is starting; the first dispatch or the home page (after 3 s) clears it for good. */
  static _isColdBoot = true;
  private static _bindAlias = '';

  private constructor() {}

  static async initStart(): Promise<void> {
    if (Platform.OS === 'android') {
      await pushSdk.initialize();
    } else {
      void PushAgent.bindAlias();
    }
    PushAgent.resume();
    pushSdk.addEventHandler({
      onReceiveClientId: () => void PushAgent.bindAlias(),
      onReceiveMessageData: (message) => {
        const decoded = decodePayload(message);
        if (decoded && PushAgent._isInviteCodeMessage(decoded)) void homeServices.queryNewInviteCode();
      },
      onNotificationMessageArrived: () => undefined,
      onNotificationMessageClicked: (message) =>
        PushAgent.dispatchPage(message.page, {
          is_jump_page: !PushAgent._isInviteCodeMessage(message),
          params: message.params,
        }),
      onReceivePayload: (message) => PushAgent._parseMessage(message),
      onReceiveNotificationResponse: (message) => PushAgent._parseMessage(message),
    });
  }

  static resume(): void {
    pushSdk.turnOnPush();
  }

  /**
   * Binds the signed-in user's alias; without a user or an alias from the backend nothing changes.
   * The login user needs a token as well as a record, so no request goes out without one.
   */
  static async bindAlias(): Promise<void> {
    const user = LoginAgent.loginUser;
    if (!user || user.id === '') return;
    const resp = await new DioUtil().get(`${AppConfig.userUrl}/user-vault/user/encode-pid`, { publicId: user.id });
    const alias = resp.data;
    if (typeof alias !== 'string' || alias === '') return;
    PushAgent._bindAlias = alias;
    pushSdk.bindAlias(alias, user.id);
    // Every sign-out unbinds it, with the id of the user who was signed in.
    LoginAgent.registerSignOut(PushAgent.unbindAlias);
  }

  /** Unbinds the bound alias of `userId`, the signed-in user unless told. */
  static unbindAlias(this: void, userId: string = LoginAgent.loginUser?.id ?? ''): void {
    if (PushAgent._bindAlias === '') return;
    pushSdk.unbindAlias(PushAgent._bindAlias, userId, true);
    PushAgent._bindAlias = '';
  }

  /** Opens the page of the notification that launched the app (iOS); never fails visibly. */
  static async readLocalNotification(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      const launch = await pushSdk.launchNotification();
      if (isMap(launch) && 'payload' in launch) PushAgent._parseMessage(launch);
    } catch (error) {
      BVLog.e('launch notification', error);
    }
  }

  /** Opens the page of a code; a message that is no page leaves the cold-start flag alone. */
  static dispatchPage(code: unknown, request: DispatchRequest): void {
    const pageCode = typeof code === 'string' ? code : '';
    if (request.is_jump_page !== true) return;
    const route = PageCode.routeOf(pageCode);
    if (route) {
      const parameters: Record<string, string> = {};
      const built = PushAgent._parseParams(pageCode, request.params, parameters);
      const target = built && routeTarget(route, built.argument);
      if (target) {
        const open = () => void RouteAgent.push(target.route, { argument: target.argument, parameters });
        if (PushAgent._isColdBoot) {
          setTimeout(open, COLD_BOOT_DELAY_MS);
        } else {
          open();
        }
      }
    }
    PushAgent._isColdBoot = false;
  }

  static _isInviteCodeMessage(message: PushMap): boolean {
    const params = message.params;
    return Array.isArray(params) && params.length >= 3 && INVITE_PREFIX.every((word, i) => params[i] === word);
  }

  private static _parseMessage(map: PushMap): void {
    const message = decodePayload(map);
    if (!message) return;
    PushAgent.dispatchPage(message.page, {
      is_jump_page: !PushAgent._isInviteCodeMessage(message),
      params: message.params,
    });
  }

  /**
   * The argument of a code from the parameter list. A detail page whose id is missing
   * or unusable is not opened at all: it could show nothing.
   */
  private static _parseParams(code: string, params: unknown, parameters: Record<string, string>): BuiltArgument {
    const p: readonly unknown[] = Array.isArray(params) ? params : [];
    const built = PushAgent._argumentOf(code, p[0]);
    if (built && built.argument !== undefined) {
      transfer.set('visit_from', '移动推送');
      const childId = ContentId.text(p[2]);
      if (p[1] === PARENTING && PushAgent._isColdBoot && childId !== undefined) {
        parameters.cold_boot = '1';
        parameters.route_pop = PARENTING;
        setTimeout(() => {
          EventBus.bus.post(BvEvent.selected_planet.txt, 0);
          EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 3);
          EventBus.bus.post(BvEvent.RETRY_REFRESH_WIKI.txt, childId);
        }, PARENTING_SWITCH_DELAY_MS);
      }
    }
    return built;
  }

  private static _argumentOf(code: string, first: unknown): BuiltArgument {
    switch (code) {
      case '1006':
        return withId(ContentId.text(first), (id) => new AnswerDetailPageAction(undefined, id, false));
      case '1007':
        return withId(ContentId.text(first), (id) => [id, false]);
      case '1008':
        return withId(ContentId.text(first), (id) => new VideoDetailPageAction(id, false));
      case '1009':
        return withId(ContentId.text(first), (id) => new PageAction(id, false));
      case '1010':
        return withId(ContentId.intFromText(first), (id) => new Topic({ id, follow: false, backgroundImage: '', isMore: false }));
      case '1011':
        return withId(ContentId.int(first), (id) => id);
      case '1012':
        return withId(ContentId.text(first), (id) => id);
      default:
        return { argument: undefined };
    }
  }
}
