/*
 * Shows the doctors found for a keyword as a paged list with follow buttons. The keyword lives in
 * a plain object, not in React state: a search event changes it and reloads the first page, and
 * loading more reads it from there. BaseView builds the list from the model. A follow tap passes a
 * login check, then a sheet if the doctor is already followed, and ends in an optimistic request
 * whose outcome is copied back to the doctor.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptimisticToggle } from '../../base/optimistic_toggle';
import { followUser } from '../../common_business/business_helper';
import { LoginAgent } from '../../common_business/login_agent';
import { emptyView } from '../../common_widget/base_state';
import { BaseView } from '../../common_widget/base_view';
import { BottomSheetAction } from '../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../common_widget/bv_dialog';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BvCustomScrollView } from '../../common_widget/refresh/bv_custom_scroll_view';
import { ScrollController } from '../../common_widget/refresh/scroll_controller';
import { boxSliver, type BVSliver, listSliver } from '../../common_widget/refresh/sliver';
import { RefreshHolder } from '../../common_widget/refresh_holder';
import { usePageScope } from '../../common_widget/use_page_scope';
import { BvHtmlPage } from '../../html/page/bv_html_page';
import { Weight } from '../../res/weight';
import { SearchIndexController } from '../controller/search_index_controller';
import type { SearchDoctor } from '../models/search_doctor';
import { SearchDoctorModel } from '../models/search_doctor_model';
import { SearchDoctorItem } from '../widgets/search_doctor_item';

export const NO_DOCTOR_TEXT = '无相关搜索结果';
export const HOSPITAL_GUIDE_LINK = '「帮你找科室」';

/** Where to look when no doctor matched: other words, or the guide that picks a department. */
function BottomSearchAdvice(): ReactElement {
  return (
    <View style={styles.advice} testID="search-doctor-advice">
      <Text style={[styles.adviceLine, styles.adviceHead]}>没有你想找的医生？建议：</Text>
      <Text style={styles.adviceLine}>· 确认搜索的关键字拼写无误</Text>
      <Text style={styles.adviceLine}>· 更换其他关键字进行搜索</Text>
      <View style={styles.linkLine}>
        <Text style={styles.adviceLine}>· 点击这里使用</Text>
        <BVInkWell
          testID="search-doctor-guide"
          accessibilityRole="link"
          onTap={() => BvHtmlPage.showHospitalGuidePage()}
          content={<Text style={[styles.adviceLine, styles.link]}>{HOSPITAL_GUIDE_LINK}</Text>}
        />
        <Text style={styles.adviceLine}>为你推荐医生</Text>
      </View>
    </View>
  );
}

/**
 * The doctor tab: the doctors of the field's text when made and of every later search, ten a
 * page; the advice block once the pages run out. A row's follow holder lives until the next
 * first page, so new rows start from their own doctor's flag.
 */
/** The tab's keyword and the follow holders of its rows, by row index, for the first page shown. */
class DoctorTabState {
  /**
   * Changing it draws nothing by itself; the caller has to start a first-page load afterwards, as
   * the search listener does.
   */
  keyword: string;
  /**
   * Keyed by row index and not by doctor, so an entry holds good only under the first page it was
   * made for.
   */
  private readonly holders = new Map<number, RefreshHolder<boolean>>();
  private firstPage = 0;

  constructor(keyword: string) {
    this.keyword = keyword;
  }

  /** The row's holder; a new first page drops those of the rows it replaced. */
  holderOf(index: number, doctor: SearchDoctor, firstPage: number): RefreshHolder<boolean> {
    // The check runs while rows are drawn, so the first row asked for after a reload does the
    // clearing. Say firstPage is 1 and row 0 has a holder: a call with 2 clears the map, stores 2
    // and gives row 0 a new holder. Further calls with 2 find the numbers equal and keep what is
    // there.
    if (firstPage !== this.firstPage) {
      this.holders.clear();
      this.firstPage = firstPage;
    }
    let holder = this.holders.get(index);
    if (!holder) {
      // The doctor's flag is read only when the holder is made; a later change to doctor.follow
      // does not reach an existing holder.
      holder = new RefreshHolder(doctor.follow);
      this.holders.set(index, holder);
    }
    return holder;
  }
}

