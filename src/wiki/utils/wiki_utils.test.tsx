/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withTempKvFiles } from '../../../test/backend_hooks';
import { storedUserRecord } from '../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { type JsonValue, KeyValueStore } from '../../common/key_value_store';
import { LoginUser } from '../../common/user/login_user';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { BVLog } from '../../base/bv_log';
import { WikiMonthData } from '../models/wiki_month_data';
import { LayoutKey, type Measurable } from './layout_key';
import { WikiUtils } from './wiki_utils';

/**
 * The document name as the store opens it here, with the "dev_" prefix in front. The tests read
 * this document past WikiUtils, so it must stay in step with the name that the storage getter
 * builds.
 */
const STORE = 'dev_brimvale_wiki_question';
/**
 * `kv.adapter` hands out the raw stored text, so a test can check what was written as well as what
 * WikiUtils gives back.
 */
const kv = withTempKvFiles();

/**
 * The user in memory is cleared last, so the id that WikiUtils files its tree under has to come
 * from the record just written.
 */
async function signIn(userId: string): Promise<void> {
  await new GlobalToken().saveToken(`token-${userId}`);
  await globalStorage().write('userinfo', storedUserRecord({ publicId: userId }));
  LoginUser.set(undefined);
}

/**
 * WikiUtils reads its store synchronously, so both reopened stores must be ready before a test
 * goes on; a read made earlier could miss what is stored.
 */
async function restart(): Promise<void> {
  KeyValueStore.clearInstances();
  LoginUser.set(undefined);
  await Promise.all([globalStorage().ready(), WikiUtils.storage.ready()]);
}

/** A period page with one yes/no question, answered as given. */
function page(period: string, isChecked?: boolean): WikiMonthData {
  // With `isChecked` left out the question counts as not answered yet, which is a state of its own
  // beside true and false.
  return WikiMonthData.fromJson({
    standard: { minW: 5, maxW: 8, minH: 57.3, maxH: 65.5 },
    categoryList: [{ category: '发育', payloads: [{ type: 'PEDIA_QUESTION', t: [{ id: 7101, question: '趴着时能抬头吗？', type: 'TRUE_FALSE', isChecked }] }] }],
    period,
    periodDesc: period === '3-MONTH' ? '3个月' : '新生儿',
    profileInfo: { id: 302, name: '小米粒' },
  });
}

/**
 * Gives undefined for a missing page and for an unanswered question alike; a test that must tell
 * them apart looks at `monthData` itself.
 */
function answer(data: WikiMonthData | undefined): boolean | undefined {
  return data?.categoryList?.[0].payloads?.[0].questions?.[0].isChecked;
}

/**
 * Parses twice, since the document maps each user to a value that is JSON text in its own right. A
 * missing document or user gives an empty tree.
 */
function storedTree(user: string): Record<string, Record<string, { data: unknown }>> {
  const doc = JSON.parse(kv.adapter.readDocument(STORE) ?? '{}') as Record<string, string>;
  return JSON.parse(doc[user] ?? '{}') as Record<string, Record<string, { data: unknown }>>;
}

// Leaves an empty token and no user in memory, so a test that does not call `signIn` runs with
// nobody signed in.
afterEach(async () => {
  jest.restoreAllMocks();
  await new GlobalToken().saveToken('');
  LoginUser.set(undefined);
});

