import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { PermissionUtil } from '../../common/permission_util';
import { ModalStack } from '../../route/modal_stack';
import { RouteAgent } from '../../route/route_agent';
import { WikiService } from '../../content/wiki/wiki_service';
import { wikiDialogs } from './wiki_dialogs';

/** Set once the prompt has come, whatever the answer: it comes at most once per installation. */
export const NOTIFY_CHECK_KEY = 'Wiki_Notify_Check_Is_Show';
export const NOTIFY_DIALOG_ROUTE = 'Wiki_Notify_Check_Dialog';
/** The prompt's own words, its name to a screen reader. */
const NOTIFY_TITLE = '开启通知，订阅每周育儿要点';
const COMMUNITY_HOME_TAB = 0;
const PARENTING_TAB = 3;

const HOME_ROUTE = '/home_page';

function promptAllowed(): boolean {
  // Only while the wiki tab is what the user sees: not under a page opened above the home page.
  if (RouteAgent.currentRouteName !== HOME_ROUTE) return false;
  if (!ControllerRegistry.maybeFind(WikiService)?.currentBaby.value.isReal) return false;
  const service = ControllerRegistry.maybeFind(BvService);
  if (service?.appTabIndex !== COMMUNITY_HOME_TAB || service.planetTabIndex !== PARENTING_TAB) return false;
  const shown = globalStorage().read(NOTIFY_CHECK_KEY);
  return shown === undefined || shown === null;
}

/** The wiki's one request for the notification permission, and its dialog. */
export class WikiController_Notify {
  private constructor() {}

  /** The dialog shown, closed by its own id: another dialog or sheet may have come up over it. */
  private static dialogId: number | undefined;

  /**
   * With a current child, on the wiki tab of the community, and never before: asks for the
   * permission, and shows the dialog that leads to the settings when it is not granted.
   */
  static async checkNotify(): Promise<void> {
    if (!promptAllowed()) return;
    // Stored before asking, so a second check while the system asks finds it.
    const stored = globalStorage().write(NOTIFY_CHECK_KEY, '1');
    const granted = await PermissionUtil.request('notification');
    const dialog = wikiDialogs.notify;
    if (!granted && dialog) WikiController_Notify.dialogId = ModalStack.open({ kind: 'dialog', render: dialog, routeName: NOTIFY_DIALOG_ROUTE, label: NOTIFY_TITLE }).id;
    await stored;
  }

  /** Back from the settings with the permission granted, the dialog closes. */
  static async notifyResume(): Promise<void> {
    const id = WikiController_Notify.dialogId;
    if (id === undefined || !ModalStack.isOpen(id)) return;
    const granted = await PermissionUtil.request('notification');
    if (granted) ModalStack.close(id);
  }
}
