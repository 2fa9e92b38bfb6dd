/*
 * Shows the invite-friends activity: a poster with an invite button, a card of results and the
 * rules. The page component makes one model, ties it to the page's scope and starts two requests
 * on mount, for the QR code and for the invitees. The results card draws from that model through
 * BaseView and sends follow taps, retries and requests for more rows back to it. The invite button
 * asks the model for the code again and hands the answer to the overlay.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useId, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { useBasePage } from '../common_widget/base_state';
import { BaseView } from '../common_widget/base_view';
import { BvButton } from '../common_widget/bv_button';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { BVText } from '../common_widget/bv_text';
import { useSafeInsets } from '../common_widget/overlay/keyboard_inset';
import { Refreshable } from '../common_widget/refresh_holder';
import { BvListView } from '../common_widget/refresh/bv_list_view';
import { usePageScope } from '../common_widget/use_page_scope';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';
import { InviteFriendAttention } from './invite/invite_friend_attention';
import { InviteFriendOverlay } from './invite/invite_friend_overlay';
import { InviteFriendRegisterModel } from './invite/invite_friend_register_model';
import { InviteFriendTopLayout } from './invite/invite_friend_top_layout';
import type { WrapInvitee } from './invite/wrap_invitee';

const DARK = '#333333';
const BROWN = '#8A5A12';

/**
 * The second string also serves as the React key in InviteRule, so the totals must differ. They
 * add up row by row: 30, then 30 + 30 = 60, then 60 + 40 = 100. That last number is written in the
 * rule text too, so the two have to change together.
 */
export const MILESTONES: readonly [string, string][] = [
  ['邀请3人\n会员+30天', '（累计30天）'],
  ['邀请6人\n会员+30天', '（累计60天）'],
  ['邀请10人\n会员+40天', '（累计100天）'],
];

/** How much of the title bar shows at a scroll offset: none below 10, then a fade over 80 points. */
export function titleOpacityAt(offset: number): number {
  if (offset < 10) return 0;
  // The divisor counts from 0, not from 10, so the bar appears at 10 / 80 = 0.125, reaches 0.5 at
  // offset 40 and is full at 80. Math.min holds it at 1 between 80 and 90.
  if (offset < 90) return Math.min(offset / 80, 1);
  return 1;
}

/**
 * Has to be the first child, so that its siblings are drawn over it. It lies inside the scrolled
 * content, so the colours stretch over the whole content height and move with it.
 */
