/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { closeOverlays } from '../../test/render';
import { globalStorage } from '../common/global';
import { KeyValueStore } from '../common/key_value_store';
import { MemoryKvAdapter } from '../common/kv_memory_adapter';
import { DioUtil } from '../network/dio_util';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { AppProcess } from '../platform/app_process';
import { PackageInfo } from '../platform/package_info';
import {
  BvUpgradeDialogView,
  descriptionLayout,
  LATEST_VERSION_PATH,
  LOCAL_PRIVACY_AGREEMENT,
  LOCAL_USER_AGREEMENT,
  LOCAL_VERSION,
} from './bv_upgrade_dialog_view';
import { ModalStack } from '../route/modal_stack';
import { OverlayHost } from './overlay/overlay_host';

const dev = withDevBackend();
let analytics: RecordingAnalytics;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// Built once for the whole file and not kept: only the effect of constructing it is wanted.
beforeAll(() => {
  new DioUtil();
});

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  // Each test gets an empty store, so versions saved by one check cannot decide the next one.
  KeyValueStore.setAdapter(new MemoryKvAdapter());
  KeyValueStore.clearInstances();
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` hands back a function that is already mocked together with its recorded calls, so the
  // counts are cleared before a test relies on them.
  canOpen.mockClear();
  open.mockClear();
  // The checks show their dialogs through the modal stack, so a host has to be mounted before any
  // check starts.
  render(<OverlayHost />);
});

afterEach(async () => {
  // Twice: closing an agreement dialog lets a waiting check go on to its upgrade dialog.
  for (let round = 0; round < 2; round++) {
    closeOverlays();
    await waitFor(() => expect(ModalStack.snapshot().filter((entry) => entry.closing)).toEqual([]));
  }
  // Undone only after the loop, since a check that resumes when its dialog closes may still use
  // the version and the store.
  PackageInfo.override(undefined);
  KeyValueStore.setAdapter(null);
  jest.restoreAllMocks();
});

/** Waits until the dialog has played its exit and left the tree. */
async function gone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/** Starts the check and waits until it shows its first dialog; answers the check's own future, wrapped so it is not awaited here. */
async function startShow(testID: string): Promise<{ pending: Promise<void> }> {
  const pending = BvUpgradeDialogView.show();
  expect(await screen.findByTestId(testID)).toBeTruthy();
  // An async function waits for a promise it returns. Returned bare, `pending` would keep the
  // caller here until the agreement dialog is answered, which the caller does only afterwards.
  return { pending };
}

/**
 * The three inputs a check compares: the installed version, the values saved by earlier checks,
 * and the server's record.
 */
interface Setup {
  installed: string;
  stored?: Partial<Record<string, string>>;
  record: Record<string, unknown>;
}

/**
 * Has to finish before the check starts, as it fills both the store and the scripted answer that
 * the check reads.
 */
async function prepare({ installed, stored = {}, record }: Setup) {
  PackageInfo.override(installed);
  const store = globalStorage();
  await store.ready();
  // An undefined value is skipped, not written, so a table row can say that a key was never
  // stored.
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) await store.write(key, value);
  dev.backend.control.script(LATEST_VERSION_PATH, { body: { code: 200, msg: 'success', data: record } });
}

/**
 * Reads the three versions a check may save; a key that was never written comes back undefined.
 */
function storedValues() {
  const store = globalStorage();
  return {
    version: store.readString(LOCAL_VERSION),
    user: store.readString(LOCAL_USER_AGREEMENT),
    privacy: store.readString(LOCAL_PRIVACY_AGREEMENT),
  };
}

function events(name: string) {
  // The second look at `call` is for the type checker, which does not carry the filter's condition
  // into `map`; the empty object is not reached at run time.
  return analytics.calls.filter((c) => c.call === 'track' && c.eventName === name).map((c) => (c.call === 'track' ? c.properties : {}));
}

/**
 * Both agreements accepted at 1.0, the versions `record` also offers by default, so the agreement
 * step stays silent and the upgrade step can be tested alone.
 */
const AGREED = { [LOCAL_USER_AGREEMENT]: '1.0', [LOCAL_PRIVACY_AGREEMENT]: '1.0' };
/**
 * The given fields are spread last and replace the defaults. A field given as undefined replaces
 * its default too, which is how a test takes it out of the record.
 */
const record = (fields: Record<string, unknown>) => ({
  system: 'ios',
  description: '1. 育儿百科新增睡眠专题\n2. 修复已知问题',
  link: 'https://m.brimvale.com/download/ios',
  userAgreementVersion: '1.0',
  privacyAgreementVersion: '1.0',
  ...fields,
});

describe('the upgrade step', () => {
  // The server's version must be higher than both the installed one and the one offered before.
  // With 2.5.0 installed and 2.4.0 offered, 2.4.1 beats only the latter, so no dialog comes. The
  // server's version is stored in every row, shown or not.
  it.each([
    ['2.3.0', '2.4.0', '2.4.0', false, '2.4.0'],
    ['2.3.0', '2.4.0', '2.5.0', true, '2.5.0'],
    // Compared by numbers, 2.10.0 comes after 2.9.0.
    ['2.9.0', undefined, '2.10.0', true, '2.10.0'],
    ['2.3.0', undefined, '2.3.0', false, '2.3.0'],
    // An installed version past the one offered before counts.
    ['2.5.0', '2.4.0', '2.4.1', false, '2.4.1'],
  ])('installed %s, offered before %s, server %s: dialog %s, local_version then %s', async (installed, offered, server, shown, after) => {
    await prepare({ installed, stored: { ...AGREED, [LOCAL_VERSION]: offered }, record: record({ version: server, forceUpdate: false }) });
    // This ends while the upgrade dialog is still open: unlike the agreement step, the check does
    // not wait for the user's answer here.
    await act(() => BvUpgradeDialogView.show());
    if (shown) {
      expect(await screen.findByTestId('upgrade-dialog')).toBeTruthy();
      expect(screen.getByTestId('upgrade-version')).toHaveTextContent(server);
      expect(events('UpdateOpen')).toEqual([{ update_version: server, platform: '澄麓APP' }]);
    } else {
      expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
      expect(events('UpdateOpen')).toEqual([]);
    }
    expect(storedValues().version).toBe(after);
    expect(dev.backend.control.requests().find((r) => r.path === LATEST_VERSION_PATH)?.query).toEqual({ platform: 'ios' });
  });

  it('a forced update has no close icon, stays open on "立即更新", stores no version and comes again next time', async () => {
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: '2.4.0', forceUpdate: true }) });
    await act(() => BvUpgradeDialogView.show());
    await screen.findByTestId('upgrade-dialog');
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    // A press on the barrier must not close a forced update; the dialog is looked up again after
    // both presses.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByTestId('upgrade-now'));
    // Opening the link takes asynchronous steps, so the call is waited for and not expected right
    // after the press.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://m.brimvale.com/download/ios'));
    expect(canOpen).toHaveBeenCalled();
    expect(events('UpdateClick')).toEqual([{ update_version: '2.4.0', is_success: 1, platform: '澄麓APP' }]);
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    // Leaving the version unstored is what brings the forced dialog back at the next check.
    expect(storedValues().version).toBeUndefined();

    act(() => {
      // With no close icon to press, the test takes the dialog off the stack itself.
      ModalStack.pop();
    });
    await gone('upgrade-dialog');
    dev.backend.control.script(LATEST_VERSION_PATH, { body: { code: 200, data: record({ version: '2.4.0', forceUpdate: true }) } });
    await act(() => BvUpgradeDialogView.show());
    expect(await screen.findByTestId('upgrade-dialog')).toBeTruthy();
  });

  it('an optional update closes by its icon and is not offered again', async () => {
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: '2.4.0' }) });
    await act(() => BvUpgradeDialogView.show());
    fireEvent.press(await screen.findByTestId('upgrade-close'));
    await gone('upgrade-dialog');
    expect(events('UpdateCancel')).toEqual([{ update_version: '2.4.0', is_success: 1, platform: '澄麓APP' }]);
    // The icon is not what stores the version: the table above already finds it stored while the
    // dialog is open. The next check then compares 2.4.0 with 2.4.0 and offers nothing.
    expect(storedValues().version).toBe('2.4.0');

    dev.backend.control.script(LATEST_VERSION_PATH, { body: { code: 200, data: record({ version: '2.4.0' }) } });
    await act(() => BvUpgradeDialogView.show());
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('a record without a version offers nothing and stores no version, but the agreement versions', async () => {
    // The upgrade step has nothing to compare here, yet the agreement versions must still be
    // saved.
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: undefined, userAgreementVersion: '1.0', privacyAgreementVersion: '1.0' }) });
    await act(() => BvUpgradeDialogView.show());
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(storedValues()).toEqual({ version: undefined, user: '1.0', privacy: '1.0' });
  });

  // A bad `forceUpdate` counts as not forced, and a numeric `version` counts as absent. The
  // agreement versions of the same record are stored in both cases.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a force flag that is no boolean offers the update as an optional one', { version: '2.4.0', forceUpdate: 'yes' }, '2.4.0'],
    ['a version that is a number offers nothing', { version: 240 }, undefined],
  ])('a field of the wrong kind costs that field alone: %s', async (_name, fields, version) => {
    await prepare({ installed: '2.3.0', stored: AGREED, record: record(fields) });
    await act(() => BvUpgradeDialogView.show());
    // Finding the close icon is itself the proof that the update is optional, since a forced one
    // has none.
    if (version) fireEvent.press(await screen.findByTestId('upgrade-close'));
    else expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(storedValues()).toEqual({ version, user: '1.0', privacy: '1.0' });
  });

  it('a link of another scheme is never opened', async () => {
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: '2.4.0', link: 'javascript:alert(1)' }) });
    await act(() => BvUpgradeDialogView.show());
    fireEvent.press(await screen.findByTestId('upgrade-now'));
    // Lets work queued by the press run first; otherwise the check for no call could pass merely
    // by coming too early.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the agreement step', () => {
  it('the first check after installation shows no agreement dialog and stores both versions', async () => {
    // With neither agreement version stored there is nothing to compare with, so 1.2 and 1.3 are
    // saved without a question.
    await prepare({ installed: '2.3.0', record: record({ version: '2.4.0', userAgreementVersion: '1.2', privacyAgreementVersion: '1.3' }) });
    await act(() => BvUpgradeDialogView.show());
    expect(screen.queryByTestId('privacy-upgrade-dialog')).toBeNull();
    expect(await screen.findByTestId('upgrade-dialog')).toBeTruthy();
    expect(storedValues()).toEqual({ version: '2.4.0', user: '1.2', privacy: '1.3' });
  });

  it('a changed agreement asks first; "同意", even tapped twice at once, reports once, closes and the upgrade step follows', async () => {
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: '2.4.0', privacyAgreementVersion: '1.1' }) });
    // Shows whether the check has ended: it must stay false while the agreement dialog waits for
    // an answer.
    let done = false;
    const pending = (await startShow('privacy-upgrade-dialog')).pending.then(() => (done = true));
    expect(screen.getByTestId('privacy-upgrade-dialog')).toBeTruthy();
    expect(screen.getByText(/用户协议和隐私协议更新/)).toBeTruthy();
    expect(done).toBe(false);
    // The new version counts as accepted only after the user agrees, so the old one must still be
    // stored while the dialog is open.
    expect(storedValues().privacy).toBe('1.0');

    const agree = screen.getByTestId('privacy-agree');
    // Both presses share one `act` and one element looked up beforehand, so the second arrives
    // before the closing dialog has left the tree.
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await act(() => pending);
    expect(done).toBe(true);
    // Comparing the whole list also proves that the second tap reported nothing.
    expect(events('ProtocolModify')).toEqual([
      { protocol_user_version: '1.0', protocol_privacy_version: '1.1', protocol_choose: '同意', platform: '澄麓APP' },
    ]);
    expect(await screen.findByTestId('upgrade-dialog')).toBeTruthy();
    await gone('privacy-upgrade-dialog');
    expect(storedValues()).toEqual({ version: '2.4.0', user: '1.0', privacy: '1.1' });
  });

  it('"暂不使用" reports, ends the app and stores nothing new', async () => {
    // The exit is replaced by a function that does nothing, so the test lives on and can see that
    // the check goes no further after a refusal.
    const exit = jest.spyOn(AppProcess, 'exit').mockImplementation(() => undefined);
    await prepare({ installed: '2.3.0', stored: AGREED, record: record({ version: '2.4.0', userAgreementVersion: '2.0' }) });
    await startShow('privacy-upgrade-dialog');
    fireEvent.press(screen.getByTestId('privacy-decline'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(events('ProtocolModify')).toEqual([
      { protocol_user_version: '2.0', protocol_privacy_version: '1.0', protocol_choose: '不同意', platform: '澄麓APP' },
    ]);
    // Gives a check that wrongly went on the chance to store or show something before the
    // expectations below.
    await act(async () => undefined);
    expect(storedValues()).toEqual({ version: undefined, user: '1.0', privacy: '1.0' });
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(screen.getByTestId('privacy-upgrade-dialog')).toBeTruthy();
  });

  // Parts are compared as numbers in both directions: 1.9 is older than 1.10. With only one
  // version stored the dialog comes even though the record holds 1.0 for both, while a version
  // missing from the record asks nothing.
  it.each([
    ['unchanged versions', AGREED, { userAgreementVersion: '1.0', privacyAgreementVersion: '1.0' }, false],
    ['an older server version', { [LOCAL_USER_AGREEMENT]: '1.10', [LOCAL_PRIVACY_AGREEMENT]: '1.0' }, { userAgreementVersion: '1.9' }, false],
    ['1.10 after 1.9', { [LOCAL_USER_AGREEMENT]: '1.9', [LOCAL_PRIVACY_AGREEMENT]: '1.0' }, { userAgreementVersion: '1.10' }, true],
    ['only one version accepted before', { [LOCAL_USER_AGREEMENT]: '1.0' }, { privacyAgreementVersion: '1.0' }, true],
    ['a version missing from the record', AGREED, { userAgreementVersion: undefined }, false],
  ])('%s: dialog %s', async (_name, stored, fields, shown) => {
    // The server version equals the installed one, so the upgrade step shows nothing and an open
    // dialog can only be the agreement one.
    await prepare({ installed: '2.3.0', stored, record: record({ version: '2.3.0', ...fields }) });
    if (shown) {
      // A check that asks does not end until it is answered, so awaiting `show` directly would
      // hang in these rows.
      await startShow('privacy-upgrade-dialog');
      expect(screen.getByTestId('privacy-upgrade-dialog')).toBeTruthy();
    } else {
      await act(() => BvUpgradeDialogView.show());
      expect(ModalStack.hasOpen).toBe(false);
    }
  });
});

describe('failed checks', () => {
  // The failures range from a refused request to an answer whose data is not a record; all must
  // end alike, with `show` resolving and not throwing.
  it.each([
    ['a business failure', { body: { code: 500, msg: '服务异常', data: null } }],
    ['an answer without data', { body: { code: 200, msg: 'success', data: null } }],
    ['data that is a list', { body: { code: 200, data: ['2.4.0'] } }],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
    ['a dropped connection', { drop: true }],
  ])('%s ends the check silently, storing nothing', async (_name, answer) => {
    // The store is left empty on purpose, so any value found afterwards must have been written by
    // the failed check.
    PackageInfo.override('2.3.0');
    dev.backend.control.script(LATEST_VERSION_PATH, answer);
    await act(() => BvUpgradeDialogView.show());
    expect(ModalStack.snapshot()).toHaveLength(0);
    expect(storedValues()).toEqual({ version: undefined, user: undefined, privacy: undefined });
  });
});

describe('the description', () => {
  it('a short one is shown whole, a long one in the scroll area', () => {
    // The view is rendered directly, without a check, and the same instance then gets a
    // description of twelve lines, so the layout must follow a changed text.
    const { rerender } = render(<BvUpgradeDialogView updateVersion="2.4.0" description="修复已知问题" forceUpdate={false} />);
    expect(screen.queryByTestId('upgrade-scroll')).toBeNull();
    expect(screen.getByTestId('upgrade-description')).toHaveTextContent('修复已知问题');
    rerender(<BvUpgradeDialogView updateVersion="2.4.0" description={'1. 育儿百科新增睡眠专题，按月龄查看作息建议\n'.repeat(12)} forceUpdate={false} />);
    expect(screen.getByTestId('upgrade-scroll')).toBeTruthy();
  });
});

describe('descriptionLayout', () => {
  // The switch lies between 202.4 and 202.5: the first is still shown whole and the second already
  // scrolls, so heights must not be rounded before they are compared.
  it.each([
    [60, 'full'],
    [81, 'full'],
    [150, 'full'],
    [202.4, 'full'],
    [202.5, 'scroll'],
    [400, 'scroll'],
  ])('a description %p high is shown %s', (height, kind) => {
    expect(descriptionLayout(height).kind).toBe(kind);
  });
});
