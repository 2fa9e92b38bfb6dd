/*
 * Tests the wiki tab's views by rendering them and pressing their elements, and checks the shown
 * texts and pictures, the callbacks, the controller's state and the recorded analytics. Each test
 * gets a new controller in the registry and a new recording analytics, since views look the
 * controller up there instead of taking it as a prop. Where a test depends on heights or
 * positions, measuring is replaced by a mock that answers at once. Pictures are found by a testID
 * equal to the asset's name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { samplePost } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import type { JsonMap } from '../../common/key_value_store';
import { BVLog } from '../../base/bv_log';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import { WikiController } from '../controller/wiki_controller';
import { Answer } from '../models/answer';
import { ExtendContent } from '../models/extend_content';
import { WikiMonthData } from '../models/wiki_month_data';
import { WMDTipsModel } from '../models/wmd_tips_model';
import { LayoutKey } from '../utils/layout_key';
import { WikiUtils } from '../utils/wiki_utils';
import { NextTodoItem } from './next_todo_item';
import { SymptomView } from './symptom_view';
import { hostSubtitle, hostTitle, WikiCommonView } from './wiki_common_view';
import { WikiComingSoonView } from './wiki_coming_soon_view';
import { EssentialItem, WikiHeightAndWeightView } from './wiki_essential_view';
import { tapExtendReadItem } from './wiki_extended_reading';
import { WikiTips } from './wiki_tips';

/**
 * Builds an answer link from raw JSON; extra is the text the row shows, and content falls back to
 * '1' where the target does not matter.
 */
const link = (type: string, extra: string, content = '1') => Answer.fromJson({ type, content, extra });

let controller: WikiController;
let analytics: RecordingAnalytics;

beforeEach(() => {
  // Rows measure themselves a frame after each build; in a test the frame may come after the row is gone.
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  // WikiCommonView and WikiComingSoonView fetch the controller from the registry, so it must be
  // there before they are rendered.
  controller = ControllerRegistry.put(WikiController, new WikiController());
});
// The registry is emptied and the spies are undone, so neither a controller nor a mocked
// measurement reaches the next test.
afterEach(() => {
  ControllerRegistry.reset();
  jest.restoreAllMocks();
});

/**
 * The spoken labels of the follow-up links in the order they are rendered; the queryAll form gives
 * an empty array instead of throwing when there are none.
 */
function links(): string[] {
  return screen.queryAllByTestId('wiki-answer-link').map((l) => String(l.props.accessibilityLabel));
}

describe('the yes/no row', () => {
  // A yes has a title and two links, one of them an entry; a no has an empty title and a single
  // link, so the visible links tell which side is shown.
  const props = {
    categoryIndex: 0,
    question: '宝宝能抬头吗？',
    yesList: [link('ENTRY', '俯卧抬头练习', '8201'), link('ARTICLE', '趴着玩多久合适')],
    noList: [link('VIDEO', '怎么练抬头')],
    yesTitle: '继续让宝宝趴着玩。',
    noTitle: '',
    onLink: jest.fn(),
  };

  test('unanswered: both plain buttons with grey words, nothing below; each tap reports, the current answer too', () => {
    const onChange = jest.fn();
    renderWithProviders(<EssentialItem {...props} answer={undefined} onChange={onChange} />);
    expect(screen.getByTestId('images/wiki_check_normal.png')).toBeTruthy();
    expect(screen.getByTestId('images/wiki_un_check_normal.png')).toBeTruthy();
    // The style is an array that holds the colour as an object of its own, so arrayContaining
    // finds it whatever stands beside it.
    expect(screen.getByText('Yes').props.style).toEqual(expect.arrayContaining([{ color: '#999999' }]));
    expect([screen.queryByTestId('wiki-answer-divider'), screen.queryByTestId('wiki-answer-follow-up')]).toEqual([null, null]);

    fireEvent.press(screen.getByTestId('wiki-answer-Yes'));
    expect(screen.getByTestId('images/wiki_check_highlight.png')).toBeTruthy();
    expect(screen.getByText('Yes').props.style).toEqual(expect.arrayContaining([{ color: '#2A9F93' }]));
    expect(screen.getByText('继续让宝宝趴着玩。')).toBeTruthy();
    expect(links()).toEqual(['俯卧抬头练习', '趴着玩多久合适']);
    // Only the entry carries the badge.
    expect(screen.getAllByText('词条')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('wiki-answer-No'));
    expect(screen.getByTestId('images/wiki_un_check_highlight.png')).toBeTruthy();
    expect([screen.queryByText('继续让宝宝趴着玩。'), links()]).toEqual([null, ['怎么练抬头']]);
    fireEvent.press(screen.getByTestId('wiki-answer-No'));
    // Three taps give three reports: the second No is passed on although No is already shown.
    expect(onChange.mock.calls).toEqual([[true], [false], [false]]);

    fireEvent.press(screen.getAllByTestId('wiki-answer-link')[0]);
    expect(props.onLink).toHaveBeenCalledWith(props.noList[0]);
  });

  // With an empty title and no links the follow-up renders nothing, while the divider depends only
  // on there being an answer.
  test('a yes without title or links shows the divider alone; a rebuild with another answer from the page shows it', () => {
    const view = renderWithProviders(<EssentialItem {...props} yesTitle="" yesList={[]} answer={undefined} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('wiki-answer-Yes'));
    expect([!!screen.queryByTestId('wiki-answer-divider'), screen.queryByTestId('wiki-answer-follow-up')]).toEqual([true, null]);
    // The answer prop goes from undefined to false, which discards the tapped yes and brings up
    // the no link.
    view.rerender(<EssentialItem {...props} answer={false} onChange={jest.fn()} />);
    expect(links()).toEqual(['怎么练抬头']);
  });
});

