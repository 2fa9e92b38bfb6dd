import { ControllerRegistry } from '../../../base/controller_registry';
import { LoginAgent } from '../../../common_business/login_agent';
import { WikiService } from '../../../content/wiki/wiki_service';
import { PushAgent } from '../../../push/push_agent';
import { RouteAgent } from '../../../route/route_agent';
import { MineInfoController } from '../../mine_info/mine_info_controller';

/**
 * The ends of a signed-in session on the settings pages. The push alias goes first: unbinding it
 * needs the user the sign-out then forgets. Neither depends on the page that started it, which may
 * have closed by then.
 */
export const SignOut = {
  /** "退出登录": the session, my page, the home page's first tab, the wiki and its child, then home. */
  async fromSettings(): Promise<void> {
    PushAgent.unbindAlias();
    await LoginAgent.logout(true);
    const mine = MineInfoController.to;
    mine.cleanUser();
    mine.tellSignedOut();
    const wiki = ControllerRegistry.maybeFind(WikiService);
    wiki?.refreshIndexPage();
    // Nobody is signed in now, so only the shown child goes; the account's stored one stays.
    void wiki?.cleanCurrentBaby();
    RouteAgent.popToRoot();
  },

  /** After the account was removed (the wiki was told to reload then): the session, my page, home on its first tab. */
  async afterRemoval(): Promise<void> {
    PushAgent.unbindAlias();
    await LoginAgent.logout(true);
    const mine = MineInfoController.to;
    mine.cleanUser();
    RouteAgent.popToRoot();
    mine.tellSignedOut();
  },
} as const;
