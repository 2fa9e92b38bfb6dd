import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders } from '../../test/render';
import { App } from '../common_widget/app';
import { ControllerRegistry } from '../base/controller_registry';
import { AppConfig } from '../common/app_config';
import { BvService } from '../common_business/bv_service';
import { GlobalToken } from '../common/global_token';
import { KeyValueStore } from '../common/key_value_store';
import { MemoryKvAdapter } from '../common/kv_memory_adapter';
import { BetterSqliteDriver } from '../database/better_sqlite_driver';
import { BVNetworkService } from '../network/bv_network_service';
import { TokenInterceptor } from '../network/token_interceptor';
import { DbHelper } from '../database/db_helper';
import { GlobalViewModel } from '../common/global_view_model';
import { CRASH_TYPE, laterServices, main, type StartupPlatform } from './main';
import { BVLog } from '../base/bv_log';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { MemoryCrashReporter } from '../platform/crash_reporter_memory';
import { weChat, type MemoryWeChat } from '../platform/wechat';
import { GuardedZone, type UncaughtErrorSource } from '../platform/crash_reporter_zone';
import { MemoryHostChannel } from '../platform/host_channel_memory';
import { RouteAgent } from '../route/route_agent';

/** Lets a test raise an error that nobody catches. */
class FakeErrorSource implements UncaughtErrorSource {
  /**
   * Unset until something listens; an error raised before that is silently dropped by the optional
   * call in `raise`.
   */
  private onError: ((error: unknown) => void) | undefined;
  listen(onError: (error: unknown) => void): void {
    this.onError = onError;
  }
  raise(error: unknown): void {
    this.onError?.(error);
  }
}

interface Harness {
  platform: StartupPlatform;
  host: MemoryHostChannel;
  crash: MemoryCrashReporter;
  errors: FakeErrorSource;
  analytics: RecordingAnalytics;
  /**
   * A function because the component is known only once `main` has registered it. Calling it
   * earlier throws, so a missing registration fails with a clear message.
   */
  root: () => ComponentType;
}

/**
 * Replaced before each test. `harness` reads it when called, so call it inside a test, where it
 * picks up that test's own recorder.
 */
let analytics: RecordingAnalytics;

function harness(flavor: string | null): Harness {
  const host = new MemoryHostChannel(flavor);
  const crash = new MemoryCrashReporter();
  const errors = new FakeErrorSource();
  let root: ComponentType | undefined;
  return {
    host,
    crash,
    errors,
    analytics,
    platform: {
      hostChannel: host,
      crashReporter: crash,
      dsn: 'https://key@crash.example/1',
      zone: new GuardedZone(errors),
      registerRoot: (component) => (root = component),
      // Most tests never mount the root, so nothing would draw a frame.
      firstFrame: () => Promise.resolve(),
    },
    root: () => {
      if (!root) throw new Error('no root registered');
      return root;
    },
  };
}

/**
 * The filter leaves the element type as the full union of calls, which is why callers test `call
 * === 'track'` again before reading `properties`.
 */
function crashEvents(analytics: RecordingAnalytics) {
  return analytics.calls.filter((c) => c.call === 'track' && c.eventName === 'AppCrash');
}

/**
 * A copy taken at load time, before any test replaces an entry.
 */
const initialLater = { ...laterServices };

beforeEach(() => {
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  // A new temporary directory for each test keeps database contents from carrying over.
  DbHelper.setDriver(new BetterSqliteDriver(mkdtempSync(join(tmpdir(), 'brimvale-main-'))));
  KeyValueStore.setAdapter(new MemoryKvAdapter());
  KeyValueStore.clearInstances();
  // The dev and live flavors switch this on, so it has to be put back before a test that runs
  // under another flavor.
  BVLog._debug = false;
});

afterEach(() => {
  // Restored by hand because tests assign these functions directly, and `restoreAllMocks` undoes
  // only spies. The object is changed in place, so `main` keeps reading the same one.
  Object.assign(laterServices, initialLater);
  RouteAgent.reset();
  ControllerRegistry.reset();
  jest.restoreAllMocks();
});

