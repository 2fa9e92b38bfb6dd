/*
 * Draws the page for asking a question and carries the text from the field to the server. Each
 * change is cleaned, kept both in state for drawing and in a ref for delayed work, and starts a
 * timer whose end runs the search. The search fills a list controller, and `shownKeyword` decides
 * whether the examples or the similar questions are seen: an empty value means the examples.
 * Submitting checks the text, asks for confirmation, posts it and replaces the route on success.
 * Delayed steps compare the refs or the page scope after waiting, because the text or the page may
 * have changed meanwhile.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { StringUtil } from '../../../common/string_util';
import { numToString } from '../../../common/time_converter';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { useBasePage } from '../../../common_widget/base_state';
import { BvButton } from '../../../common_widget/bv_button';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVText } from '../../../common_widget/bv_text';
import { BVToast } from '../../../common_widget/bv_toast';
import { FormArea } from '../../../common_widget/form_area';
import { NO_FOCUS_RING } from '../../../common_widget/no_focus_ring';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { listSliver } from '../../../common_widget/refresh/sliver';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { BVNetwork } from '../../../network/bv_network';
import { sp } from '../../../res/screen_util';
import { RouteAgent } from '../../../route/route_agent';
import { openFrom } from '../../../route/open_from';
import { useRouteSettings } from '../../../route/route_navigator';
import { StaticsService } from '../../../statistics/statics_service';
import type { SimilarQuestion } from '../../models/similar_question';
import { askCenter } from './ask_center';
import { AssociatedListController } from './associated_list_controller';

export const SUBMIT_QUESTION_PATH = '/qna/question/submit';
/**
 * Used in three places that have to agree: the field's own limit, the cut in `onChanged` and the
 * check before submitting. The counter under the field shows it too.
 */
export const MAX_QUESTION_LENGTH = 20;
const MIN_QUESTION_LENGTH = 5;
/** A burst of typing within this time gives one search. */
export const SEARCH_DELAY_MS = 200;
const FOCUS_DELAY_MS = 500;
/**
 * Removes spaces and line breaks while typing. Tabs and other white space pass through here and
 * are taken out by the `\s` replacements in the check and the submission. The `g` flag is fine
 * with `replace`, but `test` or `exec` on this shared object would carry `lastIndex` from one call
 * to the next.
 */
const REFUSED = /[ \n\r]+/g;
/**
 * The lazy `.*?` stops at the nearest `>`, so `<宝宝>会<发烧>` gives two matches. A greedy pattern
 * would take it as one, with the unmarked middle included.
 */
const MARKED = /<(.*?)>/g;
const TEAL = '#2A9F93';
/**
 * The texts double as React keys and test ids, so they must differ from each other. At 9, 14 and
 * 16 characters they pass the length rules and come through `onChanged` uncut.
 */
const EXAMPLES = ['咳嗽可以吃甜的吗？', '哺乳期可以接种HPV疫苗吗？', '发烧不用退烧药，会不会越烧越高?'];
const NOTICE = '*温馨提示：提问仅适合一般的健康困惑，外伤、误服等需要尽快处理的问题，不适合在这里提问。';

/** The first rule the question breaks, as its toast; undefined when it may be asked. */
export function questionRefusal(typed: string): string | undefined {
  // `\s` also covers tabs and the ideographic space, so the limits count visible characters only:
  // `宝宝 发烧` has 4 and is too short.
  const cleaned = typed.replace(/\s/g, '');
  // Comes before the length rule, which would otherwise claim this case with its 0 characters. A
  // field that is truly empty falls through to that rule.
  if (cleaned === '' && typed !== '') return '请输入有效字符';
  if (cleaned.length < MIN_QUESTION_LENGTH) return '问题最少五个字哦';
  if (cleaned.length > MAX_QUESTION_LENGTH) return '提问不能超过20字';
  return undefined;
}

function SimilarRow({ item }: { item: SimilarQuestion }): ReactElement {
  const open = () => {
    // Tracked before the navigation starts; a missing id or title is sent as an empty string.
    StaticsService.instance.track('SameQuestionClick', { content_number: item.questionId ?? '', content_title: item.question ?? '' });
    // `openFrom` takes the name of the place the visit starts from together with the push, so the
    // visit's origin goes with this navigation.
    return openFrom('提问联想', () => RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(item.questionId, undefined, false) }));
  };
  return (
    <BVInkWell
      testID={`similar-${item.questionId ?? ''}`}
      accessibilityRole="button"
      onTap={open}
      content={
        <View style={styles.similarRow}>
          <View>{BVText.regexRich(StringUtil.noEnter(item.highlightQuestion ?? item.question ?? ''), MARKED, { color: TEAL }, sp(15), { height: 1.4 })}</View>
          <Text style={styles.answers}>{`${numToString(item.answerNumber, { fallback: '暂无' })}人回答`}</Text>
        </View>
      }
    />
  );
}

