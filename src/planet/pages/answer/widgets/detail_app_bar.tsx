import { memo, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { TapGate } from '../../../../common_widget/tap_gate';
import type { TapHandler } from '../../../../common_widget/use_one_shot_tap';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { AppColors } from '../../../../res/app_colors';
import { h, sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { RouteAgent } from '../../../../route/route_agent';
import { useRouteSettings } from '../../../../route/route_navigator';
import { ABOUT_READER_TITLE } from '../../../widgets/about_reader_view';
import type { OffsetStream } from '../answer_detail_controller';
import type { PublisherModel } from '../../../../content/publisher_model';
import { AnswerUserInfo } from './answer_user_info';
import { useFadedChild } from './fade_child_builder';

const BAR_HEIGHT = 49;
const BACK_SIZE = 24;

/** What a bar follows: the page's offsets, and the stage each gives. */
export interface StageSource {
  offsets: OffsetStream;
  stageOf: (offset: number) => number;
}

/** Follows a page's offsets from the first build on; the bar draws again only when the stage they give changes. */
export function useAppBarStage(setUp: () => StageSource): number {
  const [stage, setStage] = useState(0);
  const shown = useRef(0);
  // Set up once: what the stage function keeps (a measured title) lasts as long as the bar.
  const [source] = useState(setUp);
  useEffect(
    () =>
      source.offsets.listen((offset) => {
        const next = source.stageOf(offset);
        if (next === shown.current) return;
        shown.current = next;
        setStage(next);
      }),
    [source],
  );
  return stage;
}

/** The bar's back: to the home page when the page was the first of a cold start, else one page back. */
function useBack(): () => void {
  const settings = useRouteSettings();
  // The query of the route the bar was built on.
  // One function for the bar's life, so the back button is not drawn again with the stage.
  const [back] = useState(() => () => {
    if (Object.hasOwn(settings.parameters, 'cold_boot') && Object.hasOwn(settings.parameters, 'route_pop')) RouteAgent.popUntil('/home_page');
    else RouteAgent.closeRoute(settings.key);
  });
  return back;
}

const BackButton = memo(function BackButton({ onTap, testID }: { onTap?: () => void; testID?: string }): ReactElement {
  return BVInkWell.image('images/icon_back.png', { width: BACK_SIZE, height: BACK_SIZE }, onTap, { testID, accessibilityLabel: '返回' });
});

/** The author row of a bar: who wrote it, then the follow or "问诊" button when there is one. */
export function AppBarAuthor({ publisher, onOpen, concern, gap = 0, end }: { publisher?: PublisherModel; onOpen: TapHandler; concern: ReactElement | null; gap?: number; end: number }): ReactElement {
  return (
    <View style={[styles.author, { paddingRight: end }]}>
      <View style={styles.fill}>
        <AnswerUserInfo
          avatar={publisher?.avatar ?? ''}
          username={publisher?.username ?? ''}
          title={publisher?.title ?? ''}
          isAuthorizedUser={publisher?.isAuthorizedUser ?? false}
          description={publisher?.employment?.desc ?? ''}
          member={publisher?.member ?? false}
          onTap={onOpen}
        />
      </View>
      {gap > 0 ? <View style={{ width: gap }} /> : null}
      {concern}
    </View>
  );
}

/** The title's slot: drawn again for another title, not for a change of stage. */
const BarTitle = memo(function BarTitle({ title, end, testID }: { title: string; end: number; testID: string }) {
  return (
    <View style={{ paddingRight: end }}>
      {title === '' ? null : (
        <Text testID={`${testID}-title`} style={[styles.title, { fontSize: sp(17) }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
});

/** The related reading's heading, kept in the middle of the screen by an untappable copy of the back button. */
const AboutHeading = memo(function AboutHeading({ backLeft, backRight }: { backLeft: number; backRight: number }) {
  return (
    <View style={styles.about}>
      <Text style={[styles.aboutText, { fontSize: sp(18) }]} numberOfLines={1}>
        {ABOUT_READER_TITLE}
      </Text>
      <View style={[styles.hidden, { paddingLeft: backLeft, paddingRight: backRight }]} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <BackButton />
      </View>
    </View>
  );
});

/** One content of the bar, fading in as it becomes current and out, out of sight, as it stops; one fading out takes no taps. */
const Slot = memo(function Slot({ current, child }: { current: boolean; child: ReactElement }) {
  const faded = useFadedChild(child, current ? 0 : 1, current ? 1 : 0, !current);
  return (
    <TapGate open={current} style={[styles.content, current ? null : styles.gone]}>
      {faded}
    </TapGate>
  );
});

/** The bar's contents, of which the one of the stage shows. */
interface Contents {
  testID: string;
  title: ReactElement;
  author: ReactElement;
  aboutHeading: ReactElement;
}

function stack(stage: number, { testID, title, author, aboutHeading }: Contents): ReactElement {
  return (
    <View style={styles.stack} testID={`${testID}-stage-${stage}`}>
      <Slot current={stage === 1} child={title} />
      <Slot current={stage === 2} child={author} />
      <Slot current={stage === 3} child={aboutHeading} />
    </View>
  );
}

/** The contents following the page's offsets themselves: a change of stage draws them, not the bar around them. */
function FollowedStack({ setUp, contents }: { setUp: () => StageSource; contents: Contents }): ReactElement {
  return stack(useAppBarStage(setUp), contents);
}

interface BarProps {
  /** The bar's id; its back is "<testID>-back", its title "<testID>-title", its stage "<testID>-stage-N". */
  testID: string;
  title: string;
  /** Memoise it: a new element draws its slot again. */
  author: ReactElement;
  backgroundColor: string;
  /** The space on each side of the back button, and at the contents' right end. */
  spacing: { backLeft: number; backRight: number; end: number };
}

/**
 * The stage (0 nothing, 1 the title, 2 the author, 3 the related-reading heading), given by the
 * page, or where the bar follows it itself when nothing else of the bar changes with it.
 */
export type DetailAppBarProps = BarProps & ({ stage: number } | { followStage: () => StageSource });

/**
 * The bar over a detail page: the back button and, by stage, nothing, the title, the author, or
 * the related reading's heading. Each content fades in when it becomes current.
 */
export function DetailAppBar(props: DetailAppBarProps): ReactElement {
  const { testID, title, author, backgroundColor, spacing } = props;
  const insets = useSafeInsets();
  const back = useBack();
  const backBox = { paddingLeft: spacing.backLeft, paddingRight: spacing.backRight };
  // Kept as long as what they show, so a change of stage draws only the slots it touches.
  const barTitle = useMemo(() => <BarTitle title={title} end={spacing.end} testID={testID} />, [title, spacing.end, testID]);
  const aboutHeading = useMemo(() => <AboutHeading backLeft={spacing.backLeft} backRight={spacing.backRight} />, [spacing.backLeft, spacing.backRight]);
  const contents: Contents = { testID, title: barTitle, author, aboutHeading };
  return (
    <View testID={testID} style={[styles.bar, { height: h(BAR_HEIGHT) + insets.top, paddingTop: insets.top, backgroundColor }]}>
      <View style={backBox}>
        <BackButton onTap={back} testID={`${testID}-back`} />
      </View>
      {'stage' in props ? stack(props.stage, contents) : <FollowedStack setUp={props.followStage} contents={contents} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the page, which comes after it in the tree: a screen reader meets the bar first.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, flexDirection: 'row', alignItems: 'center' },
  stack: { flex: 1, alignSelf: 'stretch' },
  content: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  gone: { display: 'none' },
  fill: { flex: 1 },
  title: { color: AppColors.mainText, fontWeight: '700', textAlign: 'left' },
  author: { flexDirection: 'row', alignItems: 'center' },
  about: { flexDirection: 'row', alignItems: 'center' },
  aboutText: { flex: 1, textAlign: 'center', color: AppColors.mainText, fontWeight: Weight.Medium },
  hidden: { opacity: 0 },
});
