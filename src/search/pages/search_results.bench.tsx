/**
 * A search to the first page of "问答", then 5 pages appended, beside a bare FlatList of the same
 * rows in the same run, as a ratio. The replies are made here, without the network. Not part of
 * the tests:
 *   npx jest src/search/pages/search_results.bench.tsx --testMatch '**'
 */
import { act, render } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { collectGarbage, median, now } from '../../../test/bench_timing';
import { ControllerRegistry } from '../../base/controller_registry';
import { BVNetwork } from '../../network/bv_network';
import { BVResponse } from '../../network/bv_response';
import { SearchIndexController } from '../controller/search_index_controller';
import { SearchResultContentController, SearchTabType } from '../controller/search_result_content_controller';
import { SearchRes } from '../models/search_result';
import { SearchResultContentPage } from './search_result_content_page';

const PAGES = 5;
const RUNS = 9;
const TAG = 'bench';

/**
 * Each i gives distinct ids, which the bare list needs for its keys. For i = 5 the hit has 5
 * comments, 105 upvotes and the highlight, since 5 % 5 is 0.
 */
const hit = (i: number) => ({
  type: 'QNA',
  publisher: { publicId: `u${i}`, username: '沈佳禾', avatar: null },
  content: { questionId: `q${i}`, answerId: `a${i}`, question: `第${i}问：六个月宝宝第一口辅食吃什么？`, answer: '强化铁米粉或含铁丰富的泥糊', fullAnswer: '六个月左右，宝宝从母乳中获得的铁逐渐不够用……' },
  contentStat: { commentNumber: i % 7, upvoteNumber: 100 + i },
  attribute: { highlight: i % 5 === 0 },
});

/**
 * Page n holds the hits n * 10 to n * 10 + 9. Page 2 has hits 20 to 29 and the nextId "hit-30";
 * page 5 has hits 50 to 59 and a null nextId, which ends the list.
 */
const page = (n: number) => SearchRes.fromJson({ size: 10, nextId: n < PAGES ? `hit-${(n + 1) * 10}` : null, pagination: Array.from({ length: 10 }, (_, i) => hit(n * 10 + i)) });

/**
 * Called as a plain function, not rendered: it returns a maker of list elements for a given row
 * count.
 */
function BareRows() {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => hit(i));
  const ui = (count: number) => (
    <FlatList
      data={rows(count)}
      keyExtractor={(r) => r.content.answerId}
      renderItem={({ item }) => (
        <View>
          <Text>{item.content.question}</Text>
          <Text>{item.content.answer}</Text>
          <Text>{item.content.fullAnswer}</Text>
          <Text>{`${item.contentStat.commentNumber}留言 · ${item.contentStat.upvoteNumber}赞`}</Text>
        </View>
      )}
    />
  );
  return ui;
}

function timeBare(): number {
  const ui = BareRows();
  const start = now();
  const view = render(ui(10));
  // Each pass renders the list with ten more rows: 20, 30 and so on up to 60. The rows are built
  // inside ui, so making the data is part of the time, as it is for the mocked replies.
  for (let p = 1; p <= PAGES; p++) view.rerender(ui((p + 1) * 10));
  const took = now() - start;
  view.unmount();
  return took;
}

async function timeResults(): Promise<number> {
  // Replies are numbered by request, not by the nextId that was asked for.
  let served = 0;
  jest.spyOn(BVNetwork, 'getAndConvertBVResponse').mockImplementation((url) =>
    Promise.resolve(url.endsWith('/qna/search/science') ? new BVResponse({ code: 200, data: page(served++) }) : new BVResponse({ code: 404 })) as never,
  );
  let list: SearchResultContentController | undefined;
  // The real method is kept before the spy replaces it; calling it through the prototype later
  // would reach the spy again and never end.
  const attach = SearchResultContentController.prototype.attachScope;
  // A function rather than an arrow, so that this is the controller the page has just made; that
  // is how the loop below gets hold of it.
  jest.spyOn(SearchResultContentController.prototype, 'attachScope').mockImplementation(function (this: SearchResultContentController, scope) {
    list = this;
    attach.call(this, scope);
  });
  // Registered under the tag before the render, because the page looks the controller up by that
  // tag.
  const search = ControllerRegistry.put(SearchIndexController, new SearchIndexController(), TAG);
  const view = render(<SearchResultContentPage type={SearchTabType.qna} subType="ANSWER" tag={TAG} />);
  const start = now();
  await act(async () => search.triggerSearch('辅食'));
  for (let p = 1; p <= PAGES; p++) await act(() => list!.loadMore());
  const took = now() - start;
  // Makes sure that all (5 + 1) * 10 = 60 rows were loaded; a run with fewer would report a time
  // for less work.
  if (list?.list.length !== (PAGES + 1) * 10) throw new Error(`the list holds ${list?.list.length ?? 0} rows`);
  // The page goes first, so its search subscription is cancelled before the search controller
  // closes. Restoring the mocks last lets the next run wrap the real attachScope again.
  view.unmount();
  search.onClose();
  ControllerRegistry.reset();
  jest.restoreAllMocks();
  return took;
}

test('search results: the first page of answers and 5 more beside a bare FlatList', async () => {
  // A warm-up whose time is dropped, so first-call costs stay out of the results.
  await timeResults();
  const bare: number[] = [];
  const results: number[] = [];
  // The two kinds alternate, each after a garbage collection, so a slow spell of the machine
  // touches both sides of the ratio.
  for (let run = 0; run < RUNS; run++) {
    collectGarbage();
    bare.push(timeBare());
    collectGarbage();
    results.push(await timeResults());
  }
  const ms = median(results);
  const bareMs = median(bare);
  // The ratio comes from the unrounded medians: 30 ms beside 12 ms gives 2.5.
  console.log(JSON.stringify({ name: 'search_results_first_page_and_5_more_ms', value: Number(ms.toFixed(1)), unit: 'ms', bare_ms: Number(bareMs.toFixed(1)), ratio: Number((ms / bareMs).toFixed(2)) }));
}, 120_000);
