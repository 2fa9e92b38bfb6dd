// The recommend feed beside a bare FlatList of the same cards, for bench/feed_bench.ts.
//   ?mode=feed            the community tab's RecommendPage, as the app shows it
//   ?mode=feed&signin=1   the same, signed in as a sample parent (so that upvotes go through)
//   ?mode=bare            the same pages of the same backend in a plain FlatList of FollowListCell
//   ?mode=science         the science tab's QuestionPage (signin=1 as above)
//   ?mode=science-bare    the science feed's pages in a plain FlatList of QuestionItemWidget
//   ?mode=topic           the latest tab of a topic's detail page (its list alone)
//   ?mode=topicBare       the same pages of that topic in a plain FlatList of FollowListCell
//   ?mode=topicHeader     the whole topic detail page, whose renders the harness counts while it scrolls
import { DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControllerRegistry } from '../../src/base/controller_registry';
import { BvService } from '../../src/common_business/bv_service';
import { globalStorage } from '../../src/common/global';
import { GlobalToken } from '../../src/common/global_token';
import { OverlayHost } from '../../src/common_widget/overlay/overlay_host';
import { fillImageSizes } from '../../src/content/feed_image_sizes';
import { Post } from '../../src/content/post';
import { RecommendPage } from '../../src/planet/pages/recommend_page';
import { FollowListCell } from '../../src/content/follow_list_cell';
import { QuestionItemWidget } from '../../src/planet/pages/question/question_item_widget';
import { QuestionListModel } from '../../src/planet/pages/question/question_list_model';
import type { QuestionItemModel } from '../../src/planet/pages/question/question_item_model';
import { QuestionPage } from '../../src/planet/pages/question/question_page';
import { questionRowKeys } from '../../src/planet/pages/question/question_page_controller';
import { rowLook } from '../../src/planet/pages/question/question_row';
import { Topic } from '../../src/content/topic';
import { ROUTE_ARGUMENTS } from '../../src/app/route_arguments';
import { RouteAgent } from '../../src/route/route_agent';
import { RouteNavigator } from '../../src/route/route_navigator';
import type { RoutePage } from '../../src/route/route_page';
import { PostListPage } from '../../src/planet/pages/topic/post_list_page';
import { TopicDetailPage } from '../../src/planet/pages/topic/topic_detail_page';
import { TopicKinds } from '../../src/planet/pages/topic/topic_detail_model';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const PHONE = { width: 375, height: 667 };

const mode = query.get('mode') ?? 'feed';
// Start-up registers the application service, which the science rows ask before an upvote.
ControllerRegistry.put(BvService, new BvService());
const science = mode.startsWith('science');
/** The topic the topic modes show; the harness scripts its pages. */
const BENCH_TOPIC_ID = 12;

// The harness counts the renders of this component through the React developer hook: the cards, or the topic page.
(globalThis as { __feedBench?: { card: unknown } }).__feedBench = { card: science ? QuestionItemWidget : mode === 'topicHeader' ? TopicDetailPage : FollowListCell };

interface Page {
  posts: Post[];
  nextId: string | null;
}

function pagePath(nextId: string | null): string {
  if (mode === 'topicBare') return `/vantor-engine/topic/pagination?topicId=${BENCH_TOPIC_ID}&size=10&type=LATEST&nextId=${encodeURIComponent(nextId ?? '')}`;
  return nextId === null ? '/vantor-engine/recommend/homepage' : `/vantor-engine/recommend/post/pagination?nextId=${encodeURIComponent(nextId)}&size=10`;
}

async function fetchPage(nextId: string | null): Promise<Page> {
  const path = pagePath(nextId);
  const body = (await (await fetch(path)).json()) as { data: { contents?: { pagination: unknown; nextId: string | null }; pagination?: unknown; nextId?: string | null } };
  const page = body.data.contents ?? body.data;
  const posts = Post.listFromJson(page.pagination);
  // The same picture sizes as the feed, so both lists draw the same cards.
  await fillImageSizes(posts);
  return { posts, nextId: page.nextId ?? null };
}

