/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { StringUtil } from '../../../common/string_util';
import { RouteAgent } from '../../../route/route_agent';
import type { WikiEditBabyArgument } from './wiki_edit_baby_argument';
import { ParentingApi } from '../../../content/wiki/parenting_api';
import { FamilyMember } from '../../../content/wiki/family_member';
import { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';
import { WikiService } from '../../../content/wiki/wiki_service';
import { WHEEL_ROW } from '../../widget/wiki_picker_view';
import { childPagesHarness } from '../child_pages.fixture';
import { WikiEditBabyController } from './wiki_edit_baby_controller';

/**
 * The child record endpoint that the form writes to: POST creates or imports, PUT updates, DELETE
 * removes. The tests tell these apart by method alone, so one path serves both the recorded
 * requests and the scripted answers.
 */
const PROFILE = '/parenting/profile';
const dev = withDevBackend();
const pages = childPagesHarness(dev);

// Replaces Jest's default limit of 5 seconds per test, since a test here signs in, opens pages and
// waits for requests to settle.
jest.setTimeout(20_000);

/**
 * A saved child with an id, so the form edits it. The numbers exercise the conversions: 275 days =
 * 39 × 7 + 2, and the mother's 163.5 cm must show as 163, with the fraction dropped and not
 * rounded up.
 */
const DOUDOU = {
  id: 301, gestationalAge: 275, fatherHeight: 178.0, motherHeight: 163.5, name: '豆豆', sex: 1, displayAge: '1岁6个月',
  basicProfileId: null, defaultFlag: 1, createTime: '2025-07-02 10:12:40', period: '18-MONTH', imageUrl: null, birthday: '2025-06-18',
};
/** 李乐乐 of u1001's family archive, not yet a child of the wiki. */
const LELE = Object.assign(new FamilyMember(), { basicProfileId: 5103, name: '李乐乐', birthday: '2026-02-11', displayAge: '10个月', sex: 1, relationship: '侄子' });
/**
 * No id and no child data, so the form starts empty and saving creates. The entry name is expected
 * to travel through the controller into the "BabyFileSubmit" event unchanged.
 */
const NEW_CHILD = { submit_entry: '宝宝信息列表' };

/** u1003, a sample parent without children or archive; the backend is reset before each test. */
async function freshParent(): Promise<string> {
  await pages.signIn('u1003');
  return 'u1003';
}

/**
 * Year, month and day in local time. The month is raised by one because getMonth() counts from 0,
 * while the form's birthdayMonth counts from 1.
 */
function today(): [number, number, number] {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/**
 * Copies the controller's state into a plain object that Jest can compare. The order inside the
 * arrays matters to the tables below: gestation is weeks, days, text, "not given"; birthday is
 * text, then the year, month and day of the wheels; ids is the wiki id, then the archive id.
 */
function formOf(c: WikiEditBabyController) {
  return {
    nickname: c.nicknameController.text,
    heights: [c.fatherHeightController.text, c.motherHeightController.text],
    sex: c.sex.value,
    editable: { birthday: c.birthdayEditable, sex: c.sexEditable },
    gestation: [c.weeks, c.days, c.gestationalAgeText.value, c.noGestationalAge],
    birthday: [c.birthdayText.value, c.birthdayYear, c.birthdayMonth, c.birthdayDay],
    ids: [c.id, c.basicProfileId],
    button: c.buttonText,
    submitEntry: c.submitEntry,
  };
}

/**
 * Runs initData on a bare controller, without a page or a signed-in user, and reads the form at
 * once. It therefore relies on initData filling the fields synchronously.
 */
function filled(argument: WikiEditBabyArgument | undefined) {
  const controller = new WikiEditBabyController();
  controller.initData(argument);
  return formOf(controller);
}

/**
 * JSON bodies of the recorded requests to PROFILE with this method, in the order of the record. An
 * empty list means that nothing was sent, which several tests use as proof that a check stopped
 * the save.
 */
function posted(method: string): unknown[] {
  return dev.backend.control.requests(PROFILE).flatMap((r) => (r.method === method ? [r.json] : []));
}

/** The properties of each "BabyFileSubmit" sent. */
function submitted(): Record<string, unknown>[] {
  return pages.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'BabyFileSubmit' ? [c.properties] : []));
}

