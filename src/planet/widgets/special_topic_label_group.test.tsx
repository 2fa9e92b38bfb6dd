/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { openStubRoutes } from '../../../test/stub_routes';
import { PageScope } from '../../base/page_scope';
import { transfer } from '../../base/transfer';
import { RouteAgent } from '../../route/route_agent';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import { WrapLabel } from '../models/wrap_label';
import { labelTitle, SpecialTopicLabelGroup } from './special_topic_label_group';

const dev = withDevBackend();
beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
});
// Puts the real `RouteAgent.push` back after the test that spies on it, so its recorded calls
// don't reach another test.
afterEach(() => jest.restoreAllMocks());

const keyword = (id: number, name: string) => WrapLabel.fromJson({ id, name });
/**
 * Gives the label texts in drawing order, and an empty list rather than an error when the row is
 * not drawn.
 */
const titles = () => screen.queryAllByTestId('label-text').map((n) => n.props.children as string);

/**
 * Renders the view once; later changes reach the screen through the holder, which is why the tests
 * wrap their calls in `act`.
 */
function group(): SpecialTopicLabelGroup {
  const g = new SpecialTopicLabelGroup();
  render(g.view());
  return g;
}

test('special topics come first, then the keywords; a retry adds neither again', async () => {
  const g = group();
  act(() => g.addComplexList([keyword(1, '退烧药'), keyword(2, '物理降温')]));
  // The topic is fetched after the keywords were added and still lands in front, because
  // `queryLabels` puts what it fetched before the rest.
  await act(() => g.queryLabels('r3001', PageScope.always));
  expect(titles()).toEqual(['宝宝发烧怎么办', '退烧药', '物理降温']);
  // The article loads again: its labels and its special topics come once more.
  act(() => g.addComplexList([keyword(1, '退烧药'), keyword(2, '物理降温')]));
  // The repeated keywords were all held already, so nothing was appended; this query drops the
  // equal topic from the rest before putting the fetched one in front, and the row stays at 1 + 2
  // labels.
  await act(() => g.queryLabels('r3001', PageScope.always));
  expect(titles()).toEqual(['宝宝发烧怎么办', '退烧药', '物理降温']);
});

test('no special topics, or a failed request, leaves the row; an empty row takes no room', async () => {
  const g = group();
  // With no labels the row is a plain 0 by 0 view without this test id, so the lookup gives null.
  expect(screen.queryByTestId('special-topic-labels')).toBeNull();
  await act(() => g.queryLabels('p1004', PageScope.always));
  // The dropped request must not reject out of `queryLabels`, or the awaited call below would fail
  // the test.
  dev.backend.control.script('/qna/subject/query/content/section', { drop: true });
  await act(() => g.queryLabels('r3001', PageScope.always));
  expect(screen.queryByTestId('special-topic-labels')).toBeNull();
});

test('labels answered after the page closed leave the row as it was', async () => {
  const g = group();
  act(() => g.addComplexList([keyword(1, '退烧药')]));
  const scope = new PageScope();
  const answer = held();
  // The held answer carries a real topic, which would show up in front of the keyword if the
  // closed scope were ignored.
  dev.backend.control.script('/qna/subject/query/content/section', { body: { code: 200, data: [{ subjectId: 's7001', title: '宝宝发烧怎么办' }] }, heldUntil: answer.until });
  const asked = requestArrival(dev.backend, '/qna/subject/query/content/section');
  void g.queryLabels('r3001', scope);
  // The scope may close only once the request has arrived; closed earlier, the test would not
  // cover an answer that is still on its way.
  await asked;
  scope.close();
  answer.release();
  // This query adds no label itself; awaiting it gives the released answer time to be handled
  // before the row is read.
  await act(() => g.queryLabels('p1004', PageScope.always));
  expect(titles()).toEqual(['退烧药']);
});

test.each([
  ['20 characters are kept', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ['21 are cut to 20 and "..."', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十...'],
])('a title of %s', (_name, title, shown) => {
  expect(labelTitle(title)).toBe(shown);
});

test('a special topic opens its page from "收录到专题"; one without a usable id opens nothing and marks nothing; a keyword searches on the second tab', async () => {
  openStubRoutes(['/home_page', '/special_topic_home_page', '/search_index_page']);
  // The spy still calls the real `push`, so the route entries checked at the end fill up as usual.
  const push = jest.spyOn(RouteAgent, 'push');
  const g = group();
  // An object as `subjectId` is neither text nor number, so `specialTopicId` gives undefined for
  // it. After the query the row is: 0 the fetched topic, 1 the keyword, 2 this label.
  act(() => g.addComplexList([keyword(1, '退烧药'), WrapLabel.fromJson({ subjectId: { id: 's7001' }, title: '坏专题' })]));
  await act(() => g.queryLabels('r3001', PageScope.always));
  transfer.clear();
  fireEvent.press(screen.getByTestId('label-2'));
  // Checked before the other presses, since a topic that opens fills both the call list and
  // `visit_from`.
  expect([push.mock.calls, transfer.has('visit_from')]).toEqual([[], false]);
  fireEvent.press(screen.getByTestId('label-0'));
  expect(transfer.get('visit_from')).toBe('收录到专题');
  fireEvent.press(screen.getByTestId('label-1'));
  expect(RouteAgent.entries.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
    ['/home_page', undefined],
    ['/special_topic_home_page', 's7001'],
    ['/search_index_page', new SearchIndexPageAction('退烧药', 1)],
  ]);
  act(() => RouteAgent.reset());
});

test('each label is a button named by its text, taking taps at least 44 high around its 24-point drawing', () => {
  const g = group();
  act(() => g.addComplexList([keyword(1, '退烧药'), keyword(2, '物理降温')]));
  const labels = screen.getAllByRole('button');
  expect(labels.map((l) => l.props.accessibilityLabel)).toEqual(['退烧药', '物理降温']);
  // `hitSlop` widens the touch area without changing the drawing: 10 above and 10 below would give
  // exactly 24 + 20 = 44.
  for (const label of labels) expect(24 + label.props.hitSlop.top + label.props.hitSlop.bottom).toBeGreaterThanOrEqual(44);
});
