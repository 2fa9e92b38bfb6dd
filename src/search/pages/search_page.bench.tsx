/**
 * Typing into the search page beside a bare TextInput over a FlatList of the same rows: 20
 * keystrokes, each answered with suggestions, as a ratio; and which views draw per reply. Not part
 * of the tests:
 *   npx jest src/search/pages/search_page.bench.tsx --testMatch '**'
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { collectGarbage, median, now } from '../../../test/bench_timing';
import { SearchIndexController, SearchView } from '../controller/search_index_controller';
import { SearchAssociatedListPage } from './search_associated_list_page';
import { SearchHistoryPage } from './search_history_page';
import { SearchTextField } from '../widgets/search_text_field';

const KEYSTROKES = 20;
const RUNS = 9;
/**
 * Gives the text after keystroke i: "宝" for 0, "宝宝" for 1. The sentence is longer than the 20
 * keystrokes, so each of them adds a character.
 */
const typedAt = (i: number) => '宝宝发烧了怎么办才好呢需要去医院吗还是在家观察就可以'.slice(0, i + 1);
/**
 * Nine rows: the keyword and eight suggestions with its first two characters marked. For "宝宝发" the
 * second row is "<宝宝>相关问题1".
 */
const replyFor = (k: string) => [k, ...Array.from({ length: 8 }, (_, i) => `<${k.slice(0, 2)}>相关问题${i + 1}`)];

function BareSearch() {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<string[]>([]);
  return (
    <View>
      <TextInput testID="bare-field" value={text} onChangeText={(t) => (setText(t), setRows(replyFor(t)))} />
      <FlatList data={rows} keyExtractor={(r, i) => `${i}:${r}`} renderItem={({ item }) => <Text>{item.replace(/[<>]/g, '')}</Text>} />
    </View>
  );
}

/** A reply as the controller takes it, without the network. */
function answer(controller: SearchIndexController, k: string): void {
  // Set before the list, because the first row's highlight reads it when the new rows are drawn.
  controller.lastKeyword = k;
  controller.associatedList.value = replyFor(k);
  controller.view.value = SearchView.suggestions;
}

function timeBare(): number {
  const view = render(<BareSearch />);
  // The clock starts after mounting, so only the keystrokes are timed.
  const start = now();
  for (let i = 0; i < KEYSTROKES; i++) act(() => fireEvent.changeText(screen.getByTestId('bare-field'), typedAt(i)));
  const took = now() - start;
  view.unmount();
  return took;
}

function timeSearch(draws: Map<string, number>): number {
  const controller = new SearchIndexController();
  // Typing would otherwise start the controller's own suggestion search; the replies come from
  // answer instead.
  jest.spyOn(controller, '_triggerAssociatedSearch').mockResolvedValue();
  const count = (id: string) => () => draws.set(id, (draws.get(id) ?? 0) + 1);
  const view = render(
    <View>
      <SearchTextField controller={controller} />
      <Profiler id="history" onRender={count('history')}>
        <SearchHistoryPage controller={controller} />
      </Profiler>
      <Profiler id="suggestions" onRender={count('suggestions')}>
        <SearchAssociatedListPage controller={controller} />
      </Profiler>
    </View>,
  );
  // Mounting counts as a draw too, so the counts start over here. The map is shared by all runs,
  // so this also drops those of the run before, and at the end it holds the last run only.
  draws.clear();
  const start = now();
  for (let i = 0; i < KEYSTROKES; i++) {
    act(() => fireEvent.changeText(screen.getByTestId('search-field'), typedAt(i)));
    // Typing and reply get an act each, so that they are rendered separately, as when a reply
    // arrives after the keystroke.
    act(() => answer(controller, typedAt(i)));
  }
  const took = now() - start;
  view.unmount();
  // Closed after the unmount, so that no mounted view still uses the controller.
  controller.onClose();
  return took;
}

test('search typing against a bare field and list', () => {
  const bare: number[] = [];
  const search: number[] = [];
  const draws = new Map<string, number>();
  for (let run = 0; run < RUNS; run++) {
    // Collecting before each timing keeps the garbage of one side out of the other's time.
    collectGarbage();
    bare.push(timeBare());
    collectGarbage();
    search.push(timeSearch(draws));
  }
  // The median of nine runs is hardly moved by a single slow one. The ratio divides the two
  // medians: 30 ms against 15 ms gives 2.
  const ms = median(search);
  const bareMs = median(bare);
  console.log(JSON.stringify({ name: 'search_typing_20_keystrokes_ms', value: Number(ms.toFixed(1)), unit: 'ms', bare_ms: Number(bareMs.toFixed(1)), ratio: Number((ms / bareMs).toFixed(2)) }));
  // Dividing by the keystrokes of one run fits, since the counts cover only the last run: 20 draws
  // for 20 replies give 1.
  console.log(
    JSON.stringify({
      name: 'search_views_drawn_per_reply',
      value: Number(((draws.get('suggestions') ?? 0) / KEYSTROKES).toFixed(2)),
      unit: 'draws',
      history_draws: draws.get('history') ?? 0,
      aim: 'the suggestions only',
    }),
  );
});
