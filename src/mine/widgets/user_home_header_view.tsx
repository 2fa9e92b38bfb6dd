/*
 * Lays out the expanded top of a person's home page from a UserInfoModel: a background image, a
 * white card over its lower part, and the avatar across the card's upper edge. The header
 * subscribes to the model and hands plain values down to small stateless pieces, while the follow
 * button arrives ready-made from the parent. Optional lines disappear when their data is empty.
 * Taps on the mark or the detail link return to the model's `showResume`, and a tap on the avatar
 * pushes the route built by `showBigAvatar`.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { numToString } from '../../common/time_converter';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { FadeRoutePage } from '../../common_widget/fade_route_page';
import { UserPortrait } from '../../common_widget/user_portrait';
import { AppColors } from '../../res/app_colors';
import { w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { UserInfoModel } from '../view_model/user_info_model';
import { DoctorButtons } from './doctor_buttons';
import { resumeLine } from './resume_line';
import { roleWord, UserHomeNameView } from './user_home_name_view';

/**
 * The same green as the 0xff2a9f93 passed to DoctorButtons below, in the text form that styles
 * take; change both together.
 */
const GREEN = '#2A9F93';

/** "详情" with its arrow, after "…" when the text was cut. */
function DetailView({ onTap, ellipsis }: { onTap: () => unknown; ellipsis: boolean }) {
  // In the uncut form the label carries a leading space to part it from the text before it; in the
  // cut form the grey "…" stands there instead.
  return (
    <BVInkWell
      onTap={onTap}
      accessibilityLabel="查看详情"
      testID="user-home-resume-detail"
      content={
        <View style={styles.row}>
          {ellipsis ? <Text style={styles.ellipsis}>…</Text> : null}
          <Text style={styles.detail}>{ellipsis ? '详情' : ' 详情'}</Text>
          <View style={{ width: 2 }} />
          <AssetImage name="images/wiki_icon_right_arrow.png" width={10} height={10} color={GREEN} />
        </View>
      }
    />
  );
}

/**
 * `resumeLine` decides between two layouts: text short enough to have the link follow it in the
 * same wrapping row, or a two-line box with the link laid over its end.
 */
function ResumeView({ resume, onTap }: { resume: string; onTap: () => unknown }) {
  const { width } = useWindowDimensions();
  // Depends on the window width, so a rotation or resize can switch the layout.
  const line = resumeLine(resume, width);
  if (line.form === 'inline') {
    return (
      <View style={styles.resumeInline} testID="user-home-resume">
        <Text style={styles.resume}>{line.text}</Text>
        <DetailView onTap={onTap} ellipsis={false} />
      </View>
    );
  }
  // The link is positioned absolutely at the bottom right on a white background, hiding the tail
  // of the second line beneath it. That is why it brings its own "…": the text's own ending may be
  // covered.
  return (
    <View style={styles.resumeBox} testID="user-home-resume">
      <Text style={styles.resume} numberOfLines={2}>
        {line.text}
      </Text>
      <View style={styles.resumeLink}>
        <DetailView onTap={onTap} ellipsis />
      </View>
    </View>
  );
}

