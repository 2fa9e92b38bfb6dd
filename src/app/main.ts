import { Platform } from 'react-native';

import { App } from '../common_widget/app';
import { ControllerRegistry } from '../base/controller_registry';
import { BvApp } from './bv_app';
import { AppConfig } from '../common/app_config';
import { BvService } from '../common_business/bv_service';
import { globalStat, globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { PermissionUtil } from '../common/permission_util';
import { UserModel } from '../common_business/user_model';
import { showCenterDialog } from '../common_widget/center_dialog';
import { BVNetworkService } from '../network/bv_network_service';
import { DbHelper } from '../database/db_helper';
import { SignedInUser } from '../database/signed_in_user';
import { GlobalViewModel } from '../common/global_view_model';
import { LoginAgent } from '../common_business/login_agent';
import { installTokenSession } from '../login/token_session';
import { BVLog } from '../base/bv_log';
import { type CrashReporter, configuredDsn, crashReporter } from '../platform/crash_reporter';
import { GuardedZone } from '../platform/crash_reporter_zone';
import { hostChannel } from '../platform/host_channel';
import { pressFocus } from '../platform/press_focus';
import { PreviewNotices } from '../common_widget/preview_notices';
import type { HostChannel } from '../platform/host_channel_types';
import { PageErrorBoundary } from '../route/page_error_boundary';
import { RouteAgent } from '../route/route_agent';
import { WikiService } from '../content/wiki/wiki_service';
import { WikiUtils } from '../wiki/utils/wiki_utils';
import { MineInfoController } from '../mine/mine_info/mine_info_controller';

/** The one "crash_type" every crash report carries. */
export const CRASH_TYPE = 'uncaught_error';

/** The platform layers start-up talks to; tests hand in fakes. */
export interface StartupPlatform {
  readonly hostChannel: HostChannel;
  readonly crashReporter: CrashReporter;
  readonly dsn: string;
  readonly zone: GuardedZone;
  /** Hands the platform its root view. */
  readonly registerRoot?: Parameters<typeof App.ensureInitialized>[0];
  /** Resolves once the running app has drawn its first frame. */
  readonly firstFrame?: () => Promise<void>;
  /** Resolves once the root has painted the launch look; start-up goes on only then. None: at once. */
  readonly launchDrawn?: () => Promise<void>;
}

/**
 * Services of features still to come, run at their place in the start-up
 * order. Each feature sets its own when it lands.
 */
export const laterServices = {
  /** Registers the my-page controller lazily, untagged. */
  registerMineInfoController: (): void => MineInfoController.register(),
  /** Completes when the wiki question store has loaded. */
  wikiStoreReady: (): Promise<void> => WikiUtils.storage.ready(),
  /** Creates the wiki service, runs its init and registers it for the process. */
  registerWikiService: async (): Promise<void> => {
    // The session model stands below the wiki, so it is told here whom a sign-in reloads.
    UserModel.afterSignIn = () => ControllerRegistry.maybeFind(WikiService)?.refreshIndexPage();
    await ControllerRegistry.putAsync(WikiService, () => new WikiService().init());
  },
};

function defaultPlatform(): StartupPlatform {
  return {
    hostChannel,
    crashReporter,
    dsn: configuredDsn(),
    zone: new GuardedZone(),
    // A browser draws nothing until the script has run; a phone shows its own launch screen meanwhile.
    launchDrawn: Platform.OS === 'web' ? () => App.launchDrawn() : undefined,
  };
}

/** Sends one "AppCrash" event for an error nobody caught. */
export async function reportError(error: unknown, stack: string): Promise<void> {
  globalStat().track('AppCrash', { crash_type: CRASH_TYPE, crash_reason: `${String(error)}\n${stack}` });
}

/**
 * The preparations that need the flavor, each started as soon as what it needs is ready;
 * resolves when all are done.
 */
async function prepareServices(): Promise<void> {
  // The first touch of the global store: its name follows the flavor.
  const globalStore = globalStorage().ready();
  // Token reads answer from memory; the first request must already find the stored session.
  const session = new GlobalToken().ready().then(installTokenSession);
  const wikiStore = laterServices.wikiStoreReady();
  // Registered once its init has asked whether WeChat is installed; the login guard reads that answer.
  const appService = ControllerRegistry.putAsync(BvService, () => new BvService().init());
  // Its init hears of sign-ins and waits for its store; pages find the application service first.
  const wikiService = Promise.all([globalStore, session, wikiStore, appService]).then(() => laterServices.registerWikiService());
  await Promise.all([globalStore, session, wikiStore, appService, wikiService]);
}

/**
 * Prepares the process-wide services, then runs the application root. The root
 * draws the splash look from the first frame meanwhile. The flavor comes first:
 * it decides the store names and the hosts, which every store and service reads
 * when first touched; the preparations after it run side by side.
 */
export async function main(platform: StartupPlatform = defaultPlatform()): Promise<void> {
  ControllerRegistry.reset();
  RouteAgent.reset();
  App.ensureInitialized(platform.registerRoot);
  pressFocus.install();
  PreviewNotices.install();
  // The services' preparation and the app's first build take a while; the launch look is on
  // screen first, so the user sees the splash from the first frame instead of a blank page.
  if (platform.launchDrawn) await platform.launchDrawn();

  // A host that fails to answer counts as giving no flavor: production, without debug lines.
  const flavor = (await platform.hostChannel.getFlavor().catch(() => null)) ?? undefined;
  AppConfig.applyFlavor(flavor);

  // Watched from here on; nothing waits for the first answer.
  BVNetworkService.getInstance()
    .initConnectivity()
    .catch((error: unknown) => BVLog.e('connectivity watch did not start', error));
  laterServices.registerMineInfoController();
  await prepareServices();

  SignedInUser.readFrom(() => LoginAgent.loginUser?.id ?? '');
  PermissionUtil.settingsDialog = (message, onConfirm) => showCenterDialog(message, () => onConfirm());

  PageErrorBoundary.onError = (error, stack) => {
    console.error(error, stack);
    // While developing, errors are only printed; released builds report them.
    if (!AppConfig._developer) void platform.zone.handleError(error, stack);
  };

  if (Platform.OS === 'android' || Platform.OS === 'ios') GlobalViewModel.getInstance().setSystemUI('transparent');

  const app = new BvApp();
  App.addObserver(app);

  const firstFrame = platform.firstFrame ?? (() => App.drawn());
  await platform.zone.run(async () => {
    App.run(app.view());
    // The draft database and the crash reporter's SDK load only once the first screen is up, so
    // neither holds that frame; drafts are used later, and a draft call made while the database
    // opens waits for it. Without it the rest of the app still works.
    await firstFrame();
    DbHelper.initDb().catch((error: unknown) => BVLog.e('draft database did not open', error));
    await platform.crashReporter.init({ dsn: platform.dsn, environment: flavor });
  }, reportError);
}
