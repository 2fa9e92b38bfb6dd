import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ControllerRegistry } from '../../../base/controller_registry';
import { useBasePage } from '../../../common_widget/base_state';
import { DeletedContentPage } from '../../../common_widget/deleted_content_page';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { LoadStatusLoading } from '../../../common_widget/refresh/status_widgets/load_status_loading';
import { LoadStatusNoNetwork } from '../../../common_widget/refresh/status_widgets/load_status_no_network';
import { AppColors } from '../../../res/app_colors';
import { h } from '../../../res/screen_util';
import { useRouteSettings } from '../../../route/route_navigator';
import { answerRouteOf } from './answer_detail_binding';
import { AnswerDetailContentPage } from './answer_detail_content_page';
import { AnswerDetailController, AnswerPageState } from './answer_detail_controller';
import { AnswerPageController } from './answer_page_controller';
import { AnswerDetailAppBar } from './widgets/answer_detail_app_bar';

const BACKGROUND = '#FAFAFA';
/** The app bar's height over the pager, in design points, below the status bar. */
const APP_BAR_HEIGHT = 49;

/**
 * The answers, one page each, in a pager the reader cannot drag: only the controller's jumps move
 * it. Only the page it rests on is drawn, and during a jump the page it moves to.
 */
const AnswerPager = observer(function AnswerPager({ controller, pager }: { controller: AnswerDetailController; pager: AnswerPageController }) {
  const [height, setHeight] = useState(0);
  void controller.index;
  const count = Math.max(1, controller.detail.value.answers?.length ?? 0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    pager.setViewport(next);
    setHeight(next);
  };
  return (
    <View style={styles.pagerFrame} onLayout={onLayout} testID="answer-pager">
      <Animated.View style={{ transform: [{ translateY: pager.offset }] }}>
        {Array.from({ length: count }, (_, page) => (
          <View key={page} style={{ height }}>
            {page === pager.settledPage.value || page === controller.answerIndex ? <AnswerDetailContentPage tag={controller.tag} /> : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

/** The four states of the page: loading, network error with retry, the answers, deleted. */
const AnswerDetailStates = observer(function AnswerDetailStates({ controller, pager, topOffset }: { controller: AnswerDetailController; pager: AnswerPageController; topOffset: number }) {
  const index = controller.index;
  return (
    <>
      {index === AnswerPageState.loading ? <LoadStatusLoading animate textColor={AppColors.weakText} text="加载中..." /> : null}
      {index === AnswerPageState.failed ? (
        <View style={styles.failed}>
          <LoadStatusNoNetwork retry={() => void controller.request()} />
        </View>
      ) : null}
      {/* Kept while loading, so that its content page is there to hear the load end. */}
      <View style={[styles.pager, { top: topOffset }, index === AnswerPageState.content ? null : styles.hidden]}>
        <AnswerPager controller={controller} pager={pager} />
      </View>
      {index === AnswerPageState.deleted ? <DeletedContentPage /> : null}
    </>
  );
});

const AnswerDetailFrame = observer(function AnswerDetailFrame({ controller }: { controller: AnswerDetailController }) {
  const insets = useSafeInsets();
  const [pager] = useState(() => new AnswerPageController());
  const [topOffset] = useState(() => h(APP_BAR_HEIGHT) + insets.top);
  const [background, setBackground] = useState(BACKGROUND);

  useLayoutEffect(() => {
    controller.pageController = pager;
  }, [controller, pager]);

  // A deleted answer brings its own back bar: the page turns white and drops its app bar.
  const deleted = controller.pageState.value === AnswerPageState.deleted;
  useEffect(() => {
    if (!deleted) return;
    const timer = setTimeout(() => setBackground(AppColors.white), 0);
    return () => clearTimeout(timer);
  }, [deleted]);

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="answer-detail-page">
      <StatusBar style="dark" />
      {/* A page turned white shows the deleted page, which brings its own bar. */}
      {background === AppColors.white ? null : <AnswerDetailAppBar tag={controller.tag} />}
      <AnswerDetailStates controller={controller} pager={pager} topOffset={topOffset} />
    </View>
  );
});

/**
 * "/answer_detail_page": a question with its answers, one answer at a time. Its controller is the
 * one the route's binding registered under the page's tag; a route without a question or answer
 * to show has none and shows the deleted-content page.
 */
export function AnswerDetailPage() {
  const page = useBasePage('/answer_detail_page');
  const settings = useRouteSettings();
  const [controller] = useState(() => {
    const route = answerRouteOf(settings, page.parameter);
    return route ? ControllerRegistry.maybeFind(AnswerDetailController, route.tag) : undefined;
  });
  if (!controller) return <DeletedContentPage />;
  return page.build(<AnswerDetailFrame controller={controller} />);
}

export { AnswerDetailBinding } from './answer_detail_binding';

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flex: 1, backgroundColor: AppColors.white },
  pager: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pagerFrame: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