describe('start-up order', () => {
  test('the flavor first, then the preparations side by side, the root after all of them, the database and crash reporting after its first frame', async () => {
    // Every stub writes to this one list, so positions in it show both what ran and what waited
    // for what.
    const log: string[] = [];
    /** A step that logs its start and, one event-loop turn later, its end. */
    const slow = (name: string) => async () => {
      log.push(name);
      // Without this turn a step would log its end before the next one could start, and steps run
      // side by side would look just like steps run one after another.
      await nextTurn();
      log.push(`${name} done`);
    };
    const h = harness('live');
    jest.spyOn(ControllerRegistry, 'reset').mockImplementation(() => log.push('reset registry'));
    jest.spyOn(RouteAgent, 'reset').mockImplementation(() => log.push('reset navigation'));
    jest.spyOn(App, 'ensureInitialized').mockImplementation(() => log.push('ensure binding'));
    // The environment goes into the log entry, so 'crash reporting live' also proves that the
    // flavor reached the crash reporter.
    const platform: StartupPlatform = {
      ...h.platform,
      hostChannel: Object.assign(new MemoryHostChannel(), { getFlavor: () => slow('getFlavor')().then(() => 'live') }),
      crashReporter: { init: (o) => slow(`crash reporting ${o.environment}`)() },
      firstFrame: slow('first frame'),
    };
    // The real method is bound before the spy replaces it, so the flavor still takes effect.
    // Calling `AppConfig.applyFlavor` inside the stub would call the stub again without end.
    const applyFlavor = AppConfig.applyFlavor.bind(AppConfig);
    jest.spyOn(AppConfig, 'applyFlavor').mockImplementation((f) => {
      log.push(`flavor ${f}`);
      applyFlavor(f);
    });
    // A database that never opens: nothing waits for it.
    jest.spyOn(DbHelper, 'initDb').mockImplementation(() => {
      log.push('database');
      return new Promise(() => undefined);
    });
    // A plain `function` is needed to receive the store as `this`; the spy sits on the prototype
    // and so covers every instance. Under the live flavor the entry reads 'store brimvale'.
    jest.spyOn(KeyValueStore.prototype, 'ready').mockImplementation(function (this: KeyValueStore) {
      return slow(`store ${this.name}`)();
    });
    // Never settles, like the database above: if start-up awaited connectivity, `main` wouldn't
    // finish and the test would time out.
    jest.spyOn(BVNetworkService.prototype, 'initConnectivity').mockImplementation(() => {
      log.push('connectivity');
      return new Promise(() => undefined);
    });
    laterServices.registerMineInfoController = () => log.push('my-page controller (lazy)');
    laterServices.wikiStoreReady = slow('wiki store');
    jest.spyOn(BvService.prototype, 'init').mockImplementation(async function (this: BvService) {
      await slow('application service')();
      return this;
    });
    // A spy without a stub still calls the real method, so the service is truly registered while
    // the call is recorded.
    const register = jest.spyOn(ControllerRegistry, 'putAsync');
    laterServices.registerWikiService = slow('wiki service');
    jest.spyOn(GlobalToken.prototype, 'ready').mockImplementation(slow('tokens'));
    jest.spyOn(TokenInterceptor, 'installSession').mockImplementation(() => log.push('token session'));
    jest.spyOn(GlobalViewModel.prototype, 'setSystemUI').mockImplementation((c) => log.push(`status bar ${c}`));
    jest.spyOn(App, 'addObserver').mockImplementation(() => log.push('lifecycle observer'));
    jest.spyOn(App, 'run').mockImplementation(() => log.push('run root'));

    await main(platform);

    // The exact list leaves no room for a step before the flavor is known. 'getFlavor done' comes
    // straight after 'getFlavor', so nothing else starts during that wait.
    expect(log.slice(0, 8)).toEqual([
      'reset registry',
      'reset navigation',
      'ensure binding',
      'getFlavor',
      'getFlavor done',
      'flavor live',
      'connectivity',
      'my-page controller (lazy)',
    ]);
    // All four start before any of them ends.
    const parallel = ['store brimvale', 'tokens', 'wiki store', 'application service'];
    expect(log.slice(8, 12)).toEqual(parallel);
    const at = (entry: string) => log.indexOf(entry);
    // The session depends on the tokens only. Its place among the ends of the other three steps
    // isn't fixed, so it is compared with this one entry.
    expect(at('token session')).toBeGreaterThan(at('tokens done'));
    for (const step of parallel) expect(at('wiki service')).toBeGreaterThan(at(`${step} done`));
    // From the wiki service to the end every position is fixed, because each of these steps starts
    // after the one before it. 'database' has no matching end, yet crash reporting still follows
    // it.
    expect(log.slice(at('wiki service'))).toEqual([
      'wiki service',
      'wiki service done',
      'status bar transparent',
      'lifecycle observer',
      'run root',
      'first frame',
      'first frame done',
      'database',
      'crash reporting live',
      'crash reporting live done',
    ]);
    expect(log).not.toContain('database done');
    expect(register).toHaveBeenCalledWith(BvService, expect.any(Function));
  });

  test('a platform that paints the launch look first prepares nothing before it is on screen', async () => {
    const h = harness('live');
    const flavor = jest.spyOn(h.host, 'getFlavor');
    // The promise's executor swaps in the real `resolve` as soon as `launchDrawn` is called; the
    // empty function only gives the variable a value until then.
    let painted: () => void = () => undefined;
    const started = main({ ...h.platform, launchDrawn: () => new Promise((resolve) => (painted = resolve)) });
    // Gives `main` a full turn to run ahead. If it didn't wait for the launch look, the flavor
    // would have been asked for by now.
    await nextTurn();
    expect(flavor).not.toHaveBeenCalled();
    painted();
    await started;
    expect(flavor).toHaveBeenCalledTimes(1);
  });

  test('the splash look is on screen while start-up prepares, and the splash page replaces it', async () => {
    const h = harness('live');
    let answer: (flavor: string) => void = () => undefined;
    // Holding back the flavor stops `main` at its first preparation, so the launch screen can be
    // examined for as long as the test needs.
    jest.spyOn(h.host, 'getFlavor').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const started = main(h.platform);
    // The root is mounted while `main` is still waiting. The same mounted tree later switches to
    // the splash page, without a second render call.
    renderWithProviders(<App.Root />);
    await act(async () => undefined);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();

    await act(async () => {
      answer('live');
      await started;
    });
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  test('crash reporting starts only once the running app has drawn', async () => {
    const h = harness('live');
    const drawnAtInit: boolean[] = [];
    // Clearing `firstFrame` removes the harness's instant answer, so `main` has to wait for a
    // frame the mounted root really draws. The reporter then notes whether the splash page was on
    // screen at the moment it was started.
    const platform: StartupPlatform = {
      ...h.platform,
      firstFrame: undefined,
      crashReporter: { init: async () => void drawnAtInit.push(screen.queryByTestId('first-screen') !== null) },
    };
    const started = main(platform);
    renderWithProviders(<App.Root />);
    await act(() => started);
    expect(drawnAtInit).toEqual([true]);
  });

  test('the platform root is registered before the first wait, so the platform finds it at once', async () => {
    // The exclamation mark tells the compiler that the value gets assigned: `isolateModules` runs
    // its callback before returning.
    let fresh!: { main: typeof main; App: typeof App; DbHelper: typeof DbHelper };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = { main: require('./main').main, App: require('../common_widget/app').App, DbHelper: require('../database/db_helper').DbHelper };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The fresh `DbHelper` is a separate copy, so the driver set in `beforeEach` doesn't reach it.
    fresh.DbHelper.setDriver(new BetterSqliteDriver(mkdtempSync(join(tmpdir(), 'brimvale-root-'))));
    const h = harness('dev');
    const started = fresh.main(h.platform);
    // Checked before awaiting `started`. An async function runs synchronously up to its first
    // wait, so only a registration made before that point is visible here.
    expect(h.root()).toBe(fresh.App.Root);
    // Lets start-up finish, so its remaining work doesn't run on into the next test.
    await started;
  });
});

test('the application service is registered, with the WeChat answer, before the root runs', async () => {
  (weChat as MemoryWeChat).installed = true;
  let atRun: BvService | undefined;
  // Looks into the registry at the very moment the root would run. A check after `main` had
  // returned would also pass if the service were registered too late.
  jest.spyOn(App, 'run').mockImplementation(() => {
    atRun = ControllerRegistry.maybeFind(BvService);
  });
  await main(harness('live').platform);
  expect(atRun?.isInstallWeChat).toBe(true);
  expect([atRun?.appTabIndex, atRun?.planetTabIndex]).toEqual([0, 3]);
});

describe('flavors', () => {
  // Only 'dev' selects the developer setup, with its own store name and local host. 'live' shares
  // the debug log with it but uses the production names, and the remaining rows get production
  // names without debug. The crash environment is the flavor as given, except that null becomes
  // undefined.
  test.each([
    ['dev', true, true, 'dev_brimvale', 'dev'],
    ['live', false, true, 'brimvale', 'live'],
    ['beta', false, false, 'brimvale', 'beta'],
    ['', false, false, 'brimvale', ''],
    [null, false, false, 'brimvale', undefined],
  ])('flavor %j: developer %s, debug %s, store %s, crash environment %j', async (flavor, developer, debug, store, env) => {
    // Each case is a fresh process: store names and hosts are fixed at their first use.
    let isolated!: {
      main: typeof import('./main').main;
      AppConfig: typeof import('../common/app_config').AppConfig;
      BVLog: typeof import('../base/bv_log').BVLog;
      globalStorage: typeof import('../common/global').globalStorage;
      KeyValueStore: typeof import('../common/key_value_store').KeyValueStore;
      DbHelper: typeof import('../database/db_helper').DbHelper;
    };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      isolated = {
        main: require('./main').main,
        AppConfig: require('../common/app_config').AppConfig,
        BVLog: require('../base/bv_log').BVLog,
        globalStorage: require('../common/global').globalStorage,
        KeyValueStore: require('../common/key_value_store').KeyValueStore,
        DbHelper: require('../database/db_helper').DbHelper,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The adapter and driver set in `beforeEach` belong to the outer copies of these modules, so
    // the isolated ones need their own before `main` runs.
    isolated.KeyValueStore.setAdapter(new MemoryKvAdapter());
    isolated.DbHelper.setDriver(new BetterSqliteDriver(mkdtempSync(join(tmpdir(), 'brimvale-flavor-'))));
    const h = harness(flavor);
    await isolated.main(h.platform);
    expect(isolated.AppConfig._developer).toBe(developer);
    expect(isolated.BVLog._debug).toBe(debug);
    expect(isolated.globalStorage().name).toBe(store);
    expect(isolated.globalStorage().isReady).toBe(true);
    expect(isolated.AppConfig.hosts.baseUrl).toBe(developer ? 'http://127.0.0.1:8787' : 'https://api.brimvale.com');
    expect(h.crash.inits).toEqual([{ dsn: 'https://key@crash.example/1', environment: env }]);
  });

  test('a host that fails to answer counts as no flavor and start-up goes on', async () => {
    const h = harness(null);
    // A rejected answer has to end like the null row of the table above: no developer setup, an
    // undefined environment, and crash reporting still started once.
    jest.spyOn(h.host, 'getFlavor').mockRejectedValue(new Error('no channel'));
    await main(h.platform);
    expect(AppConfig._developer).toBe(false);
    expect(h.crash.inits).toEqual([{ dsn: 'https://key@crash.example/1', environment: undefined }]);
  });
});

/**
 * Throws while rendering, so the error reaches the error handling around pages and not the
 * listener for uncaught errors.
 */
function Broken(): never {
  throw new Error('layout broke');
}
Broken.displayName = 'Broken';

/**
 * Start-up is complete before the root is mounted, so the first render already shows the splash
 * page.
 */
async function startAndRender(flavor: string): Promise<Harness> {
  const h = harness(flavor);
  await main(h.platform);
  renderWithProviders(<App.Root />);
  await act(async () => undefined);
  return h;
}

describe('crash reports', () => {
  beforeEach(() => {
    // React prints render errors through `console.error`. The stub keeps the output quiet and lets
    // the dev test check that something was printed.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The two flavors differ in their debug setting, which shows that reporting a page failure
  // doesn't depend on it.
  test.each(['live', 'beta'])('a page that fails to build on the %s flavor gives exactly one AppCrash', async (flavor) => {
    const h = await startAndRender(flavor);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    await act(async () => {
      void RouteAgent.pushPage(<Broken />);
    });
    await act(async () => undefined);
    const crashes = crashEvents(h.analytics);
    // The exact length matters: a second report of the same failure would make the test fail.
    expect(crashes).toHaveLength(1);
    const properties = crashes[0].call === 'track' ? crashes[0].properties : {};
    expect(properties.crash_type).toBe(CRASH_TYPE);
    // The reason starts with the error as text, then a line break; what follows is left open.
    expect(String(properties.crash_reason)).toMatch(/^Error: layout broke\n/);
    expect(properties.platform).toBeDefined();
    // The app goes on: the page under the broken one is still there to go back to.
    await act(async () => RouteAgent.pop());
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  test('on the dev flavor a page that fails to build is only printed', async () => {
    const h = await startAndRender('dev');
    await act(async () => {
      void RouteAgent.pushPage(<Broken />);
    });
    // Only build failures are held back on dev; the next test shows that uncaught errors are still
    // tracked there.
    expect(crashEvents(h.analytics)).toHaveLength(0);
    expect(console.error).toHaveBeenCalled();
  });

  test('each uncaught error gives one AppCrash with the same crash_type, whatever the flavor', async () => {
    const h = await startAndRender('dev');
    h.errors.raise(new TypeError('undefined is not a function'));
    // A thrown value need not be an `Error`. This one has no stack, so its reason ends right after
    // the line break, as 'plain text thrown\n', while the `TypeError` is followed by its stack.
    h.errors.raise('plain text thrown');
    await act(async () => undefined);
    const crashes = crashEvents(h.analytics).map((c) => (c.call === 'track' ? c.properties : {}));
    expect(crashes.map((p) => p.crash_type)).toEqual([CRASH_TYPE, CRASH_TYPE]);
    expect(String(crashes[0].crash_reason)).toMatch(/^TypeError: undefined is not a function\n\s*TypeError/);
    expect(crashes[1].crash_reason).toBe('plain text thrown\n');
  });
});