function BareList() {
  const [posts, setPosts] = useState<Post[]>([]);
  const next = useRef<string | null>(null);
  const loading = useRef(false);
  const load = (first: boolean) => {
    if (loading.current || (!first && next.current === null)) return;
    loading.current = true;
    void fetchPage(first ? null : next.current).then((page) => {
      next.current = page.nextId;
      loading.current = false;
      setPosts((old) => [...old, ...page.posts]);
    });
  };
  useEffect(() => load(true), []);
  return (
    <FlatList
      testID={mode === 'topicBare' ? 'topic-bare-list' : 'bare-list'}
      data={posts}
      keyExtractor={(p) => p.id}
      renderItem={({ item, index }) => (
        <View style={styles.cardRow}>
          <FollowListCell pageTag="_BareList" post={item} rowIndex={index} />
        </View>
      )}
      onEndReached={() => load(false)}
      onEndReachedThreshold={0.5}
    />
  );
}

async function fetchSciencePage(nextId: string | null): Promise<{ items: QuestionItemModel[]; nextId: string | null }> {
  const path = `/qna/recommend/pagination?size=10${nextId === null ? '' : `&nextId=${encodeURIComponent(nextId)}`}`;
  const body = (await (await fetch(path)).json()) as { data: Record<string, unknown> };
  const page = QuestionListModel.fromJson(body.data);
  return { items: page.pagination ?? [], nextId: page.nextId ?? null };
}

/** The science feed's pages in a plain FlatList of the same cells, taps left out. */
function BareScienceList() {
  const [items, setItems] = useState<QuestionItemModel[]>([]);
  const next = useRef<string | null>(null);
  const loading = useRef(false);
  const load = (first: boolean) => {
    if (loading.current || (!first && next.current === null)) return;
    loading.current = true;
    void fetchSciencePage(first ? null : next.current).then((page) => {
      next.current = page.nextId;
      loading.current = false;
      setItems((old) => [...old, ...page.items]);
    });
  };
  useEffect(() => load(true), []);
  const keys = questionRowKeys(items);
  return (
    <FlatList
      testID="bare-list"
      data={items}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item, index }) => {
        const look = rowLook(item);
        return look ? <QuestionItemWidget testID={`question-row-${keys[index]}`} {...look} onTapAuthor={() => undefined} onTapContent={() => undefined} /> : null;
      }}
      onEndReached={() => load(false)}
      onEndReachedThreshold={0.5}
    />
  );
}

/** The topic page as the app opens it: pushed over a first page with its topic. */
function TopicHeaderBench(): ReactElement {
  const [installed] = useState(() => {
    const routes: RoutePage[] = [
      { name: '/', page: () => <Text>首页</Text> },
      { name: '/topic_detail_page', page: TopicDetailPage },
    ];
    RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
    return true;
  });
  useEffect(() => {
    void RouteAgent.push('/topic_detail_page', { argument: new Topic({ id: BENCH_TOPIC_ID, title: '夜醒与睡眠' }) });
  }, [installed]);
  return <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />;
}

const LISTS: Record<string, () => ReactElement> = {
  feed: () => <RecommendPage />,
  bare: () => <BareList />,
  science: () => <QuestionPage />,
  'science-bare': () => <BareScienceList />,
  topic: () => <PostListPage topic={new Topic({ id: BENCH_TOPIC_ID })} kind={TopicKinds.latest} />,
  topicBare: () => <BareList />,
  topicHeader: () => <TopicHeaderBench />,
};

/** Signs in as the sample parent u1001 with a token the stand-in backend issues. */
async function signIn(): Promise<void> {
  const answer = await fetch('/__control/tokens/issue', { method: 'POST', body: JSON.stringify({ userId: 'u1001' }) });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  await globalStorage().ready();
  await globalStorage().write('userinfo', { publicId: 'u1001', username: '豆豆妈妈', related_account: { phone_number: '13800000000' } });
  await new GlobalToken().saveToken(accessToken);
}

function Bench() {
  const [ready, setReady] = useState(query.get('signin') !== '1');
  useEffect(() => {
    if (!ready) void signIn().then(() => setReady(true));
  }, [ready]);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <View style={styles.phone}>{(LISTS[mode] ?? LISTS.feed)()}</View>
      </OverlayHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  phone: { width: PHONE.width, height: PHONE.height, backgroundColor: '#FFFFFF' },
  cardRow: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
});

registerRootComponent(Bench);
