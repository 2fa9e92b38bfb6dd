/*
 * Draws sample lists in boxes of fixed height, some paged by a controller and some paged by the
 * page itself. A TipsController supplies the three steps of paging: getResponse fetches a page,
 * getList takes the rows out of it and getNextId takes the cursor for the page after. BVRefresh
 * hands the controller to tipSlivers, which turns its gathered list into keyed rows and a footer.
 * The three controllers share that builder and differ only in their total and in whether the first
 * load fails. LocalList needs no controller, since a row count in React state is all it pages
 * through.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVNetwork } from '../../network/bv_network';
import { BVResponse } from '../../network/bv_response';
import { BVToast } from '../bv_toast';
import { BVBaseRefreshController } from '../refresh/bv_base_refresh_controller';
import { BvListView } from '../refresh/bv_list_view';
import { BVRefresh } from '../refresh/bv_refresh';
import { listSliver } from '../refresh/sliver';
import { LoadStatusEmpty } from '../refresh/status_widgets/load_status_empty';
import { LoadStatusLoading } from '../refresh/status_widgets/load_status_loading';
import { BottomNoMore, EmptySliver, NoMoreSliver } from '../refresh/status_widgets/padding_bottom_sliver';

interface Tip {
  id: string;
  title: string;
  period: string;
}

interface TipPage {
  list: Tip[];
  nextId: string | null;
}

/** The stand-in backend's paged tips; `failFirst` makes the first load fail, to show the retry. */
class TipsController extends BVBaseRefreshController<TipPage, Tip> {
  /**
   * Failures still to be handed out before requests go to the network; it only ever counts down.
   */
  private failuresLeft: number;

  constructor(
    private readonly total: number,
    failFirst = false,
  ) {
    super();
    // With failFirst, the first getResponse call fails and the second one, the retry, sends a real
    // request.
    this.failuresLeft = failFirst ? 1 : 0;
  }

  getResponse(): Promise<BVResponse<TipPage>> {
    // Tested before the query is built, so a made-up failure costs no request and leaves the
    // cursor as it was.
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return Promise.resolve(BVResponse.failure<TipPage>());
    }
    const queryParameters: Record<string, unknown> = { total: this.total, pageSize: 10 };
    // The cursor is left out of the first request altogether. Later pages send the one the
    // controller holds, next to the same total and page size.
    if (this.nextId !== undefined) queryParameters.nextId = this.nextId;
    return BVNetwork.getAndConvertBVResponse<TipPage>('/dev/paging/tips', { queryParameters });
  }

  getList(data: TipPage): Tip[] {
    // The response type isn't checked at run time, so a page without an array counts as having no
    // rows, where tipSlivers would otherwise read the length of something else.
    return Array.isArray(data.list) ? data.list : [];
  }

  getNextId(data: TipPage): string | null {
    return data.nextId;
  }
}

function TipRow({ tip }: { tip: Tip }) {
  return (
    <View style={styles.tipRow}>
      <Text style={styles.tipTitle}>{tip.title}</Text>
      <Text style={styles.tipPeriod}>{tip.period}</Text>
    </View>
  );
}

function tipSlivers(c: TipsController) {
  // Rows are read from the controller by index when they are drawn and keyed by tip id, so ids
  // must be unique within a list. The footer needs both conditions, no cursor left and
  // showNoMoreFooter set; otherwise an empty sliver keeps the result at two entries.
  return [
    listSliver('tips', c.list.length, (i) => <TipRow tip={c.list[i]} />, (i) => c.list[i].id),
    c.nextId === undefined && c.showNoMoreFooter ? NoMoreSliver({ padding: true }) : EmptySliver(),
  ];
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Reused in turn through the remainder: row index 5 is numbered 6 and shows the first title again.
 */
const LOCAL_TITLES = ['宝宝湿疹反复怎么办', '辅食里能放盐吗', '夜里踢被子会着凉吗', '多大可以用枕头', '指甲怎么剪不伤手'];

/** A page-driven list: the page keeps its items and pages through them itself. */
function LocalList() {
  // Loading more adds 10 and stops at the total, so the count goes 10, 20, 25, and then
  // canLoadMore turns false. A refresh sets it back to 10 before its promise resolves, so the list
  // is already reset when the refresh ends.
  const [count, setCount] = useState(10);
  const total = 25;
  return (
    <BvListView
      itemCount={count}
      itemBuilder={(i) => <Text style={styles.localRow}>{`${i + 1}. ${LOCAL_TITLES[i % LOCAL_TITLES.length]}`}</Text>}
      separatorBuilder={() => <View style={styles.separator} />}
      canLoadMore={count < total}
      canRefresh
      onRefresh={() => new Promise<void>((r) => setTimeout(() => (setCount(10), r()), 600))}
      onLoadMore={() => setTimeout(() => setCount((c) => Math.min(total, c + 10)), 600)}
    />
  );
}

/** The paged lists and their status views, for the browser gallery. */
export function ListGallerySection() {
  // The initializer function runs once per mount. A controller built directly in the render would
  // be replaced on each one, and its loaded pages and cursor would go with it.
  const [tips] = useState(() => new TipsController(36));
  const [flaky] = useState(() => new TipsController(6, true));
  const [empty] = useState(() => new TipsController(0));

  return (
    <View testID="list-gallery-section">
      <Section title="分页列表（上拉加载更多）">
        <View style={styles.box} testID="gallery-tips-list">
          <BVRefresh listController={tips} builder={tipSlivers} />
        </View>
      </Section>

      <Section title="加载失败与重试">
        <View style={styles.box} testID="gallery-flaky-list">
          <BVRefresh listController={flaky} builder={tipSlivers} />
        </View>
      </Section>

      <Section title="空列表">
        <View style={styles.smallBox}>
          <BVRefresh listController={empty} builder={tipSlivers} />
        </View>
      </Section>

      <Section title="状态视图">
        <View style={styles.smallBox}>
          <LoadStatusLoading animate textColor="#999999" text="加载中..." />
        </View>
        <LoadStatusEmpty hint="还没有关注的人" bottom={<Text style={styles.tipPeriod}>去发现感兴趣的人</Text>} />
        <BottomNoMore text="- 热爱使人成长 -" />
      </Section>

      <Section title="页面自管的列表">
        <View style={styles.box}>
          <LocalList />
        </View>
        <View style={styles.smallBox}>
          <BvListView itemCount={0} itemBuilder={() => null} emptyBtnText="去提问" tapEmpty={() => void BVToast.showToast('去提问')} />
        </View>
      </Section>
    </View>
  );
}

/**
 * The boxes have set heights because the lists sit inside a page that scrolls itself, where they
 * would have no bounded height of their own to scroll in.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12 },
  sectionTitle: { fontSize: 13, color: '#999999', marginBottom: 8 },
  box: { height: 360, borderWidth: 0.5, borderColor: '#F0F0F0' },
  smallBox: { height: 240, borderWidth: 0.5, borderColor: '#F0F0F0', marginBottom: 8 },
  tipRow: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: '#F0F0F0' },
  tipTitle: { fontSize: 15, color: '#333333' },
  tipPeriod: { fontSize: 12, color: '#999999', marginTop: 4 },
  localRow: { fontSize: 15, color: '#333333', paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: 0.5, backgroundColor: '#F0F0F0', marginHorizontal: 16 },
});
