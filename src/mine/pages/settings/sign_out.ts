import { ControllerRegistry } from '../../../base/controller_registry';
import { singleFlight } from '../../../base/debounce_throttle';
import { LoginAgent } from '../../../common_business/login_agent';
import { WikiService } from '../../../content/wiki/wiki_service';
import { RouteAgent } from '../../../route/route_agent';
import { MineInfoController } from '../../mine_info/mine_info_controller';

/**
 * The ends of a signed-in session on the settings pages. Both go the one way out of every session
 * (`LoginAgent.logout(true)`, which also unbinds the push alias and empties my page through their
 * registrations), then show the home page. Neither depends on the page that started it, which may
 * have closed by then.
 */
export const SignOut = {
  /** "退出登录": the session, the home page's first tab, the wiki and its child, then home. A second tap joins the first. */
  fromSettings: singleFlight(async () => {
    await LoginAgent.logout(true);
    MineInfoController.to.tellSignedOut();
    const wiki = ControllerRegistry.maybeFind(WikiService);
    wiki?.refreshIndexPage();
    // Nobody is signed in now, so only the shown child goes; the account's stored one stays.
    void wiki?.cleanCurrentBaby();
    RouteAgent.popToRoot();
  }),

  /** After the account was removed (the wiki was told to reload then): the session, home on its first tab. */
  afterRemoval: singleFlight(async () => {
    await LoginAgent.logout(true);
    RouteAgent.popToRoot();
    MineInfoController.to.tellSignedOut();
  }),
} as const;