describe('the to-do row', () => {
  const props = {
    categoryIndex: 0,
    question: '学会给宝宝拍嗝',
    tickedTitle: '做得好！',
    untickedTitle: '喂完竖抱拍一拍。',
    tickedLinks: [link('ENTRY', '拍嗝的手法', '8105')],
    untickedLinks: [],
    onLink: jest.fn(),
  };

  test('unticked shows its title alone; ticking shows the ticked title and links; ticks report true, then false', () => {
    const onChange = jest.fn();
    renderWithProviders(<NextTodoItem {...props} ticked={false} onChange={onChange} />);
    expect([screen.getByText('喂完竖抱拍一拍。'), links()]).toEqual([expect.anything(), []]);
    expect(screen.getByTestId('images/wiki_icon_un_selected.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    expect([screen.getByText('做得好！'), links(), screen.getAllByText('词条').length]).toEqual([expect.anything(), ['拍嗝的手法'], 1]);
    expect(screen.getByTestId('images/wiki_icon_selected.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  // An empty title and an undefined one count alike: both states go without the panel.
  test('without titles or links there is no panel in either state', () => {
    renderWithProviders(<NextTodoItem {...props} tickedTitle="" untickedTitle={undefined} tickedLinks={[]} ticked={false} onChange={jest.fn()} />);
    expect(screen.queryByTestId('wiki-answer-follow-up')).toBeNull();
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    expect(screen.queryByTestId('wiki-answer-follow-up')).toBeNull();
  });

  // The ticked prop runs false, true, false while the row stays mounted. The tap after that must
  // report true, the opposite of the unticked state; had the row kept the earlier tick, it would
  // report false.
  test('a row that lives on takes the tick of new page data, so a stale tick is never shown or saved', () => {
    const view = renderWithProviders(<NextTodoItem {...props} ticked={false} onChange={jest.fn()} />);
    view.rerender(<NextTodoItem {...props} ticked onChange={jest.fn()} />);
    expect(screen.getByText('做得好！')).toBeTruthy();
    const onChange = jest.fn();
    view.rerender(<NextTodoItem {...props} ticked={false} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test("a row's change of height moves the later sections; the first measurement on a page is only remembered", () => {
    // One height per build: 100 at the mount, then 140, 120 and 90 after the three ticks.
    const heights = [100, 140, 120, 90];
    // Calls back at once instead of a frame later, so every press has been measured by the time
    // the ranges are compared.
    jest.spyOn(WikiUtils, 'heightWithKey').mockImplementation((_key, callback) => callback?.({ width: 351, height: heights.shift() ?? 0 }));
    controller.sectionRanges = [{ min: 0, max: 200 }, { min: 200, max: 500 }, { min: 500, max: 800 }];
    renderWithProviders(<NextTodoItem {...props} categoryIndex={1} ticked={false} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    // 140 - 100 = 40 moves the end of section 1 from 500 to 540 and both ends of section 2 by the
    // same; section 0 lies before the row and stays.
    expect(controller.sectionRanges).toEqual([{ min: 0, max: 200 }, { min: 200, max: 540 }, { min: 540, max: 840 }]);
    // Another page: its ranges were measured with the row as it stands.
    controller.sectionRanges = [{ min: 0, max: 200 }, { min: 200, max: 500 }, { min: 500, max: 800 }];
    // 120 is only remembered, because the ranges are a new array. The next tick gives 90 - 120 =
    // -30, so 500 becomes 470; counting 120 against the old 140 as well would have ended at 450.
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    expect(controller.sectionRanges).toEqual([{ min: 0, max: 200 }, { min: 200, max: 470 }, { min: 470, max: 770 }]);
  });
});

describe('the reference card', () => {
  // Each case holds a name, the card's props and the two range texts. In "49.9---" the first
  // hyphen joins the ends and the other two are the missing maximum; "---4.5" is the same with the
  // minimum missing.
  test.each<[string, Parameters<typeof WikiHeightAndWeightView>[0], string[]]>([
    ['whole numbers get one decimal', { minH: 49.9, maxH: 54.7, minW: 3, maxW: 4.5 }, ['49.9-54.7', '3.0-4.5']],
    ['a missing value is "--"', { minH: 49.9, maxW: 4.5 }, ['49.9---', '---4.5']],
  ])('%s', (_name, values, texts) => {
    renderWithProviders(<WikiHeightAndWeightView {...values} />);
    // The unit is nested in the same text, as in "3.0-4.5" followed by "kg", so the range is
    // matched as a part of it.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect([screen.getByText('参考身高'), screen.getByText('· 数据来源于：世界卫生组织最新标准')]).toHaveLength(2);
  });

  test('is left out when none of the four values is given', () => {
    renderWithProviders(<WikiHeightAndWeightView />);
    expect(screen.queryByTestId('wiki-height-weight')).toBeNull();
  });
});

describe('entry cards', () => {
  const entry = {
    title: '新生儿黄疸',
    department: '新生儿科',
    content: '多数新生儿黄疸是生理性的。',
    cover: 'https://cdn.example.com/cover.png',
    properties: [],
    editorCount: 7,
    editorAvatars: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'].map((a) => `https://cdn.example.com/${a}.png`),
    onTap: jest.fn(),
  };

  test('seven editors show three avatars and "7人参与编审"; a tap opens the entry', () => {
    renderWithProviders(<SymptomView {...entry} />);
    expect([screen.getAllByTestId('wiki-editor-avatar').length, !!screen.getByText('7人参与编审')]).toEqual([3, true]);
    expect([!!screen.getByText('推荐科室：新生儿科'), !!screen.getByText('多数新生儿黄疸是生理性的。'), !!screen.getByTestId('network-picture')]).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('wiki-entry-card'));
    expect(entry.onTap).toHaveBeenCalledTimes(1);
  });

  test('property rows stand in for the text and the cover; no editors, no strip; no department, no line', () => {
    const rows = [{ title: '接种时间', content: '出生后24小时内' }, { title: '接种部位', content: '上臂三角肌' }];
    // Content and cover are still passed here, so their absence on screen comes from the property
    // rows and not from missing data.
    renderWithProviders(<SymptomView {...entry} department="" properties={rows} editorCount={0} editorAvatars={[]} />);
    expect(screen.getAllByTestId('wiki-entry-property')).toHaveLength(2);
    expect(screen.getByText('接种时间：')).toBeTruthy();
    expect([screen.queryByText('多数新生儿黄疸是生理性的。'), screen.queryByTestId('network-picture'), screen.queryByTestId('wiki-editors')]).toEqual([null, null, null]);
    expect(screen.queryByText(/推荐科室/)).toBeNull();
  });
});

describe('host words', () => {
  // Builds host tips from JSON; fields are spread last, so a case can add an employment or replace
  // a default.
  const doctor = (fields: JsonMap) => WMDTipsModel.fromJson({ hosterWords: '按需喂养。', hosterDoctor: { publicId: 'u1007', username: '沈佳禾', role: [1, 4], ...fields } });

  // The title follows authType alone: it is an empty string for another kind or no employment,
  // whatever department and hospital say.
  test.each<[string, JsonMap, string | undefined, string | undefined]>([
    ['a clinician in a department of a hospital', { employment: { authType: 'clinician', department: '儿科', hospital: '妇幼保健院' } }, '医生', '儿科 · 妇幼保健院'],
    ['a pharmacist with only a hospital', { employment: { authType: 'apothecary', hospital: '妇幼保健院' } }, '药师', '妇幼保健院'],
    ['another kind with only a department', { employment: { authType: 'nurse', department: '儿科' } }, '', '儿科'],
    ['no employment', {}, '', undefined],
  ])('%s', (_name, fields, title, subtitle) => {
    const tips = doctor(fields);
    expect([hostTitle(tips), hostSubtitle(tips)]).toEqual([title, subtitle]);
  });

  // The result is undefined here, against the empty string above: without a doctor there is
  // nothing to ask for a title.
  test('a host block without a doctor has no title', () => {
    expect(hostTitle(WMDTipsModel.fromJson({ hosterWords: '…' }))).toBeUndefined();
  });

  test.each<[string, string, string, string[]]>([
    ['the words alone without a name', '', '按需喂养。', ['wiki-host-words']],
    ['the host line alone without words', '沈佳禾', '', ['wiki-host-line']],
    ['nothing without either', '', '', []],
  ])('%s', (_name, name, words, shown) => {
    renderWithProviders(<WikiTips avatar={undefined} name={name} title="医生" subtitle="儿科" authorized member={false} words={words} onTap={jest.fn()} />);
    const present = ['wiki-host-words', 'wiki-host-line'].filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(shown);
  });

  test('the host line reads name, "_" and title, and a tap opens the doctor', () => {
    const onTap = jest.fn();
    renderWithProviders(<WikiTips avatar={undefined} name="沈佳禾" title="医生" subtitle="儿科 · 妇幼保健院" authorized member words="" onTap={onTap} />);
    expect([!!screen.getByText('沈佳禾_医生'), !!screen.getByText('儿科 · 妇幼保健院')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('wiki-host-line'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a category section', () => {
  const question = (id: number, type: string, text: string) => ({ id, type, question: text, yesAnswer: [], noAnswer: [{ type: 'COMMENT', extra: '再观察几天。' }] });
  // The first category includes a question type without a row and two EXTEND blocks, of which the
  // last counts. The second has only blocks that draw nothing in the card.
  const page = WikiMonthData.fromJson({
    period: '0-MONTH',
    standard: { minH: 46.1, maxH: 53.7, minW: 2.5, maxW: 4.4 },
    categoryList: [
      {
        category: '喂养',
        payloads: [
          { type: 'HOST', t: { hosterWords: '按需喂养。', hosterDoctor: { publicId: 'u1007', username: '沈佳禾', role: [4] } } },
          { type: 'PEDIA_QUESTION', t: [question(1, 'TRUE_FALSE', '尿湿6片以上吗？'), question(2, 'TODO', '学会拍嗝'), question(3, 'CHOICE', '不显示的题')] },
          { type: 'ENTRY', t: [{ entryId: 8101, entry: '按需喂养' }, { entryId: 8102, entry: '拍嗝' }] },
          { type: 'EXTEND', t: [{ type: 'ARTICLE', contentId: 'r1', contentName: '旧的一组' }] },
          { type: 'EXTEND', t: [{ type: 'VIDEO', contentId: 'v1', contentName: '新的一组' }] },
        ],
      },
      { category: '疫苗', payloads: [{ type: 'EXTEND', t: [{ type: 'QUESTION', contentId: 'q1', contentName: '疫苗要打几针' }] }, { type: 'BANNER' }] },
    ],
  });
  // Passes the props by position: only category 0 gets the reference values, and the others are
  // marked notFirst. Each call makes a new LayoutKey.
  const section = (i: number) => {
    const category = page.categoryList![i];
    return (
      <WikiCommonView
        categoryIndex={i}
        notFirst={i !== 0}
        onHost={jest.fn()}
        standard={i === 0 ? page.standard : undefined}
        blocks={category.payloads ?? []}
        title={category.category ?? ''}
        sectionKey={new LayoutKey()}
      />
    );
  };

  test('the first shows the reference card, no title tag, its blocks and only the last extended reading', () => {
    renderWithProviders(section(0));
    expect([!!screen.queryByTestId('wiki-height-weight'), screen.queryByTestId('wiki-tag-title')]).toEqual([true, null]);
    // Three questions give two rows, since CHOICE has no view, and the single ENTRY block gives
    // two cards.
    expect([screen.getAllByTestId('wiki-essential-item').length, screen.getAllByTestId('wiki-todo-item').length, screen.getAllByTestId('wiki-entry-card').length]).toEqual([1, 1, 2]);
    expect(screen.queryByText('不显示的题')).toBeNull();
    expect(screen.getAllByTestId('wiki-extend-link').map((l) => l.props.accessibilityLabel)).toEqual(['新的一组']);
  });

  // EXTEND and BANNER both come out of the block switch as null and are filtered away, so no empty
  // card is drawn; the extended reading is rendered outside that card.
  test('another shows its title tag and no reference card; blocks that give no view give no card', () => {
    renderWithProviders(section(1));
    expect([!!screen.getByText('疫苗'), screen.queryByTestId('wiki-height-weight'), screen.queryByTestId('wiki-blocks-card')]).toEqual([true, null, null]);
    expect(screen.getAllByTestId('wiki-extend-link')).toHaveLength(1);
  });

  test('answers go into the page and to analytics with their type, the question as "section_title"', () => {
    renderWithProviders(section(0));
    fireEvent.press(screen.getByTestId('wiki-answer-No'));
    fireEvent.press(screen.getByTestId('wiki-todo-tick'));
    // The rows write into the question objects of this shared page, so the answers can be read
    // back here; they also stay there for a test added after this one.
    const questions = page.categoryList![0].payloads![1].questions!;
    // The third question is the CHOICE one, which has no row to tap and stays unanswered.
    expect(questions.map((q) => q.isChecked)).toEqual([false, true, undefined]);
    const tracked = analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'EncyclopediaInteractive' ? [c.properties] : []));
    // The category's title arrives as question_title and the question's text as section_title.
    expect(tracked).toEqual([
      expect.objectContaining({ interactive_type: '是否题', section_title: '尿湿6片以上吗？', question_title: '喂养' }),
      expect.objectContaining({ interactive_type: 'TODO题', section_title: '学会拍嗝', question_title: '喂养' }),
    ]);
  });

  test('is measured once per page: a later build keeps the first range', () => {
    const key = new LayoutKey();
    jest.spyOn(WikiUtils, 'positionWithKey').mockImplementation((_key, callback) => callback?.({ min: tops.shift() ?? 0, max: 900 }));
    const tops = [160, 400];
    // An empty object is a range not yet measured: the first build writes 160 into it, and the
    // second, measuring 400, finds it filled and leaves it.
    controller.sectionRanges = [{}];
    // A function, so that rerender gets a new element; React may skip the work for one it has
    // already rendered.
    const ui = () => <WikiCommonView categoryIndex={0} notFirst={false} onHost={jest.fn()} standard={undefined} blocks={[]} title="喂养" sectionKey={key} />;
    const view = renderWithProviders(ui());
    view.rerender(ui());
    expect(controller.sectionRanges).toEqual([{ min: 160, max: 900 }]);
  });
});

describe('extended reading', () => {
  test.each<[string, string | undefined, string, unknown]>([
    ['a question opens its answers', 'QUESTION', '/answer_detail_page', new AnswerDetailPageAction('x1', undefined, false)],
    ['an article opens with its comment writer closed', 'ARTICLE', '/article_detail_page', ['x1', false]],
    ['a video opens with its comment writer closed', 'VIDEO', '/video_detail_page', new VideoDetailPageAction('x1', false)],
  ])('%s', (_name, type, route, argument) => {
    // Mocked so that nothing navigates; the whole call list is compared below, which also rules
    // out a second push.
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    tapExtendReadItem(ExtendContent.fromJson({ type: type ?? null, contentId: 'x1' }));
    expect(push.mock.calls).toEqual([[route, { argument }]]);
  });

  test('another type, or a link without a target, opens nothing', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    // This one has a target but a type without a route, the next a known type but no target; they
    // stop at different exits.
    tapExtendReadItem(ExtendContent.fromJson({ type: 'ENTRY', contentId: '8101' }));
    tapExtendReadItem(ExtendContent.fromJson({ type: 'VIDEO' }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the coming-soon view', () => {
  test('without posts: the notice and the community link only; the link goes to the community feed', () => {
    const posted: unknown[] = [];
    const listener = (value: unknown) => posted.push(value);
    // The bus is shared, so the listener is taken off again after the press.
    EventBus.bus.register(BvEvent.change_planet_tab_index.txt, listener);
    renderWithProviders(<WikiComingSoonView />);
    expect([!!screen.getByText('1岁以上的百科内容正在筹备中'), screen.queryByText('你可能感兴趣')]).toEqual([true, null]);
    fireEvent.press(screen.getByTestId('wiki-look-more'));
    EventBus.bus.unregister(BvEvent.change_planet_tab_index.txt, listener);
    expect(posted).toEqual([1]);
  });

  test('with posts: the tag over one card per post', () => {
    // Set before rendering, because the tag is decided while the view is built.
    controller.posts.value = [samplePost({ id: 'p1001' }), samplePost({ id: 'p1002' })];
    renderWithProviders(<WikiComingSoonView />);
    expect([!!screen.getByText('你可能感兴趣'), !!screen.getByTestId('feed-card-p1001'), !!screen.getByTestId('feed-card-p1002')]).toEqual([true, true, true]);
  });
});