describe('the answers cache', () => {
  test('a saved page comes back with its answers after a restart, from a tree of JSON text per user', async () => {
    await signIn('u1001');
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    await restart();
    const back = WikiUtils.monthData('302', '3-MONTH');
    expect(back?.toJson()).toEqual(page('3-MONTH', true).toJson());
    expect(storedTree('u1001')['302']['3-MONTH'].data).toEqual(page('3-MONTH', true).toJson());
  });

  test("a save changes only its own child and period; the user's other entries stay", async () => {
    await signIn('u1001');
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    await WikiUtils.saveMonthData('302', '0-MONTH', page('0-MONTH', false));
    await WikiUtils.saveMonthData('301', '3-MONTH', page('3-MONTH'));
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', false));
    // '301' comes first although it was saved last: JavaScript lists integer-like keys in
    // ascending order, whatever the order of insertion.
    expect(Object.keys(storedTree('u1001'))).toEqual(['301', '302']);
    // Period keys are not integer-like and keep their insertion order. Saving '3-MONTH' again
    // replaces the value in place, so it stays first.
    expect(Object.keys(storedTree('u1001')['302'])).toEqual(['3-MONTH', '0-MONTH']);
    // The last undefined is an unanswered question on a page that is there; the line after it
    // covers a page that was never saved.
    expect([WikiUtils.monthData('302', '3-MONTH'), WikiUtils.monthData('302', '0-MONTH'), WikiUtils.monthData('301', '3-MONTH')].map(answer)).toEqual([
      false, false, undefined,
    ]);
    expect(WikiUtils.monthData('301', '0-MONTH')).toBeUndefined();
  });

  // A plain lookup of '__proto__' on the tree would return Object.prototype, which passes as a
  // map, and the period would then be written onto it for all objects to inherit. The own-member
  // check finds no such child, so a fresh object is assigned to that one tree instead.
  test.each([
    ['__proto__', 'polluted'],
    ['302', '__proto__'],
    ['constructor', 'toString'],
  ])('a child %s and period %s of the server reach no member every object has', async (babyId, period) => {
    await signIn('u1001');
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    await WikiUtils.saveMonthData(babyId, period, page('3-MONTH', true));
    // Reading is tried too, because `monthData` also goes through `_getQuestionState`, which adds
    // a missing entry to the tree in memory.
    WikiUtils.monthData(babyId, period);
    expect([Object.hasOwn(Object.prototype, 'polluted'), typeof ({} as Record<string, unknown>).polluted]).toEqual([false, 'undefined']);
    expect(answer(WikiUtils.monthData('302', '3-MONTH'))).toBe(true);
  });

  test('two users on one phone keep their trees apart', async () => {
    await signIn('u1001');
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    await signIn('u1002');
    // Same child and period as before, but looked up in the tree of the second user, which does
    // not exist yet.
    expect(WikiUtils.monthData('302', '3-MONTH')).toBeUndefined();
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', false));
    await signIn('u1001');
    expect(answer(WikiUtils.monthData('302', '3-MONTH'))).toBe(true);
    // Both trees lie in one document, with the user's id as the top key.
    expect(Object.keys(JSON.parse(kv.adapter.readDocument(STORE) ?? '{}') as object)).toEqual(['u1001', 'u1002']);
  });

  // Each row breaks one precondition of `saveMonthData` while a user is signed in, so the early
  // return can only come from the arguments.
  test.each<[string, string | undefined, string | undefined, WikiMonthData | undefined]>([
    ['no child id', '', '3-MONTH', page('3-MONTH', true)],
    ['no period', '302', undefined, page('3-MONTH', true)],
    ['no page', '302', '3-MONTH', undefined],
    ['a page with all six fields unset', '302', '3-MONTH', new WikiMonthData()],
  ])('%s: nothing is stored', async (_name, babyId, period, data) => {
    await signIn('u1001');
    await WikiUtils.saveMonthData(babyId, period, data);
    // Null means the document was never written, not even with an empty tree.
    expect(kv.adapter.readDocument(STORE)).toBeNull();
  });

  test('with nobody signed in nothing is stored and nothing is found', async () => {
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    expect(kv.adapter.readDocument(STORE)).toBeNull();
    expect(WikiUtils.monthData('302', '3-MONTH')).toBeUndefined();
  });

  test('the tree is also taken as a decoded object; a cached page that is no object gives nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn('u1001');
    // The second entry holds its page as JSON text. Only the tree itself may be text; a page
    // inside it is not parsed again, so this one gives nothing.
    const tree = { 302: { '3-MONTH': { data: page('3-MONTH', true).toJson() }, '0-MONTH': { data: '{"period":"0-MONTH"}' } } };
    await WikiUtils.storage.write('u1001', JSON.parse(JSON.stringify(tree)) as JsonValue);
    expect(answer(WikiUtils.monthData('302', '3-MONTH'))).toBe(true);
    expect(WikiUtils.monthData('302', '0-MONTH')).toBeUndefined();
    log.mockRestore();
  });

  test('an unreadable tree counts as empty and is replaced by the next save', async () => {
    jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    await signIn('u1001');
    // Text cut off in the middle, so JSON.parse throws in `readTree`, which logs it and goes on
    // with an empty tree.
    await WikiUtils.storage.write('u1001', '{"302": ');
    expect(WikiUtils.monthData('302', '3-MONTH')).toBeUndefined();
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    expect(Object.keys(storedTree('u1001'))).toEqual(['302']);
  });

  test('asking for the tree adds a missing entry without storing it and leaves an existing one', async () => {
    await signIn('u1001');
    await WikiUtils.saveMonthData('302', '3-MONTH', page('3-MONTH', true));
    // The entry exists, so the placeholder is ignored and the saved page stays.
    const tree = WikiUtils._getQuestionState('302', '3-MONTH', 'placeholder');
    expect((tree['302'] as Record<string, { data: unknown }>)['3-MONTH'].data).toEqual(page('3-MONTH', true).toJson());
    expect(WikiUtils._getQuestionState('301', '0-MONTH', 'placeholder')['301']).toEqual({ '0-MONTH': { data: 'placeholder' } });
    // The stored text is parsed anew on each call, so the entry added for '301' lived only in the
    // returned object.
    expect(Object.keys(storedTree('u1001'))).toEqual(['302']);
  });
});