export function SearchDoctorPage({ tag }: { tag?: string }): ReactElement {
  const scope = usePageScope();
  const search = useBvController(SearchIndexController, tag);
  // The initialiser form makes React keep one model across redraws, and with it the pages loaded
  // so far. The scope is attached before the effect below sends the first query.
  const [model] = useState(() => {
    const m = new SearchDoctorModel();
    m.attachScope(scope);
    return m;
  });
  // Takes the field's text as it is at mount. Later typing does not touch the keyword until
  // listenSearch reports a search.
  const [state] = useState(() => new DoctorTabState(search.textController.text));
  const [scroll] = useState(() => {
    const s = new ScrollController();
    s.addListener(() => {
      // The focus check keeps further scroll notifications from calling unfocus again once the
      // field has lost the focus.
      if (search.focusNode.hasFocus) search.focusNode.unfocus();
    });
    return s;
  });
  // Reads the keyword when called, not when rendered. The effect below keeps the function of the
  // first render, and it still queries the latest word because state is the same object
  // throughout.
  const loadFirst = () => model.queryDoctors(true, state.keyword);
  useEffect(() => {
    void loadFirst();
    const subscription = search.listenSearch((text) => {
      // Has to come before loadFirst, which reads the keyword; the other way round would query the
      // previous word again.
      state.keyword = text;
      void loadFirst();
    });
    // Without this, a search made after the tab is gone would still start queries on its model.
    return () => subscription.cancel();
    // Made once with the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The returned promise is the sheet's. The request starts from the action's callback and is not
  // awaited, so its result does not reach the caller.
  const cancelFollow = (holder: RefreshHolder<boolean>, doctor: SearchDoctor): Promise<unknown> =>
    BVDialog.showActionsBottomSheet([
      BottomSheetAction.highlight('取消关注', () => void send(holder, doctor), { autoPop: true }),
      BottomSheetAction.cancel(),
    ]);

  // One request per person at a time: a tap while one is out sends nothing.
  const send = (holder: RefreshHolder<boolean>, doctor: SearchDoctor): Promise<boolean> =>
    OptimisticToggle.run(`follow:${doctor.id}`, {
      shown: () => holder.value,
      // Left empty because followUser is handed the holder itself, which is read back once that
      // call has finished.
      show: () => undefined,
      next: (followed) => !followed,
      send: async () => {
        const done = await followUser(holder, doctor.id, scope);
        // Runs whether done is true or false and takes whatever the holder has by then. A holder
        // made later from the same doctor object then starts from the current flag and not from
        // the one first loaded.
        if (scope.alive) doctor.follow = holder.value;
        return done;
      },
      scope,
    });

  const followAction = (holder: RefreshHolder<boolean>, doctor: SearchDoctor): Promise<unknown> => {
    // Without a login the tap ends here, with no sheet and no request.
    if (!LoginAgent.isLoggedInStatus()) return Promise.resolve();
    // Only unfollowing asks first: a holder at true opens the sheet, one at false sends straight
    // away.
    if (holder.value) return cancelFollow(holder, doctor);
    return send(holder, doctor);
  };

  return (
    <View style={styles.page} testID="search-result-list-doctor">
      <BaseView
        model={model}
        showLoading
        onRetry={() => void loadFirst()}
        builder={(m) => {
          const doctors = m.doctors;
          const slivers: BVSliver[] = [
            listSliver('doctors', doctors.length, (i) => {
              const doctor = doctors[i];
              const holder = state.holderOf(i, doctor, m.firstPages);
              // The id makes a row remount when another doctor takes its index, and the index
              // keeps keys apart if a doctor is listed twice, as in "7#0" and "7#3".
              return <SearchDoctorItem key={`${doctor.id}#${i}`} index={i} holder={holder} doctor={doctor} onFollow={() => followAction(holder, doctor)} />;
            }),
          ];
          // This block and the next are decided separately. No doctors and no further page gives
          // the empty note followed by the advice; twelve doctors and no further page gives the
          // rows and then the advice; with more to load, the advice stays away.
          if (doctors.length === 0) slivers.push(boxSliver('empty', () => <View style={styles.empty}>{emptyView({ tailHeight: 0, tipImage: 'images/search_no_result.png', tipText: NO_DOCTOR_TEXT })}</View>));
          if (!m.hasMore) slivers.push(boxSliver('advice', () => <BottomSearchAdvice />));
          return (
            <BvCustomScrollView
              testID="search-doctor-list"
              controller={scroll}
              slivers={slivers}
              canRefresh
              canLoadMore={m.hasMore}
              onRefresh={loadFirst}
              onLoadMore={() => m.queryDoctors(false, state.keyword)}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { height: 240 },
  advice: { margin: 12, padding: 16, borderRadius: 8, backgroundColor: '#FAFAFA', gap: 6 },
  adviceLine: { fontSize: 13, color: '#666666', lineHeight: 20 },
  adviceHead: { fontWeight: Weight.Medium, color: '#333333' },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { color: '#2A9F93', fontWeight: Weight.Medium },
});
