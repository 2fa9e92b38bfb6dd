import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ControllerRegistry } from '../../base/controller_registry';
import { AppWidgets } from '../../common_widget/app_widgets';
import type { SectionRange } from '../controller/wiki_controller';
import { WikiController } from '../controller/wiki_controller';
import type { ExtendContent } from '../models/extend_content';
import { type Payload, PayloadType } from '../models/payload';
import type { WMDQuestionModel } from '../models/wmd_question_model';
import type { WMDStandardModel } from '../models/wmd_standard_model';
import type { WMDTipsModel } from '../models/wmd_tips_model';
import type { LayoutKey } from '../utils/layout_key';
import { useLayoutKeyRef } from '../utils/use_layout_key_ref';
import { WikiUtils } from '../utils/wiki_utils';
import { NextTodoItem } from './next_todo_item';
import { SymptomView } from './symptom_view';
import { EssentialItem, WikiHeightAndWeightView } from './wiki_essential_view';
import { WikiExtendedReading } from './wiki_extended_reading';
import { WikiTagTitle } from './wiki_tag_title';
import { WikiTips } from './wiki_tips';

const YES_NO = 'TRUE_FALSE';
const TODO = 'TODO';
const YES_NO_TRACK = '是否题';
const TODO_TRACK = 'TODO题';

export interface WikiCommonViewProps {
  categoryIndex: number;
  notFirst: boolean;
  /** Opens the home page of the category's host doctor. */
  onHost: () => void;
  /** The reference ranges, given to the first category only. */
  standard: WMDStandardModel | undefined;
  blocks: readonly Payload[];
  title: string;
  /** The controller's key of this section, by which its place is measured. */
  sectionKey: LayoutKey;
  /** Only what the first screen can show: the reference card and the first blocks, no extended reading. */
  firstScreen?: boolean;
}

/** Blocks of the first section that the first screen shows under the header and the reference card: the host's words. */
const FIRST_SCREEN_BLOCKS = 1;

/** "医生" for a clinician, "药师" for a pharmacist; nothing without a host doctor. */
export function hostTitle(tips: WMDTipsModel): string | undefined {
  return tips.hosterDoctor?.title;
}

/** The department and the hospital joined by " · ", or whichever is there; nothing without an employment. */
export function hostSubtitle(tips: WMDTipsModel): string | undefined {
  return tips.hosterDoctor?.employment?.desc;
}

/** The links of the category's last "EXTEND" block; none without one. */
export function extendedReadingOf(blocks: readonly Payload[]): ExtendContent[] | undefined {
  return blocks.filter((b) => b.type === PayloadType.extend).at(-1)?.extendContents;
}

// Each question object keeps its row for as long as it is shown: a new page brings new rows.
const rowIds = new WeakMap<WMDQuestionModel, number>();
let nextRowId = 0;
function rowKey(question: WMDQuestionModel): number {
  let id = rowIds.get(question);
  if (id === undefined) {
    nextRowId += 1;
    id = nextRowId;
    rowIds.set(question, id);
  }
  return id;
}

function isEmptyRange(range: SectionRange | undefined): boolean {
  return range !== undefined && range.min === undefined && range.max === undefined;
}

/**
 * One category of the period page: the reference card on the first, the title tag on the
 * others, a card of the host's words, entry cards and questions, and the extended reading. Its
 * answers go into the controller's page, the cache and analytics; it measures its place once per
 * page so that the tabs can follow the scroll.
 */
