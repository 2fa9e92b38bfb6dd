/*
 * Lists the answers others gave as rows with two separate tap targets: the answerer's header opens
 * that user's home page, the digest box opens the answer. The page's scope goes into a controller
 * kept in component state, and BVRefresh receives that controller. Its builder turns the
 * controller's rows and paging id into two slivers, the rows and a footer. The scope has to exist
 * before the controller, whose requests end with it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { backAppBar } from '../common_widget/base_app_bar';
import { useBasePage } from '../common_widget/base_state';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { BVRefresh } from '../common_widget/refresh/bv_refresh';
import { itemsSliver } from '../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { usePageScope } from '../common_widget/use_page_scope';
import { datetimeToString } from '../common/time_converter';
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { UserHomePage } from '../content/user_home_page';
import { sp, w } from '../res/screen_util';
import { TextStyles } from '../res/text_styles';
import { RouteAgent } from '../route/route_agent';
import type { AnswerItemModel } from './data_model/answer_msg';
import { MSGAnswerListController } from './msg_answer_list_controller';

/**
 * The two tap areas are siblings, not nested, so a tap on the header does not open the answer as
 * well. A missing text or digest becomes an empty string instead of the word "undefined", and `||`
 * turns an empty title into null just like a missing one.
 */
function Cell({ item, index }: { item: AnswerItemModel; index: number }) {
  const { publisher, subject } = item;
  const size = w(40);
  return (
    <View style={styles.cell}>
      <BVInkWell
        testID={`answer-msg-${index}-user`}
        accessibilityRole="link"
        onTap={() => UserHomePage.push(publisher.publicId, publisher.role)}
        content={
          <View style={styles.top}>
            {AppWidgets.userPortrait(size / 2, publisher.avatar, size, size, { isMember: publisher.member })}
            <View style={styles.texts}>
              {AppWidgets.authorizedUserName(publisher.username, publisher.isAuthorizedUser, TextStyles.listTitle, { title: publisher.title || null })}
              <Text style={styles.line} numberOfLines={1}>{`${datetimeToString(item.createTime)} 回答了${item.t ?? ''}`}</Text>
            </View>
          </View>
        }
      />
      <BVInkWell
        testID={`answer-msg-${index}`}
        onTap={() => RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, subject.id, false) })}
        content={
          <View style={styles.digestBox}>
            <Text style={styles.digest} numberOfLines={2}>
              {subject.digest ?? ''}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/** "回答": the answers others gave to the user's questions. */
export function MSGAnswerListPage() {
  const page = useBasePage();
  const scope = usePageScope();
  // One controller for the mounted page: a rebuild keeps its rows.
  const [controller] = useState(() => new MSGAnswerListController(scope));
  // The no-more footer needs both rows and no paging id: nine rows without a nextId get it, ten
  // rows with one do not, and an empty list does not claim that everything is shown. The row key
  // joins the index to the answer's id, so rows with equal or missing ids still have distinct
  // keys.
  return page.build(
    <View style={styles.page} testID="answer-msg-list">
      {backAppBar('回答')}
      <View style={styles.list}>
        <BVRefresh
          listController={controller}
          testID="answer-msg-list-view"
          builder={(c) => [
            itemsSliver('answers', c.list, (item, index) => <Cell item={item} index={index} />, (item, index) => `${item.subject.id ?? ''}-${index}`),
            c.list.length > 0 && c.nextId === undefined ? NoMoreSliver() : EmptySliver(),
          ]}
        />
      </View>
    </View>,
  );
}

/**
 * These sp() sizes are computed once, when the module loads, whereas the w(40) in Cell is computed
 * again at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  cell: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 0.5, borderBottomColor: '#F0F0F0', backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  line: { fontSize: sp(12), color: '#B2B2B2', marginTop: 3 },
  digestBox: { marginTop: 10, backgroundColor: '#F7F7F7', borderRadius: 4, padding: 10 },
  digest: { fontSize: sp(14), color: '#333333', lineHeight: sp(20) },
});