/**
 * Rows count from 0 and each is WHEEL_ROW high, so the offset is the row times that height. A row
 * is not the value itself: row 16 of the week wheel is week 36, while row 2 of the day wheel is 2
 * days.
 */
function turn(wheel: string, row: number): void {
  fireEvent.scroll(screen.getByTestId(wheel), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } } });
}

/** Opens a picker row, turns its wheels, confirms. */
function pick(row: string, wheels: [string, number][] = []): void {
  // Without wheels the picker is confirmed exactly as it opened, which is how the tests find out
  // its starting value.
  fireEvent.press(screen.getByTestId(row));
  for (const [wheel, to] of wheels) turn(wheel, to);
  fireEvent.press(screen.getByTestId('wiki-picker-confirm'));
}

function type(field: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(field), text);
}

async function save(): Promise<void> {
  // The press only starts the save, so the wait belongs to the helper: toasts, requests and the
  // page stack are read after the work has settled.
  fireEvent.press(screen.getByTestId('wiki-edit-save'));
  await pages.quiet();
}

/** Fills what the form still lacks so that it passes every check, then sets the given fields. */
function fillForm(c: WikiEditBabyController, fields: Partial<{ name: string; birthday: string; gestation: string; father: string; mother: string }> = {}): void {
  // Uses || so that an empty text counts as lacking and gets a default. The given fields are
  // spread last, so an explicit '' still wins and can empty one field for a failing case, while
  // all the others stay valid.
  const form = {
    name: c.nicknameController.text || '糖糖',
    birthday: c.birthdayText.value || '2026-05-01',
    gestation: c.gestationalAgeText.value || '孕39周2天',
    father: c.fatherHeightController.text || '175',
    mother: c.motherHeightController.text || '162',
    ...fields,
  };
  // The controller may belong to a mounted page, whose inputs redraw when its texts change; act()
  // lets those updates finish before the test goes on.
  act(() => {
    c.nicknameController.text = form.name;
    c.birthdayText.value = form.birthday;
    // Weeks and days are filled only when none are given, so an edited child keeps its own. This
    // happens even if the gestation text is set to '', so that case differs from a valid form by
    // its empty text.
    if (c.noGestationalAge) [c.weeks, c.days] = [39, 2];
    c.gestationalAgeText.value = form.gestation;
    c.fatherHeightController.text = form.father;
    c.motherHeightController.text = form.mother;
  });
}

describe('filling the form', () => {
  const [y, m, d] = today();
  // The expected part is Partial, so the first three rows pin down the whole form and the later
  // ones name only what they are about.
  test.each<[string, WikiEditBabyArgument | undefined, Partial<ReturnType<typeof formOf>>]>([
    [
      'a new child: a boy to pick, today on the birthday wheel, no gestational age yet',
      NEW_CHILD,
      {
        nickname: '', heights: ['', ''], sex: 1, editable: { birthday: true, sex: true }, gestation: [0, 0, '', true],
        birthday: ['', y, m, d], ids: [undefined, -1], button: '保存', submitEntry: '宝宝信息列表',
      },
    ],
    [
      'an edited child: heights without their fraction, 275 days as 39 weeks 2 days, sex and birthday fixed',
      DOUDOU,
      {
        nickname: '豆豆', heights: ['178', '163'], sex: 1, editable: { birthday: false, sex: false }, gestation: [39, 2, '孕39周2天', false],
        birthday: ['2025-06-18', 2025, 6, 18], ids: [301, -1], button: '保存', submitEntry: undefined,
      },
    ],
    [
      'an imported member: no id, yet sex and birthday fixed; the archive id and the import button',
      { ...LELE.toBabyJson(), btnText: '保存并导入' },
      {
        nickname: '李乐乐', heights: ['', ''], sex: 1, editable: { birthday: false, sex: false }, gestation: [0, 0, '', true],
        birthday: ['2026-02-11', 2026, 2, 11], ids: [undefined, 5103], button: '保存并导入', submitEntry: undefined,
      },
    ],
    ['266 days are 38 weeks and 0 days', { gestationalAge: 266 }, { gestation: [38, 0, '孕38周0天', false] }],
    ['0 days show nothing and count as not given', { gestationalAge: 0 }, { gestation: [0, 0, '', true] }],
    ['a value of the wrong kind leaves its field as it starts', { name: '豆豆', sex: '男' }, { nickname: '豆豆', sex: 1, editable: { birthday: true, sex: true } }],
    ['a wrong button text costs the button text alone', { name: '豆豆', btnText: 7, submit_entry: '宝宝信息列表' }, { nickname: '豆豆', sex: 1, button: '保存', submitEntry: '宝宝信息列表' }],
  ])('%s', (_, argument, expected) => {
    // toMatchObject ignores keys that the row leaves out, but compares a listed array in full, so
    // a gestation entry must give all four values.
    expect(filled(argument)).toMatchObject(expected);
  });
});