export function WikiCommonView({ categoryIndex, notFirst, onHost, standard, blocks, title, sectionKey, firstScreen = false }: WikiCommonViewProps) {
  const controller = ControllerRegistry.find(WikiController);
  const attachSection = useLayoutKeyRef(sectionKey);

  useEffect(() => {
    // Its range is kept once measured: a section cut short for the first frame waits until it is whole.
    if (firstScreen) return;
    // Written into the ranges of the page this build showed: a later page has ranges of its own.
    const ranges = controller.sectionRanges;
    WikiUtils.positionWithKey(sectionKey, (range) => {
      if (isEmptyRange(ranges[categoryIndex])) ranges[categoryIndex] = range;
    });
  });

  const answered = (question: WMDQuestionModel, type: string) => (value: boolean) => {
    question.isChecked = value;
    void controller.saveToLocal();
    controller.track(type, title, question.question ?? '');
  };
  const onLink = (answer: Parameters<WikiController['tapAnswer']>[0]) => controller.tapAnswer(answer);

  const questionRows = (questions: readonly WMDQuestionModel[] | undefined): ReactNode => {
    if (!questions || questions.length === 0) return null;
    return questions.map((q) => {
      switch (q.type) {
        case YES_NO:
          return (
            <EssentialItem
              key={rowKey(q)}
              categoryIndex={categoryIndex}
              question={q.question ?? ''}
              answer={q.isChecked}
              yesList={q.checkList}
              noList={q.uncheckList}
              yesTitle={q.checkTitle}
              noTitle={q.uncheckTitle}
              onLink={onLink}
              onChange={answered(q, YES_NO_TRACK)}
            />
          );
        case TODO:
          return (
            <NextTodoItem
              key={rowKey(q)}
              categoryIndex={categoryIndex}
              question={q.question ?? ''}
              ticked={q.isChecked ?? false}
              tickedTitle={q.checkTitle}
              untickedTitle={q.uncheckTitle}
              tickedLinks={q.checkList}
              untickedLinks={q.uncheckList}
              onLink={onLink}
              onChange={answered(q, TODO_TRACK)}
            />
          );
        default:
          return null;
      }
    });
  };

  const blockView = (block: Payload, i: number): ReactNode => {
    switch (block.type) {
      case PayloadType.host: {
        const tips = block.hostTips;
        const doctor = tips?.hosterDoctor;
        return (
          <WikiTips
            key={i}
            avatar={doctor?.avatar}
            name={doctor?.username}
            title={tips ? hostTitle(tips) : undefined}
            subtitle={tips ? hostSubtitle(tips) : undefined}
            authorized={doctor?.isAuthorizedUser ?? false}
            member={doctor?.member ?? false}
            words={tips?.hosterWords}
            onTap={onHost}
          />
        );
      }
      case PayloadType.entry:
        return (
          <View key={i}>
            {block.items.map((item, n) => (
              <View key={n} style={styles.entry}>
                <SymptomView {...item} />
              </View>
            ))}
          </View>
        );
      case PayloadType.question:
        return <View key={i}>{questionRows(block.questions)}</View>;
      default:
        return null;
    }
  };

  const views = (firstScreen ? blocks.slice(0, FIRST_SCREEN_BLOCKS) : blocks).map(blockView).filter((v) => v !== null);
  const links = firstScreen ? undefined : extendedReadingOf(blocks);

  return (
    <View ref={attachSection} collapsable={false} style={notFirst ? styles.notFirst : undefined} testID={`wiki-section-${categoryIndex}`}>
      {standard ? <WikiHeightAndWeightView minH={standard.minH} maxH={standard.maxH} minW={standard.minW} maxW={standard.maxW} /> : null}
      {title !== '' && categoryIndex !== 0 ? <WikiTagTitle text={title} /> : null}
      {title !== '' ? <View style={styles.titleGap} /> : null}
      {views.length > 0 ? (
        <View style={styles.card} testID="wiki-blocks-card">
          {AppWidgets.cornerShadowCard(
            <>
              <View style={styles.cardGap} />
              {views}
              <View style={styles.cardGap} />
            </>,
          )}
        </View>
      ) : null}
      {links ? <WikiExtendedReading links={links} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notFirst: { paddingTop: 32 },
  titleGap: { height: 16 },
  card: { marginHorizontal: 12 },
  cardGap: { height: 16 },
  entry: { paddingTop: 16 },
});