function PageGradient() {
  const id = useId();
  const stops = ['#5AE0D3', '#75E3E2', '#DDF6EC', '#FFF8EC', '#FFF8EC'];
  // Paired with the colours by index, so both arrays need the same length. The last two colours
  // are equal, which makes everything from 60% down flat and the same as the page background.
  const offsets = [0, 0.2, 0.4, 0.6, 1];
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={0} y2={1}>
          {stops.map((c, i) => (
            <Stop key={i} offset={offsets[i]} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function cardTitle(title: string) {
  return (
    <View style={styles.cardTitle}>
      <AssetImage name="images/invite_img_00.png" stretch />
      <BVText text={title} fontSize={16} fontWeight={Weight.Medium} color="#FFFFFF" />
    </View>
  );
}

/**
 * Without a relation there is no follow state to show, so the row simply ends after the name.
 */
function FollowCell({ wrap, model, index }: { wrap: WrapInvitee; model: InviteFriendRegisterModel; index: number }) {
  const relation = wrap.inviteeRelation;
  if (!relation) return null;
  return (
    <Refreshable
      holder={relation.followed}
      builder={() => {
        // Read inside the builder, so each run sees the current value; read outside, the label and
        // the tap handler would keep the value from the row's last render.
        const followed = relation.followed.value;
        return (
          <BVInkWell
            // "已关注" does nothing: this page never stops following.
            onTap={followed ? undefined : () => model.followUser(wrap)}
            accessibilityLabel={followed ? `已关注 ${wrap.invitee?.username ?? ''}` : `关注 ${wrap.invitee?.username ?? ''}`}
            accessibilityState={{ selected: followed }}
            minTapSize={{ width: 54, height: 26 }}
            testID={`invitee-follow-${index}`}
            content={
              <View style={[styles.follow, followed ? null : styles.followOff]}>
                <BVText text={followed ? '已关注' : '关注'} fontSize={13} fontWeight={followed ? Weight.Regular : Weight.Medium} color={followed ? '#999999' : BROWN} />
              </View>
            }
          />
        );
      }}
    />
  );
}

/**
 * The invitee may be absent: the optional reads then pass undefined on, and the row keeps its
 * fixed height.
 */
function InviteeRow({ wrap, model, index }: { wrap: WrapInvitee; model: InviteFriendRegisterModel; index: number }) {
  const invitee = wrap.invitee;
  return (
    <View style={styles.inviteeRow} testID={`invitee-${index}`}>
      {AppWidgets.userPortrait(16, invitee?.avatar, 32, 32)}
      <View style={{ width: 8 }} />
      <View style={styles.inviteeName}>
        {AppWidgets.authorizedUserName(invitee?.username, invitee?.isAuthorizedUser, { fontSize: 15, color: DARK }, { iconSize: 14 })}
      </View>
      <FollowCell wrap={wrap} model={model} index={index} />
    </View>
  );
}

function count(value: number, label: string, testID: string) {
  return (
    <View style={styles.count} testID={testID}>
      <BVText text={String(value)} fontSize={24} color={DARK} />
      <BVText text={label} fontSize={12} color="#999999" />
    </View>
  );
}

/**
 * A failed load gives a retry button, which asks with true just as the first load does. A load
 * without invitees gives the two counts alone; otherwise a list follows them and asks with false
 * for more. The list has a fixed height because it sits inside the page's own ScrollView: 150
 * shows three rows of 50.
 */
function InviteeCard({ model }: { model: InviteFriendRegisterModel }) {
  return (
    <View style={styles.card} testID="invitee-card">
      {cardTitle('邀请情况')}
      <BaseView
        model={model}
        showLoading
        builder={(m) =>
          m.loadFailed ? (
            <View style={styles.retry}>
              <BVText text="网络出问题了，刷新试试" fontSize={13} color="#999999" />
              <View style={{ height: 10 }} />
              <BvButton
                testID="invitee-retry"
                label="点击刷新"
                minWidth={100}
                height={32}
                labelStyle={{ color: AppColors.primary, fontSize: 14 }}
                border={1}
                borderColor={AppColors.primaryArgb}
                cornerRadius={16}
                onPressed={() => m.queryInvitees(true)}
              />
            </View>
          ) : (
            <View>
              <View style={styles.counts}>
                {count(m.inviteeNum, '我已邀请(人)', 'invitee-num')}
                <View style={{ width: 55 }} />
                {count(m.awardMemberDays, '奖励会员(天)', 'award-days')}
              </View>
              {m.invitees.length > 0 ? (
                <View style={{ height: 150 }}>
                  <BvListView
                    testID="invitee-list"
                    itemCount={m.invitees.length}
                    itemBuilder={(index) => <InviteeRow wrap={m.invitees[index]} model={m} index={index} />}
                    canLoadMore={m.hasMore}
                    canRefresh={false}
                    onLoadMore={() => {
                      // Answers at once; the rows come with the model's notice.
                      void m.queryInvitees(false);
                    }}
                  />
                </View>
              ) : null}
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * Needs no model, as nothing in it depends on the user. In its style array rule comes after card,
 * so its bottom padding of 24 replaces the card's 16.
 */
function InviteRule() {
  return (
    <View style={[styles.card, styles.rule]} testID="invite-rule">
      {cardTitle('活动说明')}
      <BVText text="分享专属于你的海报给亲友，亲友通过" fontSize={14} color={DARK} overflow={null} isRich>
        {[
          { text: '“扫码下载澄麓APP>微信号注册>添加一个宝宝档案”', style: { color: BROWN, fontWeight: Weight.Medium } },
          { text: '，计入一个成功邀请名额，我们将分三个节点为你发放会员奖励，每人最高可累计获得100天会员。' },
        ]}
      </BVText>
      <View style={{ height: 12 }} />
      <AssetImage name="images/invite_img_08.png" width={311} />
      <View style={styles.milestones}>
        {MILESTONES.map(([line, total]) => (
          <View key={total} style={styles.milestone}>
            <BVText text={line} fontSize={13} color={DARK} textAlign="center" overflow={null} />
            <BVText text={total} fontSize={10} color="#999999" textAlign="center" />
          </View>
        ))}
      </View>
    </View>
  );
}

/** "邀请亲友": the invite-friends activity with the poster, the user's results and the rules. */
export function InviteFriendRegister() {
  const page = useBasePage();
  const scope = usePageScope();
  const { key } = useRouteSettings();
  const insets = useSafeInsets();
  // The initialiser keeps one model across renders, and with it the loaded rows. The scope is
  // attached here so that it is in place before the effect below sends the first requests.
  const [model] = useState(() => {
    const made = new InviteFriendRegisterModel();
    made.attachScope(scope);
    return made;
  });
  // Kept in state so that later renders reuse the same animated value; 0 matches titleOpacityAt
  // for an unscrolled page.
  const [titleOpacity] = useState(() => new Animated.Value(0));
  // The model stays the same, so this runs on mount and not on later renders. Neither request
  // waits for the other, so their answers may come in either order.
  useEffect(() => {
    void model.obtainQrCode();
    void model.queryInvitees(true);
  }, [model]);

  // Writes straight into the animated value instead of React state, so scrolling does not render
  // the page again on each event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => titleOpacity.setValue(titleOpacityAt(e.nativeEvent.contentOffset.y));
  const invite = async () => {
    // The effect above drops the address it gets, so the tap asks again and the overlay receives
    // what this call returns.
    const address = await model.obtainQrCode();
    // The user may leave while the code loads; without this check the overlay would open after the
    // page is gone.
    if (!scope.alive) return;
    await InviteFriendOverlay.show(address);
  };

  // The title bar and back button are absolute siblings of the ScrollView, so they stay put while
  // it scrolls. The bar lets touches through even when opaque, and the button's higher zIndex
  // keeps it visible over the bar.
  return page.build(
    <View style={styles.page} testID="invite-friend-register">
      <StatusBar style="dark" />
      {/* Drawn over the page by their layers, read before it. */}
      <Animated.View style={[styles.titleBar, { paddingTop: insets.top + 14, opacity: titleOpacity }]} pointerEvents="none" testID="invite-friend-title">
        <BVText text="邀请亲友" fontSize={18} fontWeight={Weight.Medium} color={DARK} textAlign="center" />
      </Animated.View>
      <View style={[styles.back, { top: insets.top + 9 }]}>
        <BVInkWell
          onTap={() => RouteAgent.closeRoute(key)}
          accessibilityLabel="返回"
          minTapSize={{ width: 36, height: 36 }}
          testID="invite-friend-back"
          content={
            <View style={styles.backCircle}>
              <AssetImage name="images/icon_back.png" width={20} height={20} />
            </View>
          }
        />
      </View>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="invite-friend-scroll">
        <View style={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
          <PageGradient />
          <View>
            <AssetImage name="images/invite_shading_01.png" stretch />
            <InviteFriendTopLayout isPoster={false} scale={1} />
            <View style={{ height: 30 }} />
            <BVText text="现在立刻邀请亲友体验澄麓APP，还可获赠澄麓会员" fontSize={13} color={DARK} textAlign="center" />
            <View style={{ height: 14 }} />
            <View style={styles.inviteButtonPlace}>
              <BVInkWell
                onTap={invite}
                testID="invite-friend-go"
                content={
                  <View style={styles.inviteButton}>
                    <AssetImage name="images/invite_img_05.png" stretch />
                    <BVText text="去邀请亲友" fontSize={17} fontWeight={Weight.Medium} color={BROWN} />
                  </View>
                }
              />
            </View>
          </View>
          <View style={{ height: 25 }} />
          <InviteeCard model={model} />
          <View style={{ height: 20 }} />
          <InviteRule />
          <View style={{ height: 30 }} />
          <InviteFriendAttention />
          <View style={{ height: 40 }} />
        </View>
      </ScrollView>
    </View>,
  );
}

/**
 * Some sizes are repeated in the components above: follow (54 × 26) and backCircle (36 × 36) match
 * the minTapSize of their buttons, and inviteeRow's height of 50 fits three times into the list's
 * 150. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF8EC' },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1, paddingBottom: 9, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 12, zIndex: 2 },
  backCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  inviteButtonPlace: { marginHorizontal: 12 },
  inviteButton: { height: 59, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { height: 30, alignSelf: 'center', paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 16, borderRadius: 16, backgroundColor: '#FFFFFF', paddingBottom: 16, minHeight: 120 },
  rule: { paddingHorizontal: 16, paddingBottom: 24 },
  counts: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  count: { alignItems: 'center' },
  retry: { alignItems: 'center', paddingVertical: 24 },
  inviteeRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  inviteeName: { flex: 1, flexDirection: 'row' },
  follow: { width: 54, height: 26, borderRadius: 13.5, alignItems: 'center', justifyContent: 'center' },
  followOff: { backgroundColor: '#FFF3D6' },
  milestones: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  milestone: { alignItems: 'center' },
});
