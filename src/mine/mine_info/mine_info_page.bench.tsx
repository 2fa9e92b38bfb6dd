/** @jest-environment node */
/**
 * The "我的" tab: its first frame beside a bare ScrollView of the same texts in the same run, as a
 * ratio (`settled_ms` adds what it draws right after that frame), and beside its own first frame's
 * views drawn flat by the framework's components with nothing of ours between (`flat_ratio`: what
 * those views cost by themselves); and how often each part draws over one refresh of the personal
 * centre, once with the same answer and once with only the fan count changed. Nobody is signed in,
 * so nothing is requested; the answers are applied from memory. One JSON line per figure. Not part of the tests:
 *   npx jest src/mine/mine_info/mine_info_page.bench.tsx --testMatch '**'
 */
import { act, render } from '@testing-library/react-native';
import { type ComponentType, createElement, Profiler, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { ScrollView, Text, View } from 'react-native';
import * as Svg from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { collectGarbage, median } from '../../../test/bench_timing';
import { timeFirstFrame } from '../../../test/first_frame_timing';
import { storedUserRecord } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { ControllerRegistry } from '../../base/controller_registry';
import { globalStorage } from '../../common/global';
import type { JsonMap } from '../../common/json_fields';
import { MineInfoListView } from '../widgets/mine_info_list_view';
import { MineInfoMemberView } from '../widgets/mine_info_member_view';
import { MineInfoPublishView } from '../widgets/mine_info_publish_view';
import { MineInfoQuestionView } from '../widgets/mine_info_question_view';
import { MineInfoTopView } from '../widgets/mine_info_top_view';
import { MineInfoController } from './mine_info_controller';
import { MineInfoPage } from './mine_info_page';

const RUNS = 7;

jest.setTimeout(300_000);

function centre(fans: number): JsonMap {
  return {
    publisher: { publicId: 'u1001', username: '豆豆妈妈', avatar: '', member: true, role: [1, 2] },
    stat: { fansNumber: fans, followNumber: 48, questionNumber: 3, collect: 95 },
    collect: { number: 95 },
    publish: {
      number: 27,
      t: {
        type: 'POST',
        content: { contentId: 'p1001', title: '豆豆终于一觉睡到天亮了', t: '分享一下我们的睡眠调整', deleted: 0 },
        action: { actionTime: '2026-12-20 21:14:00' },
        contentStat: { commentNumber: 4, upvoteNumber: 128, collectionNumber: 37 },
      },
    },
    question: {
      number: 3,
      t: {
        content: { question: '一岁半的孩子晚上还要醒好几次，正常吗？', questionId: 'q2003' },
        contentStat: { answerNumber: 2 },
        answerUsers: [{ username: '周明远' }, { username: '许一鸣' }],
        action: { actionTime: '2026-12-10 06:18:30' },
      },
    },
    comment: { number: 12 },
  };
}

/** The texts the page shows, in a bare ScrollView. */
const TEXTS = [
  '豆豆妈妈', '个人主页', '51', '关注', '95', '收藏', '236', '粉丝', '开通澄麓会员', '享咨询8.8折，购买追问等特权', '开通会员',
  '医疗记录', '订单和用药建议', '家庭档案', '我的家庭成员', '创作中心', '27', '豆豆终于一觉睡到天亮了', '4留言 · 128赞 · 37收藏',
  '星球提问', '3', '一岁半的孩子晚上还要醒好几次，正常吗？', '周明远、许一鸣 回答了这个问题', '我的留言', '12', '邀请亲友', '专属客服', '设置',
];

function Bare() {
  return (
    <ScrollView>
      {TEXTS.map((text, i) => (
        <Text key={i}>{text}</Text>
      ))}
    </ScrollView>
  );
}

/** A host view of the page's first frame, with the framework component that draws it. */
interface FlatNode {
  type: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
  children: (FlatNode | string)[];
}

const SVG_VIEWS = Svg as unknown as Record<string, ComponentType<Record<string, unknown>>>;

/** The framework component behind each host view the page draws; a host it does not know fails the bench, so the twin never leaves a view out. */
function frameworkComponent(host: string): ComponentType<Record<string, unknown>> {
  if (host === 'View') return View as ComponentType<Record<string, unknown>>;
  if (host === 'Text') return Text as ComponentType<Record<string, unknown>>;
  if (host === 'RNCSafeAreaView') return SafeAreaView as ComponentType<Record<string, unknown>>;
  if (host === 'RNSVGSvgView') return SVG_VIEWS.RNSVGSvgIOS;
  const svg = host.startsWith('RNSVG') ? SVG_VIEWS[host] : undefined;
  if (svg === undefined) throw new Error(`no framework component for ${host}`);
  return svg;
}

/** The page's first frame as flat nodes: the menu, drawn after that frame, is left out. */
function flatNodes(node: ReactTestRendererJSON): FlatNode | null {
  if (node.props.testID === 'mine-menu') return null;
  const children = (node.children ?? []).map((child) => (typeof child === 'string' ? child : flatNodes(child))).filter((child) => child !== null);
  const { children: _drawn, ...props } = node.props as Record<string, unknown>;
  if (node.type === 'RCTScrollView') {
    // The scroll view draws its content view itself.
    const content = children[0];
    return { type: ScrollView as ComponentType<Record<string, unknown>>, props, children: typeof content === 'object' ? content.children : [] };
  }
  return { type: frameworkComponent(node.type), props, children };
}

/** The drawn tree without the menu, as the page's first frame has it. */
function withoutMenu(node: ReactTestRendererJSON): ReactTestRendererJSON {
  if (node.children === null) return node;
  const children = node.children.filter((child) => typeof child === 'string' || child.props.testID !== 'mine-menu');
  return { ...node, children: children.map((child) => (typeof child === 'string' ? child : withoutMenu(child))) };
}

function drawFlat(node: FlatNode | string): ReactNode {
  return typeof node === 'string' ? node : createElement(node.type, node.props, ...node.children.map(drawFlat));
}

const ms = (value: number) => Number(value.toFixed(2));

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function timed(ui: ReactElement): { frame: number; settled: number } {
  collectGarbage();
  return timeFirstFrame(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

let controller: MineInfoController;

beforeAll(async () => {
  await globalStorage().write('userinfo', storedUserRecord({ role: [1, 2] }));
  controller = new MineInfoController();
  controller.fillMenu();
  controller._parseMineInfo(centre(236));
  ControllerRegistry.put(MineInfoController, controller);
});

test('the first frame beside a bare ScrollView of its texts and beside its own views drawn flat', () => {
  const drawn = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MineInfoPage />
    </SafeAreaProvider>,
  );
  // The provider's own view is the root; the twin is timed under a provider of its own.
  const root = drawn.toJSON() as ReactTestRendererJSON;
  drawn.unmount();
  const page = root.children?.[0];
  const flat = typeof page === 'object' ? flatNodes(page) : null;
  if (flat === null) throw new Error('the page drew nothing');
  const Flat = () => drawFlat(flat);
  const twin = render(<SafeAreaProvider initialMetrics={METRICS}>{drawFlat(flat)}</SafeAreaProvider>);
  const plain = (tree: unknown) => JSON.parse(JSON.stringify(tree)) as unknown;
  expect(plain(twin.toJSON())).toEqual(plain(withoutMenu(root)));
  twin.unmount();

  timed(<MineInfoPage />); // warm-up: module loading and first JIT
  timed(<Bare />);
  timed(<Flat />);
  const frames: { frame: number; settled: number }[] = [];
  const bare: number[] = [];
  const flatMs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    frames.push(timed(<MineInfoPage />));
    bare.push(timed(<Bare />).frame);
    flatMs.push(timed(<Flat />).frame);
  }
  const value = median(frames.map((p) => p.frame));
  const bareMs = median(bare);
  const settled = median(frames.map((p) => p.settled));
  const ratio = (a: number, b: number) => Number((a / b).toFixed(2));
  process.stdout.write(
    `${JSON.stringify({ name: 'mine_page_first_render', value: ms(value), unit: 'ms', bare_ms: ms(bareMs), ratio: ratio(value, bareMs), settled_ms: ms(settled), flat_ms: ms(median(flatMs)), flat_ratio: ratio(median(flatMs), bareMs), texts: TEXTS.length, runs: RUNS })}\n`,
  );
});

test('renders of each part over one refresh', () => {
  const renders: Record<string, number> = {};
  const count = (id: string) => () => (renders[id] = (renders[id] ?? 0) + 1);
  const part = (id: string, child: ReactNode) => (
    <Profiler id={id} onRender={count(id)}>
      {child}
    </Profiler>
  );
  const view = renderWithProviders(
    <>
      {part('top', <MineInfoTopView controller={controller} />)}
      {part('member', <MineInfoMemberView controller={controller} />)}
      {part('publish', <MineInfoPublishView controller={controller} />)}
      {part('question', <MineInfoQuestionView controller={controller} />)}
      {part('menu', <MineInfoListView rows={controller.listRefresh} />)}
    </>,
  );
  const refresh = (fans: number): Record<string, number> => {
    for (const key of Object.keys(renders)) renders[key] = 0;
    act(() => void controller._parseMineInfo(centre(fans)));
    return { top: renders.top ?? 0, member: renders.member ?? 0, publish: renders.publish ?? 0, question: renders.question ?? 0, menu: renders.menu ?? 0 };
  };
  const same = refresh(236);
  const fans = refresh(237);
  view.unmount();
  process.stdout.write(`${JSON.stringify({ name: 'mine_page_renders_same_refresh', value: Object.values(same).reduce((a, b) => a + b, 0), unit: 'renders', parts: same })}\n`);
  process.stdout.write(`${JSON.stringify({ name: 'mine_page_renders_fans_changed', value: Object.values(fans).reduce((a, b) => a + b, 0), unit: 'renders', parts: fans })}\n`);
});