/**
 * Asking the doctors a one-line question. What is typed is searched 200 ms after typing stops and
 * similar questions are listed; after a confirmation the question is submitted and its answer page
 * takes this page's place.
 */
export function PublishAnswerPage(): ReactElement {
  const page = useBasePage('/publish_answer_page');
  const scope = usePageScope();
  const { key } = useRouteSettings();
  const insets = useSafeInsets();
  const [text, setText] = useState('');
  const [shownKeyword, setShownKeyword] = useState('');
  // The initializer runs once per mounted page, so each render works with the same controller and
  // the loaded rows survive redraws.
  const [list] = useState(() => {
    const controller = new AssociatedListController(scope);
    return controller;
  });
  // Kept for the page's life; the list controller disposes it.
  const [listScroll] = useState(() => {
    const scroll = new ScrollController();
    // Hangs on the scroll position, not on touches: resting a finger on the list leaves the
    // keyboard up, moving the list hides it.
    scroll.addListener(() => Keyboard.dismiss());
    return scroll;
  });
  const input = useRef<TextInput>(null);
  // The cleaned text as of now. Timers and code after an `await` hold the `text` of the render
  // that created them, so they have to read this ref instead.
  const typed = useRef('');
  // The keyword last handed to the list. It is kept when the field is emptied, which is why typing
  // the same text again needs no request.
  const lastSearched = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Both timers end with the page; otherwise a search or a focus call could still fire after it
    // has gone.
    return () => {
      clearTimeout(focus);
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const search = async (value: string) => {
    // The loaded rows stay in the controller and are only put out of sight, ready for the same
    // keyword to come back.
    if (value === '') {
      setShownKeyword('');
      return;
    }
    const differs = lastSearched.current !== value;
    // Set before the wait, so a search that starts meanwhile overwrites it and the older one
    // recognises below that it is out of date. With `宝宝发烧` waiting and `辅食吃什么` started, the first
    // finds the second keyword here and stops.
    lastSearched.current = value;
    if (differs) await list.triggerSearch(value);
    // Only the reply for the text now in the field is shown; a later search speaks for the pane.
    if (!scope.alive || lastSearched.current !== value || typed.current !== value) return;
    // A keyword without similar questions gives an empty value, so the examples stay instead of a
    // blank pane.
    setShownKeyword(list.list.length > 0 ? value : '');
  };

  /** Every change of the field, of its text or only of its cursor or selection, starts the pause again. */
  const searchAfterPause = (value: string) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(value), SEARCH_DELAY_MS);
  };

  const onChanged = (value: string) => {
    // Cleans first and cuts second, so removed spaces do not use up the 20 places.
    const cleaned = value.replace(REFUSED, '').slice(0, MAX_QUESTION_LENGTH);
    // The ref is written along with the state; a new way of changing the text has to update both,
    // or the search and the submission would work with the old one.
    typed.current = cleaned;
    setText(cleaned);
    searchAfterPause(cleaned);
  };

  const submit = async () => {
    const refusal = questionRefusal(typed.current);
    if (refusal !== undefined) {
      void BVToast.showToast(refusal);
      return;
    }
    Keyboard.dismiss();
    // Anything but `true` counts as not confirmed. The scope is checked as well, since the page
    // may have closed while the dialog was open.
    if ((await askCenter('确认提交该问题吗？', { cancel: '修改一下' })) !== true || !scope.alive) return;
    page.showLoading();
    const reply = await BVNetwork.postAndConvertBVResponse<unknown>(SUBMIT_QUESTION_PATH, { question: typed.current.replace(/\s/g, '') }, undefined, { scope });
    // Taken down before the result is looked at, so a refusal and a success both leave the page
    // without the loading sign.
    page.dismissLoading();
    // A refusal ends here with the route and the text untouched, so the user can change the
    // question and ask again.
    if (reply.code !== 200) {
      void BVToast.showToast(reply.message);
      return;
    }
    void BVToast.showToast('发布成功');
    // The opener's callback takes the number 1 once the answer page closes.
    const callback = page.parameter.callback as ((done: number) => void) | undefined;
    // The reply's `data` is the new question's id, turned into a string for the route argument.
    const opened = RouteAgent.pushReplacement('/answer_detail_page', { argument: new AnswerDetailPageAction(String(reply.data), undefined, false) });
    void opened.then(() => callback?.(1));
  };

  const leave = () => {
    // Emptying the ref makes a search that is still waiting fail its comparison, so its reply
    // changes nothing during the closing.
    typed.current = '';
    setText('');
    Keyboard.dismiss();
    // Closes by this route's own key, so the right page goes even if another one lies on top.
    RouteAgent.closeRoute(key);
  };

  // A tapped example runs through `onChanged`, so it is counted and searched like typed text.
  const examples = (
    <View style={styles.examples} testID="ask-examples">
      <View style={styles.exampleHead}>
        <AssetImage name="images/icon_question_tip.png" width={16} height={16} />
        <Text style={styles.exampleTitle}>你可以这样问</Text>
      </View>
      {EXAMPLES.map((example) => (
        <BVInkWell
          key={example}
          testID={`ask-example-${example}`}
          accessibilityRole="button"
          onTap={() => onChanged(example)}
          content={<Text style={styles.example}>{`· ${example}`}</Text>}
        />
      ))}
    </View>
  );

  // Stays mounted and is hidden by style, unlike the examples, which are taken out of the tree.
  // The empty views replace the refresh list's own empty, failed and offline displays, so a failed
  // search shows no message here.
  const similar = (
    <View style={[styles.flex, shownKeyword === '' ? styles.hidden : null]} testID="ask-similar">
      <BVRefresh
        testID="ask-similar-list"
        listController={list}
        controller={listScroll}
        firstRefresh={false}
        emptyData={<View />}
        loadFailed={<View />}
        noNetwork={<View />}
        builder={(c) => [listSliver('similar', c.list.length, (i) => <SimilarRow item={c.list[i]} />)]}
      />
    </View>
  );

  // The field is controlled: it shows the cleaned `text`, not the raw input, and the counter
  // measures the same string. A selection change passes the ref, so the restarted pause works with
  // the newest text even if the render is older.
  return page.build(
    AppWidgets.wrapWillPopScope(
      <FormArea style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="publish-answer-page">
        <View style={styles.appBar}>
          <View style={{ width: 8 }} />
          <BvButton testID="ask-cancel" label="取消" minWidth={52} labelStyle={styles.cancel} onPressed={leave} />
          <View style={styles.flex} />
          <BvButton
            testID="ask-submit"
            label="提问"
            height={28}
            minWidth={54}
            cornerRadius={14}
            colorValue={0xff2a9f93}
            labelStyle={{ color: '#FFFFFF', fontSize: 15 }}
            onPressed={submit}
          />
          <View style={{ width: 16 }} />
        </View>
        {AppWidgets.divider()}
        <Text style={styles.notice} numberOfLines={3}>
          {NOTICE}
        </Text>
        <View style={styles.boxPlace}>
        {AppWidgets.cornerShadowContainer(
          0xfff5f5f5,
          <View style={styles.box}>
            <TextInput
              ref={input}
              testID="ask-input"
              style={[styles.input, NO_FOCUS_RING]}
              value={text}
              multiline
              maxLength={MAX_QUESTION_LENGTH}
              placeholder="输入问题(5-20字)，以问号结束"
              placeholderTextColor="#BBBBBB"
              accessibilityLabel="问题"
              onChangeText={onChanged}
              onSelectionChange={() => searchAfterPause(typed.current)}
            />
            <Text style={styles.length} testID="ask-length">{`${text.length}/${MAX_QUESTION_LENGTH}`}</Text>
          </View>,
          { left: 12, top: 10, right: 12, bottom: 8 },
          { height: 110, radius: 8 },
        )}
        </View>
        {shownKeyword === '' ? examples : null}
        {similar}
      </FormArea>,
    ),
  );
}

/**
 * The `sp` sizes in this table are computed once, when the module loads; they do not follow a
 * later change of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  appBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  cancel: { fontSize: sp(16), color: '#666666' },
  notice: { paddingHorizontal: 16, paddingVertical: 10, fontSize: sp(12), color: '#AAAAAA', lineHeight: sp(18) },
  boxPlace: { marginHorizontal: 16, marginBottom: 12 },
  box: { flex: 1, alignSelf: 'stretch' },
  input: { flex: 1, fontSize: sp(16), color: '#333333', textAlignVertical: 'top', padding: 0 },
  length: { alignSelf: 'flex-end', fontSize: sp(12), color: '#999999' },
  examples: { paddingHorizontal: 16 },
  exampleHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  exampleTitle: { marginLeft: 6, fontSize: sp(15), color: '#333333' },
  example: { paddingVertical: 8, fontSize: sp(14), color: '#999999' },
  similarRow: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  answers: { marginTop: 6, fontSize: sp(12), color: '#999999' },
});