describe('the period list and the ids', () => {
  const periods = [{ period: '0-MONTH', periodDesc: '新生儿' }, { period: '1-MONTH', periodDesc: '1个月' }];

  test('a stored list survives a restart; an empty or absent one leaves it', async () => {
    await WikiUtils.savePeriodList(periods);
    await WikiUtils.savePeriodList([]);
    await WikiUtils.savePeriodList(undefined);
    await restart();
    expect(WikiUtils.periodList()).toEqual(periods);
    // The list is written as JSON text, unlike the two ids, which are stored as they are.
    expect(WikiUtils.storage.read('period_list')).toBe(JSON.stringify(periods));
  });

  // A stored array is taken as it is and text is parsed first; whatever does not end up as an
  // array gives undefined.
  test.each<[string, unknown, unknown]>([
    ['nothing stored', undefined, undefined],
    ['a decoded list', periods, periods],
    ['text of an object', '{"period":"0-MONTH"}', undefined],
    ['text that is no JSON', '[{"period"', undefined],
    ['a number', 3, undefined],
  ])('%s: %j', async (_name, value, list) => {
    // The cast only satisfies the type checker, as the rows also hold an array and a number. The
    // first row writes nothing, so the key is really absent.
    if (value !== undefined) await WikiUtils.storage.write('period_list', value as string);
    expect(WikiUtils.periodList()).toEqual(list);
  });

  test('the child and month ids are kept as texts', async () => {
    await WikiUtils.saveBabyId('302');
    await WikiUtils.saveMonthId('3-MONTH');
    await restart();
    expect([WikiUtils.babyId(), WikiUtils.monthId()]).toEqual(['302', '3-MONTH']);
  });
});

describe('the layout probes', () => {
  /** A laid-out view at y 120, 300 wide and 80 high. */
  const view = (y = 120, height = 80): Measurable => ({ measureInWindow: (done) => done(0, y, 300, height) });
  // Requested after the probes, this frame callback runs after theirs, and the fake views answer
  // at once, so the reports are in when it resolves.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  test('after the next frame the range and the size of the view are reported', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const key = new LayoutKey('section-发育');
    key.ref(view());
    const range = new Promise((resolve) => WikiUtils.positionWithKey(key, resolve));
    const size = new Promise((resolve) => WikiUtils.heightWithKey(key, resolve));
    // The view starts at 120 and is 80 high, so its bottom edge is 120 + 80 = 200.
    expect(await range).toEqual({ min: 120, max: 200 });
    expect(await size).toEqual({ width: 300, height: 80 });
    expect(console.log).toHaveBeenCalledWith('sliver section-发育 range is: [120 ~ 200]');
  });

  test('a key no view holds, or a view without a box, reports nothing and raises nothing', async () => {
    const error = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const callback = jest.fn();
    const unmounted = new LayoutKey();
    const unlaid = new LayoutKey();
    // The cast lets the view answer with undefined values, which `measure` turns into null because
    // they are not numbers.
    unlaid.ref({ measureInWindow: (done) => (done as (...a: unknown[]) => void)(undefined, undefined, undefined, undefined) });
    const measuredNaN = new LayoutKey();
    // NaN has the type number, so this box passes as laid out; it is stopped later, by the check
    // on top and bottom.
    measuredNaN.ref(view(Number.NaN));
    for (const key of [unmounted, unlaid, measuredNaN]) WikiUtils.positionWithKey(key, callback);
    // The NaN key is left out here: `heightWithKey` does not look at the top, so it would report
    // 300 by 80 and call the callback.
    for (const key of [unmounted, unlaid]) WikiUtils.heightWithKey(key, callback);
    await nextFrame();
    expect(callback).not.toHaveBeenCalled();
    // Only the size probes log their failure; the NaN range is printed but not reported.
    expect(error).toHaveBeenCalledTimes(2);
    // The other two keys return before the range is printed, so one line is expected.
    expect(log.mock.calls).toEqual([[expect.stringContaining('range is: [NaN ~ NaN]')]]);
  });
});

describe('the picker sheet', () => {
  // The modal stack is shared between tests, so a sheet still open when a test fails must not
  // reach the next one.
  afterEach(closeOverlays);

  test('shows the picker, a dialog named as its opener says; a tap on the clear area above it closes the sheet', () => {
    renderWithProviders(<OverlayHost />);
    act(() => WikiUtils.showPicker(<Text>月龄</Text>, '选择月龄'));
    expect(screen.getByText('月龄')).toBeTruthy();
    // Keeps host elements only, whose type is a string; a component that passes the same role down
    // would otherwise be counted as a second dialog.
    const dialogs = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'dialog');
    expect(dialogs.map((d) => d.props['aria-label'])).toEqual(['选择月龄']);
    expect(ModalStack.hasOpen).toBe(true);
    fireEvent.press(screen.getByTestId('picker-sheet-outside'));
    expect(ModalStack.hasOpen).toBe(false);
  });
});