function Counter({ count, label, testID }: { count: number; label: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={styles.count}>{numToString(count)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and is cut to one line, so a long department or
 * hospital name cannot push the card's later rows down.
 */
function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.infoLine}>
      <AssetImage name={icon} width={14} height={14} />
      <Text style={styles.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The expanded top of a home page: background, avatar, name with the follow button, counters and professional lines. */
export function UserHomeHeaderView({ model, statusBar, followButton }: { model: UserInfoModel; statusBar: number; followButton: ReactNode }): ReactElement {
  // Without this subscription the counters and details would keep the values of the first render
  // when the model changes in place.
  useChangeNotifier(model);
  const user = model.userInfo;
  const detail = model.personDetail;
  // Zero hides the line; 12 gives "12年从业".
  const years = detail.formatWorkYear();
  // Shared by the authorised mark and the resume link, so both open the same details.
  const showResume = () => model.showResume();
  // Sizes the background to the full window and is also handed to `showBigAvatar`.
  const { width } = useWindowDimensions();
  // Later siblings paint over earlier ones, so the order background, card, avatar matters. If `w`
  // maps 1 to 1 and the status bar is 24 high, the background ends at 140, the card starts at 111
  // and the avatar at 90, so the avatar stands 21 above the card. The background has to reach
  // below the card's top edge, or the rounded corners would show a gap. The middle counter is
  // either "科普" or "帖子", depending on whether `roles` contains 3, so the row keeps three counters.
  return (
    <View style={StyleSheet.absoluteFill} testID="user-home-header">
      <AssetImage name="images/icon_user_background.png" width={width} height={w(140)} />
      <View style={[styles.card, { top: statusBar + w(87) }]}>
        <View style={styles.nameRow}>
          <UserHomeNameView
            name={user.username}
            authorized={user.isAuthorizedUser}
            nameStyle={{ fontSize: 19, fontWeight: Weight.Medium, color: '#333333' }}
            markSize={16}
            onMarkTap={showResume}
            roleWord={roleWord(user.authType)}
            roleStyle={{ fontSize: 15.5, color: '#333333' }}
            maxWidth={156}
          />
          <View style={{ width: 8 }} />
          {followButton}
        </View>
        <View style={styles.counters}>
          <Counter count={user.stat.fansNumber} label="粉丝" testID="user-home-fans" />
          {user.roles.includes(3) ? <Counter count={user.stat.scienceNumber} label="科普" testID="user-home-science" /> : <Counter count={user.stat.postNumber} label="帖子" testID="user-home-posts" />}
          <Counter count={user.stat.beUpvotedNumber} label="获赞" testID="user-home-upvoted" />
        </View>
        {detail.department ? <InfoLine icon="images/icon_user_home_department.png" text={detail.department} /> : null}
        {detail.showHospital ? <InfoLine icon="images/icon_user_home_hospital.png" text={detail.showHospital} /> : null}
        {years !== 0 ? <InfoLine icon="images/icon_user_home_work_year.png" text={`${years}年从业`} /> : null}
        {detail.resume ? <ResumeView resume={detail.resume} onTap={showResume} /> : null}
        {detail.hasButtons ? (
          <View style={styles.buttons}>
            <DoctorButtons model={model} borderColor={AppColors.colorWithAHex(0xff2a9f93, 0.5)} divided={false} />
          </View>
        ) : null}
      </View>
      <View style={[styles.avatar, { top: statusBar + w(66) }]}>
        <BVInkWell
          onTap={() => FadeRoutePage.push(model.showBigAvatar(0, width), { label: '查看头像' })}
          accessibilityLabel="查看头像"
          testID="user-home-avatar"
          content={<UserPortrait radius={w(14)} image={user.avatar} width={w(70)} height={w(70)} isMember={user.member} />}
        />
      </View>
    </View>
  );
}

/**
 * `nameRow` leaves room for the avatar, which is not part of the card's flow. With `w(70)` at 70,
 * the avatar spans 16 to 90 including its two 2-wide borders, and the name starts at 16 + 82 = 98,
 * leaving 8 between them. The avatar's outer radius is the portrait's `w(14)` plus the border
 * width, which keeps the two curves parallel; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingHorizontal: 16 },
  avatar: { position: 'absolute', left: 16, borderWidth: 2, borderColor: '#FFFFFF', borderRadius: w(14) + 2, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 82, marginTop: 10, minHeight: 26 },
  counters: { flexDirection: 'row', marginTop: 24, gap: 18 },
  counter: { flexDirection: 'row', alignItems: 'baseline' },
  count: { fontSize: 17, fontWeight: Weight.Medium, color: '#333333' },
  counterLabel: { marginLeft: 3, fontSize: 12, color: '#999999' },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  infoText: { flex: 1, marginLeft: 5, fontSize: 13, color: '#666666' },
  resumeInline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  resumeBox: { marginTop: 12 },
  resumeLink: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  resume: { fontSize: 12, lineHeight: 18, color: '#666666' },
  ellipsis: { fontSize: 12, color: '#999999' },
  detail: { fontSize: 12, color: GREEN, fontWeight: Weight.Medium },
  buttons: { marginTop: 16 },
});
