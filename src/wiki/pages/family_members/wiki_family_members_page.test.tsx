/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withDevBackend } from '../../../../test/backend_hooks';
import { RouteAgent } from '../../../route/route_agent';
import { childPagesHarness } from '../child_pages.fixture';

/**
 * The dev backend's request log and its scripted answers are both looked up by this path.
 */
const MEMBERS = '/parenting/profile/related-profile/pagination';
const dev = withDevBackend();
const pages = childPagesHarness(dev);

jest.setTimeout(20_000);

beforeEach(() => pages.signIn('u1001'));

/**
 * Queries bound to one row, because texts such as "导入" occur in several. It throws when the row is
 * not on the screen.
 */
function card(id: number) {
  return within(screen.getByTestId(`family-member-${id}`));
}

describe('the rows', () => {
  test("u1001's archive: name with relation, sex and age; an imported person says so instead of a button", async () => {
    await pages.openFamily();
    await pages.quiet();
    // Each triple is imported mark, import button, relationship badge. A string query matches the
    // whole text, so "导入" does not find "已导入".
    const rows = [5101, 5102, 5103, 5104].map((id) => [
      card(id).queryByText('已导入') !== null,
      card(id).queryByText('导入') !== null,
      card(id).queryByTestId(`family-member-${id}-relationship`) !== null,
    ]);
    expect(rows).toEqual([
      [false, true, true],
      [true, false, true],
      [false, true, true],
      [false, true, true],
    ]);
    // The lookups are the real check: getByText throws when its text is absent, and the length is
    // then 3.
    expect([card(5101).getByText('丈夫'), card(5102).getByText('3个月18天'), card(5104).getByText('女')]).toHaveLength(3);
    // Exactly one request, with a size and no cursor, because it asks for the first page.
    expect(dev.backend.control.requests(MEMBERS).map((r) => r.query)).toEqual([{ size: '10' }]);
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['no relationship and sex 2', '女', { sex: 2 }],
    ['no sex at all', '女', {}],
    ['sex 0 and an empty relationship', '女', { sex: 0, relationship: '' }],
    ['sex 1', '男', { sex: 1 }],
  ])('%s: no badge, "%s"', async (_, sexText, fields) => {
    // One person without a nextId, so this is also the last page. The case's fields are spread
    // last and add to the basic ones.
    dev.backend.control.script(MEMBERS, {
      body: { code: 200, msg: '', data: { size: 10, pagination: [{ basicProfileId: 6001, name: '小树', displayAge: '2岁', hasImported: false, ...fields }] } },
    });
    await pages.openFamily();
    await pages.quiet();
    // The badge is queried because it must be absent; the sex text is fetched with getByText,
    // which throws if it is not there.
    expect([card(6001).queryByTestId('family-member-6001-relationship'), card(6001).getByText(sexText)]).toEqual([null, expect.anything()]);
  });

  test('a page without "pagination" shows the empty view', async () => {
    dev.backend.control.script(MEMBERS, { body: { code: 200, msg: '', data: { size: 10 } } });
    await pages.openFamily();
    await pages.quiet();
    expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
  });
});

test('"导入" opens the edit page with the person as a new child: sex and birthday fixed, the rest to fill in', async () => {
  await pages.openFamily();
  await pages.quiet();
  fireEvent.press(card(5103).getByText('导入'));
  await pages.quiet();
  const edit = within(await screen.findByTestId('wiki-edit-baby-page'));
  // toEqual tells null from an absent key, so every detail the archive does not know has to be
  // passed on as null, not left out.
  expect(RouteAgent.entries.at(-1)?.settings.arguments).toEqual({
    id: null, gestationalAge: null, fatherHeight: null, motherHeight: null, name: '李乐乐', sex: 1, displayAge: '10个月',
    basicProfileId: 5103, defaultFlag: null, createTime: null, period: null, imageUrl: null, birthday: '2026-02-11', btnText: '保存并导入',
  });
  // Sex 1 reads "男宝宝", the unknown heights are empty inputs, and the hint about sex and birthday
  // has to be absent, hence the null at the end.
  expect([
    edit.getByTestId('wiki-edit-sex-text').props.children,
    edit.getByTestId('wiki-edit-birthday-text').props.children,
    edit.getByTestId('wiki-edit-gestation-text').props.children,
    edit.getByTestId('wiki-edit-father-height').props.value,
    edit.getByTestId('wiki-edit-mother-height').props.value,
    edit.queryByText('请填写真实信息，保存后性别和生日不能修改'),
  ]).toEqual(['男宝宝', '2026-02-11', '请选择', '', '', null]);
  expect(edit.getByText('保存并导入')).toBeTruthy();
});