describe('the page', () => {
  // In the expected values, a sexText of null means that the sex is still a choice and not a fixed
  // text, and birthdayTap tells whether the birthday row can be pressed. The removal button goes
  // with the id: the imported member has fixed fields like an edited child, yet no id and so no
  // button.
  test.each<[string, WikiEditBabyArgument, { notice: boolean; sexText: string | null; birthdayTap: boolean; remove: boolean }, string]>([
    ['a new child', NEW_CHILD, { notice: true, sexText: null, birthdayTap: true, remove: false }, '保存'],
    ['an edited child', DOUDOU, { notice: false, sexText: '男宝宝', birthdayTap: false, remove: true }, '保存'],
    ['an imported member', { ...LELE.toBabyJson(), btnText: '保存并导入' }, { notice: false, sexText: '男宝宝', birthdayTap: false, remove: false }, '保存并导入'],
    ['a record of no known sex', { id: 7, sex: 0, birthday: '2026-01-01' }, { notice: false, sexText: '未知', birthdayTap: false, remove: true }, '保存'],
  ])('%s', async (_, argument, expected, button) => {
    await freshParent();
    await pages.openEdit(argument);
    expect({
      notice: screen.queryByText('请填写真实信息，保存后性别和生日不能修改') !== null,
      sexText: screen.queryByTestId('wiki-edit-sex-text')?.props.children ?? null,
      birthdayTap: screen.queryByTestId('wiki-edit-birthday') !== null,
      remove: screen.queryByText('从育儿百科移除') !== null,
    }).toEqual(expected);
    expect(within(screen.getByTestId('wiki-edit-save')).queryByText(button)).not.toBeNull();
    // Where the sex can still be chosen, the option for 1 must already be checked, matching the
    // controller's starting value.
    if (expected.sexText === null) expect(screen.getByTestId('wiki-edit-sex-1').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the nickname keeps 16 characters and the heights only digits', async () => {
    await freshParent();
    const controller = await pages.openEdit(NEW_CHILD);
    // 18 characters go in and the first 16 stay. For the height, the letter and the point are
    // dropped from "17a5." and the digits close up to "175".
    type('wiki-edit-nickname', '一二三四五六七八九十一二三四五六七八');
    type('wiki-edit-father-height', '17a5.');
    expect([controller.nicknameController.text, controller.fatherHeightController.text]).toEqual(['一二三四五六七八九十一二三四五六', '175']);
  });

  test('the gestational-age picker opens on week 40 until weeks are picked, then on them', async () => {
    await freshParent();
    await pages.openEdit(NEW_CHILD);
    // Confirmed without turning a wheel, so the text shows where the picker opened: week 40, day
    // 0.
    pick('wiki-edit-gestation');
    expect(screen.getByTestId('wiki-edit-gestation-text').props.children).toBe('孕40周0天');
    pick('wiki-edit-gestation', [['wiki-week-wheel', 16], ['wiki-day-wheel', 2]]);
    // Opened again and confirmed untouched. Had the picker gone back to week 40, this would
    // overwrite the 36 weeks 2 days picked just before.
    pick('wiki-edit-gestation');
    expect(screen.getByTestId('wiki-edit-gestation-text').props.children).toBe('孕36周2天');
  });

  test('a stored gestational age of 0 days shows as not given, and the picker opens on week 40 for it too', async () => {
    await freshParent();
    // 0 is a stored number and not a missing one, so this guards against reading it as "0 weeks 0
    // days" in the text or as the picker's starting row.
    const controller = await pages.openEdit({ ...DOUDOU, gestationalAge: 0 });
    expect(controller.gestationalAgeText.value).toBe('');
    pick('wiki-edit-gestation');
    expect([controller.weeks, controller.days, screen.getByTestId('wiki-edit-gestation-text').props.children]).toEqual([40, 0, '孕40周0天']);
  });
});

describe('saving', () => {
  // Each row spoils one part of a valid form, then names the toast, or null for none, and whether
  // a create request goes out. The height limits are tested on both sides: 49 and 301 are refused,
  // 50 and 300 pass, for each parent. Twenty digits pass the digits-only rule but stop the save
  // silently. A nickname of spaces counts as filled in, as only an empty one is refused.
  test.each<[string, Parameters<typeof fillForm>[1], string | null, boolean]>([
    ['no nickname', { name: '' }, '还没填写宝宝昵称哦', false],
    ['no birthday', { birthday: '' }, '还没选择宝宝生日哦', false],
    ['no gestational age', { gestation: '' }, '还没填写孕周哦', false],
    ["no father's height", { father: '' }, '还没填写爸爸身高哦', false],
    ["no mother's height", { mother: '' }, '还没填写妈妈身高哦', false],
    ['a father of 49 cm', { father: '49' }, '爸爸的身高范围在50-300cm之间', false],
    ['a father of 301 cm', { father: '301' }, '爸爸的身高范围在50-300cm之间', false],
    ['a mother of 49 cm', { mother: '49' }, '妈妈的身高范围在50-300cm之间', false],
    ['a mother of 301 cm', { mother: '301' }, '妈妈的身高范围在50-300cm之间', false],
    ['a height too long to read stops without a word', { father: '1'.repeat(20) }, null, false],
    ['heights of 50 and 300 cm', { father: '50', mother: '300' }, '添加成功', true],
    ['heights of 300 and 50 cm', { father: '300', mother: '50' }, '添加成功', true],
    ['a nickname of spaces', { name: '   ' }, '添加成功', true],
  ])('%s', async (_, fields, toast, sent) => {
    await freshParent();
    const controller = await pages.openEdit(NEW_CHILD);
    fillForm(controller, fields);
    await save();
    // Each toast is recorded as a list of its arguments, hence the double brackets around a single
    // message.
    expect([pages.toasts, posted('POST').length]).toEqual([toast ? [[toast]] : [], sent ? 1 : 0]);
  });

  test('a new child, filled in on the page: the create body, its event, the first child made current, the page closed', async () => {
    await freshParent();
    await pages.openEdit(NEW_CHILD);
    // The trailing space is deliberate test data: the body, the current child and the event must
    // all carry the nickname untrimmed.
    type('wiki-edit-nickname', '糖糖 ');
    fireEvent.press(screen.getByText('女宝宝'));
    // The birthday wheels open on today, so confirming them untouched must send today's date.
    pick('wiki-edit-birthday');
    // Row 16 is week 36 and row 6 is 6 days: 36 × 7 + 6 = 258 days in the body, reported with
    // is_premature 1 in the event.
    pick('wiki-edit-gestation', [['wiki-week-wheel', 16], ['wiki-day-wheel', 6]]);
    type('wiki-edit-father-height', '178');
    type('wiki-edit-mother-height', '165');
    await save();
    const birthday = StringUtil.formatDate(...today());
    // toEqual checks the whole body: a created child carries no id, and -1 stands in
    // basicProfileId because it does not come from the family archive.
    expect(posted('POST')).toEqual([
      { gestationalAge: 258, fatherHeight: 178, motherHeight: 165, name: '糖糖 ', birthday, sex: 2, basicProfileId: -1 },
    ]);
    const current = WikiService.to.currentBaby.value;
    expect([current.name, current.isReal, pages.toasts, pages.stack()]).toEqual(['糖糖 ', true, [['添加成功']], ['/home_page']]);
    const [year, month] = today();
    expect(submitted()).toEqual([
      {
        submit_entry: '宝宝信息列表', baby_id: String(current.id), baby_nickname: '糖糖 ', baby_gender: '女宝宝', is_premature: 1,
        birth_month: month, birth_year: year, father_height: 178, mother_height: 165, platform: '澄麓APP',
      },
    ]);
  });

  test('an update sends the id, keeps the current child and sends no event; a second new child leaves the first current', async () => {
    await freshParent();
    // Saved straight through the API and then handed to WikiService, so the child exists and is
    // current without the form having sent an event. The event counts below start from 0 for that
    // reason.
    const first = await ParentingApi.saveBaby({ weeks: 40, days: 0, fatherHeight: 175, motherHeight: 160, name: '大宝', birthday: '2025-01-05', sex: 1 });
    await WikiService.to.saveBaby(first.data);
    const controller = await pages.openEdit((first.data as WMDBabyModel).toJson());
    act(() => {
      controller.nicknameController.text = '大宝贝';
    });
    await save();
    // 40 weeks and 0 days come back from the record as 280 days and are sent again unchanged. The
    // id is what sets this body apart from a create.
    expect(posted('PUT')).toEqual([
      { gestationalAge: 280, fatherHeight: 175, motherHeight: 160, name: '大宝贝', birthday: '2025-01-05', sex: 1, basicProfileId: -1, id: first.data?.id },
    ]);
    expect([pages.toasts, submitted().length, WikiService.to.currentBaby.value.name]).toEqual([[['更新成功']], 0, '大宝']);
    fillForm(await pages.openEdit(NEW_CHILD));
    await save();
    // The current child is still the first one, and the single event comes from the new child, as
    // the update before it sent none.
    expect([WikiService.to.currentBaby.value.id, submitted().length]).toEqual([first.data?.id, 1]);
  });

  // The routes listed are opened beneath the edit page, in order. A successful import closes the
  // edit page and the member page under it, so the stack ends at the child list if that was open,
  // else at the home page.
  test.each<[string, ('/wiki_baby_list_page' | '/wiki_family_members_page')[], number, string[]]>([
    ['with the child list open, back to it', ['/wiki_baby_list_page', '/wiki_family_members_page'], 5103, ['/home_page', '/wiki_baby_list_page']],
    ['without it, back to the home page', ['/wiki_family_members_page'], 5104, ['/home_page']],
  ])('an import: "导入成功", %s', async (_, below, basicProfileId, stack) => {
    await pages.signIn('u1001');
    for (const route of below) {
      await act(async () => {
        void RouteAgent.push(route);
      });
    }
    const member = FamilyMember.fromJson({ basicProfileId, name: '成员', birthday: '2025-03-01', sex: 2 });
    // The archive member brings name, birthday and sex; fillForm adds the gestational age and the
    // heights, without which the save would stop at a check.
    fillForm(await pages.openEdit({ ...member.toBabyJson(), btnText: '保存并导入' }));
    await save();
    expect(posted('POST')).toMatchObject([{ basicProfileId, birthday: '2025-03-01', sex: 2 }]);
    // An import is a create: it is tied to the archive by basicProfileId and must not carry an id,
    // not even an undefined one.
    expect(posted('POST')[0]).not.toHaveProperty('id');
    expect([pages.toasts, pages.stack()]).toEqual([[['导入成功']], stack]);
    // Tests for the key itself. The import argument has no submit_entry, so the event must leave
    // the property out, which comparing its value with undefined would not show.
    expect(submitted().map((p) => 'submit_entry' in p)).toEqual([false]);
  });

  test('a refusal without a record reads as a network failure; the page and the form stay', async () => {
    // Here the backend refuses archive person 5102, and the user sees the general network message.
    // The last check makes sure that the typed form survives for another try.
    await pages.signIn('u1001');
    const controller = await pages.openEdit({ basicProfileId: 5102, name: '小米粒', birthday: '2026-09-03', sex: 2, btnText: '保存并导入' });
    fillForm(controller);
    await save();
    expect([pages.toasts, pages.stack().at(-1), controller.nicknameController.text]).toEqual([[['哎呀~网络出问题了']], '/wiki_edit_baby_page', '小米粒']);
  });
});

describe('removing', () => {
  // Saves a child first because the removal button is drawn only for a child with an id. It
  // returns with the sheet already open, so the tests go on from there.
  async function openSaved(): Promise<number> {
    await freshParent();
    const saved = await ParentingApi.saveBaby({ weeks: 39, days: 0, fatherHeight: 170, motherHeight: 160, name: '小宝', birthday: '2026-01-05', sex: 2 });
    await pages.openEdit((saved.data as WMDBabyModel).toJson());
    fireEvent.press(screen.getByText('从育儿百科移除'));
    return saved.data?.id ?? -1;
  }

  test('"确定" takes the child out and closes the page with the removal result', async () => {
    const id = await openSaved();
    const sheet = within(screen.getByTestId('wiki-remove-baby-sheet'));
    // The sheet's notice is built from nested texts; the pattern needs them to read as one
    // sentence, with the link words in the middle and nothing after the last ones.
    expect(sheet.getByText(/如需彻底删除档案，请前往我的-家庭档案进行操作$/)).toBeTruthy();
    // Watches the route closing from here on. The second argument of the last call is the result
    // handed to the page that opened this one.
    const closes = jest.spyOn(RouteAgent, 'closeRoute');
    fireEvent.press(sheet.getByText('确定'));
    await pages.quiet();
    expect(posted('DELETE')).toEqual([{ source: 'VANTOR_ENGINE', profileId: id }]);
    expect([pages.toasts, closes.mock.calls.at(-1)?.[1], pages.stack()]).toEqual([[['已移除']], { result: 'removeBaby' }, ['/home_page']]);
  });

  test('a removal answered after the page closed leaves the page opened since; "确定" tapped twice removes once', async () => {
    const id = await openSaved();
    const removed = held();
    // Keeps the DELETE unanswered until removed.release(), so the page can be closed and another
    // opened while the removal is still under way.
    dev.backend.control.script(PROFILE, { method: 'DELETE', heldUntil: removed.until, body: { code: 200, msg: '', data: true } });
    const confirm = within(screen.getByTestId('wiki-remove-baby-sheet')).getByText('确定');
    fireEvent.press(confirm);
    // The first tap has closed the sheet, so the second finds its route no longer alive and does
    // not confirm again; the single DELETE below proves it.
    fireEvent.press(confirm);
    act(() => RouteAgent.pop());
    await act(async () => void RouteAgent.push('/wiki_family_members_page'));
    // The answer arrives when the edit page is gone. Closing "the top page" now would take the
    // member page away, so the stack must keep it and no toast may appear.
    removed.release();
    await pages.quiet();
    expect(posted('DELETE')).toEqual([{ source: 'VANTOR_ENGINE', profileId: id }]);
    expect([pages.toasts, pages.stack()]).toEqual([[], ['/home_page', '/wiki_family_members_page']]);
  });

  test('"取消" only closes the sheet; a refused removal shows nothing and the page stays', async () => {
    await openSaved();
    fireEvent.press(screen.getByText('取消'));
    // Lets the sheet leave the screen before it is opened again, so that "确定" further down matches
    // one button.
    await pages.quiet();
    expect([screen.queryByTestId('wiki-remove-baby-sheet'), posted('DELETE')]).toEqual([null, []]);
    // Scripted after the cancelled round, so this refusal answers the removal that is really
    // confirmed. Its message must not reach the user as a toast.
    dev.backend.control.script(PROFILE, { method: 'DELETE', body: { code: 4004, msg: '宝宝档案不存在', data: null } });
    fireEvent.press(screen.getByText('从育儿百科移除'));
    fireEvent.press(screen.getByText('确定'));
    await pages.quiet();
    expect([pages.toasts, pages.stack().at(-1)]).toEqual([[], '/wiki_edit_baby_page']);
  });
});
