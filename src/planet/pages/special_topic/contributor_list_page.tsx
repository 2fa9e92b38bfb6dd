/*
 * Shows a paged list of people with a follow button each, and keeps button, record and server in
 * step. The page creates one model, loads the first page after mounting and redraws when the model
 * notifies. A tap on the button passes the sign-in check, then for an unfollow a confirmation, and
 * ends in one shared toggle that sends the request. The button's state lives in a holder kept by
 * the model, while the contributor carries its own flag, so a change has to reach both.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptimisticToggle } from '../../../base/optimistic_toggle';
import type { PageScope } from '../../../base/page_scope';
import { useChangeNotifier } from '../../../base/change_notifier';
import { numToString } from '../../../common/time_converter';
import { followUser } from '../../../common_business/business_helper';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { emptyView, useBasePage } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { Refreshable, type RefreshHolder } from '../../../common_widget/refresh_holder';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { UserHomePage } from '../../../content/user_home_page';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import type { Contributor } from './contributor';
import { ContributorListModel } from './contributor_list_model';
import { useGiveWayWhenGone } from './use_give_way_when_gone';

/**
 * Unscaled; the style below passes it through sp().
 */
const FOLLOW_AREA_WIDTH = 55;

/** The one key of following a person: its changes go one at a time, wherever the button is. */
export function followKey(userId: string): string {
  // For the id "42" this gives "follow:PEOPLE:42". It holds nothing about the page, so other
  // places that toggle the same person must build their key here to share the lock.
  return `follow:PEOPLE:${userId}`;
}

/** Follows or unfollows through the shared operation; a tap while one is out for the person is ignored. */
function toggleFollow(holder: RefreshHolder<boolean>, contributor: Contributor, userId: string, scope: PageScope): Promise<boolean> {
  return OptimisticToggle.run(followKey(userId), {
    // Reads the holder when asked, not when the toggle was set up, so the state comes from the
    // button as it then stands.
    shown: () => holder.value,
    // `followUser` turns the button itself once the engine agrees.
    show: () => undefined,
    // The target is the opposite of the shown state: a holder at false makes wanted true, which is
    // a follow.
    next: (state) => !state,
    send: async (wanted) => {
      const taken = await followUser(holder, userId, scope);
      // followUser deals with the holder only, so the contributor's flag is written here. On a
      // refusal it keeps its old value.
      if (taken) contributor.isFollowed = wanted;
      // If the page went away during the request, null replaces the outcome. The contributor has
      // already been updated by then.
      return scope.alive ? taken : null;
    },
    scope,
  });
}

/** "关注" follows; "已关注" asks first, and only "取消关注" unfollows. Signed out, it opens the sign-in page. */
function tapFollow(model: ContributorListModel, contributor: Contributor, scope: PageScope): Promise<unknown> | undefined {
  if (!LoginAgent.isLoggedInStatus(false)) {
    void LoginAgent.goToLogin();
    return undefined;
  }
  const userId = contributor.contributor?.id;
  // Without an id there is neither a key nor a person to send, so the tap does nothing.
  if (!userId) return undefined;
  const holder = model.holderOf(contributor);
  // Only a follow hands its promise back to the button; an unfollow starts later, from the sheet,
  // so this function returns undefined for it.
  if (!holder.value) return toggleFollow(holder, contributor, userId, scope);
  AppWidgets.showBottomConfirm(
    ['取消关注', '放弃'],
    (row) => {
      // Row 0 is '取消关注', the same index that actionStyles colours; changing the order of the
      // entries means changing both.
      if (row === 0) void toggleFollow(holder, contributor, userId, scope);
    },
    { actionStyles: { 0: styles.unfollow }, cancel: styles.giveUp },
  );
  return undefined;
}

function ContributorRow({ model, contributor, scope }: { model: ContributorListModel; contributor: Contributor; scope: PageScope }): ReactElement {
  const user = contributor.contributor;
  const userId = user?.id ?? '';
  // A follow changed on the home page comes back through onEvent; flip then turns both the
  // contributor's flag and its holder, so this row matches without a reload.
  const open = () => UserHomePage.push(userId, user?.role ?? [], { onEvent: () => model.flip(userId) });
  // The follow button sits beside the row's own tap, not inside it.
  const person = (
    <View style={styles.person}>
      {AppWidgets.userPortrait(sp(6), user?.avatar, sp(40), sp(40), { isMember: user?.member === true })}
      <View style={styles.texts}>
        {AppWidgets.authorizedUserName(user?.username, contributor.isAuthorizedUser, styles.name, { iconSize: sp(14), title: contributor.title })}
        <Text style={styles.fans}>{`${numToString(contributor.fansNumber)}  粉丝`}</Text>
      </View>
    </View>
  );
  // The viewer's own row has no button but keeps the follow area, so the text column stays equally
  // wide. The builder reads the holder's value each time it runs, which lets a refresh of the
  // holder show the new state.
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <BVInkWell testID={`contributor-${userId}`} onTap={open} content={person} />
      </View>
      <View style={styles.followArea}>
        {LoginAgent.isMyself(userId) ? null : (
          <Refreshable holder={model.holderOf(contributor)} builder={() => AppWidgets.followButton(model.holderOf(contributor).value, () => tapFollow(model, contributor, scope))} />
        )}
      </View>
    </View>
  );
}

export interface ContributorListPageProps {
  subjectId: string;
}

/** "贡献答主": the people whose content makes up a special topic, with their fans and a follow button each. */
export function ContributorListPage({ subjectId }: ContributorListPageProps): ReactElement {
  const page = useBasePage();
  const scope = usePageScope();
  // The initialiser runs once per mount, so subjectId is read only then. The scope is attached
  // before the effect below sends the first request.
  const [model] = useState(() => {
    const m = new ContributorListModel(subjectId);
    m.attachScope(scope);
    return m;
  });
  // Also needed for the deleted flag: the redraw after a notification is what carries its new
  // value to useGiveWayWhenGone.
  useChangeNotifier(model);
  useEffect(() => {
    void model.queryContributorList(true);
  }, [model]);
  useGiveWayWhenGone(model.deleted);

  // A load that leaves no rows shows the empty view instead of a list. A contributor without a
  // user gets its index as key, for example "row-3". Passing true to the query starts again from
  // the first page, false continues from the pager's next id.
  return page.build(
    <View style={styles.page} testID="contributor-list-page">
      {backAppBar('贡献答主')}
      <View style={styles.flex}>
        <BaseView
          model={model}
          showLoading
          onRetry={(m) => void m.queryContributorList(true)}
          builder={(m) =>
            m.items.length === 0 ? (
              emptyView()
            ) : (
              <BvListView
                testID="contributor-list"
                itemCount={m.items.length}
                itemKey={(i) => m.items[i].contributor?.id ?? `row-${i}`}
                itemData={(i) => m.items[i]}
                itemBuilder={(i) => <ContributorRow model={m} contributor={m.items[i]} scope={scope} />}
                separatorBuilder={() => AppWidgets.divider({ indent: 18 })}
                canLoadMore={m.hasMore}
                onLoadMore={() => m.queryContributorList(false)}
              />
            )
          }
        />
      </View>
    </View>,
  );
}
ContributorListPage.displayName = 'ContributorListPage';

/**
 * These sp() calls run once, when the module is loaded, unlike the portrait and icon sizes, which
 * are worked out on each draw. The person block has the same height as the row, so its tap area
 * fills the row from top to bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  row: { height: sp(72), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  person: { height: sp(72), flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  name: { fontSize: sp(16), color: '#333333' },
  fans: { marginTop: 4, fontSize: sp(12), color: '#999999' },
  followArea: { width: sp(FOLLOW_AREA_WIDTH), alignItems: 'flex-end' },
  unfollow: { fontSize: sp(17), fontWeight: Weight.Regular, color: '#F25555', lineHeight: sp(17) },
  giveUp: { fontSize: sp(17), fontWeight: Weight.Regular, color: '#666666', lineHeight: sp(17) },
});
