/*
 * Builds a bottom sheet that explains the authorised mark and lists the person's details, and
 * offers one call that opens it. The call turns its arguments into props and waits on the dialog
 * helper. The sheet limits its own height, keeps the close button above a scrolling body and
 * leaves out the details that are absent. Closing goes through the modal route that the sheet
 * finds by hook, so the sheet needs no callback from its opener.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVDialog } from '../../common_widget/bv_dialog';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { useModalRoute } from '../../common_widget/overlay/modal_route';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { UserPortrait } from '../../common_widget/user_portrait';
import { w } from '../../res/screen_util';
import { Weight } from '../../res/weight';

/**
 * Fixed text shown for every person; nothing in it depends on the props.
 */
const EXPLANATION =
  '拥有该蓝标的用户，经过澄麓核实认证，拥有对应专业领域相关资质与从业经验，具备循证意识，能够提供的可靠的答疑解惑服务。';
/** The page stays visible above the sheet by this much under the status bar. */
const TOP_GAP = 44 + 47;

/**
 * One line of the practice history, drawn as a title over a smaller subtitle.
 */
export interface PracticeEntry {
  title: string;
  subtitle: string;
}

/**
 * The optional fields decide which parts appear: a missing one drops its row or section, heading
 * included. The avatar, name and member flag are always drawn.
 */
export interface PersonAuthenticateProps {
  avatar: string;
  department?: string;
  showHospital?: string;
  member: boolean;
  username: string;
  resume?: string;
  workList?: readonly PracticeEntry[];
  workYear?: number;
}

/**
 * Missing and empty text both count as absent, but a string of spaces counts as present. The type
 * guard narrows the value to a string, which lets the callers pass it on without a further check.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Justified text with the sheet's letter spacing. */
function JustifyText({ text, fontSize, height, color }: { text: string; fontSize: number; height: number; color: string }) {
  // The height is a multiple of the font size, as React Native wants line heights in points: 13
  // with 21 / 13 gives 21, and 14 with 22 / 14 gives 22.
  return <Text style={{ fontSize, lineHeight: fontSize * height, color, textAlign: 'justify', letterSpacing: 1 }}>{text}</Text>;
}

/**
 * The text takes the remaining width and wraps, while the icon stays at the top beside the first
 * line.
 */
function InfoRow({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <View style={styles.infoIcon}>
        <AssetImage name={icon} width={14} height={14} />
      </View>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The sheet explaining the authorised mark, with the person's verified details. */
export function PersonAuthenticateSheet({ avatar, department, showHospital, member, username, resume, workList, workYear }: PersonAuthenticateProps): ReactElement {
  // The top inset lowers the height limit and the bottom one sets the spacer at the end of the
  // scrolling body: an inset of 34 gives 34, and 0 falls back to 10.
  const insets = useSafeInsets();
  // Taken from the hook so that a rotation or a resized window recomputes the limit.
  const { height } = useWindowDimensions();
  // May be missing when the sheet is drawn outside a modal; the optional call then makes the close
  // button do nothing instead of throwing.
  const route = useModalRoute();
  // A maximum and not a fixed height, so a person with few details gets a short sheet. With a
  // height of 800, a top inset of 40 and a scale of 1, the limit is 800 - 40 - 91 = 669. The close
  // row stands outside the scroll view and stays in reach. The work year is tested against
  // undefined, not for truth, so 0 still shows "0年从业".
  return (
    <View style={{ maxHeight: height - insets.top - w(TOP_GAP) }} testID="auth-sheet">
      <View style={styles.closeRow}>
        {BVInkWell.image('images/icon_close.png', { width: 18, height: 18 }, () => route?.close(), {
          padding: { left: 14, top: 14, right: 14, bottom: 14 },
          accessibilityLabel: '关闭',
          testID: 'auth-sheet-close',
        })}
      </View>
      {/* Focusable, so a browser's keys scroll it: it holds no control of its own. */}
      <ScrollView focusable>
        <View style={styles.box}>
          <AssetImage name="images/icon_authenticate_big.png" width={40} height={40} />
          <Text style={styles.boxTitle}>澄麓专业认证说明</Text>
          <View style={{ marginTop: 12 }}>
            <JustifyText text={EXPLANATION} fontSize={13} height={21 / 13} color="#666666" />
          </View>
        </View>
        <View style={styles.avatar}>
          <UserPortrait radius={w(12)} image={avatar} width={w(50)} height={w(50)} isMember={member} />
        </View>
        <Text style={styles.name}>{username}</Text>
        {present(department) ? <InfoRow icon="images/icon_user_home_department.png" text={department} testID="auth-department" /> : null}
        {present(showHospital) ? <InfoRow icon="images/icon_user_home_hospital.png" text={showHospital} testID="auth-hospital" /> : null}
        {workYear !== undefined ? <InfoRow icon="images/icon_user_home_work_year.png" text={`${workYear}年从业`} testID="auth-work-year" /> : null}
        <View style={{ height: 10 }} />
        {present(resume) ? (
          <View style={styles.section} testID="auth-resume">
            <Text style={styles.heading}>介绍</Text>
            <View style={{ marginTop: 8 }}>
              <JustifyText text={resume} fontSize={14} height={22 / 14} color="#666666" />
            </View>
          </View>
        ) : null}
        {workList && workList.length > 0 ? (
          <View style={[styles.section, { marginTop: 20 }]} testID="auth-history">
            <Text style={styles.heading}>执业经历</Text>
            {workList.map((entry, i) => (
              <View key={i} style={styles.historyRow}>
                <View style={{ marginTop: 8 }}>
                  <AssetImage name="images/icon_green_circle.png" width={8} height={8} />
                </View>
                <View style={styles.historyText}>
                  <Text style={styles.historyTitle}>{entry.title}</Text>
                  <Text style={styles.historySubtitle}>{entry.subtitle}</Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}
        <View style={{ height: insets.bottom > 0 ? insets.bottom : 10 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet from plain arguments, so callers need not build the element themselves.
 */
export const PersonAuthenticateDialog = {
  /** Shows the sheet; completes when it closes. */
  async show(
    avatar: string,
    department: string | undefined,
    showHospital: string | undefined,
    member: boolean,
    username: string,
    resume: string | undefined,
    workList: readonly PracticeEntry[] | undefined,
    workYear: number | undefined,
  ): Promise<void> {
    // The arguments are positional and several share a type, so swapping department and hospital
    // would still compile; naming each prop here is what fixes their order.
    await BVDialog.showBottomSheet(
      <PersonAuthenticateSheet
        avatar={avatar}
        department={department}
        showHospital={showHospital}
        member={member}
        username={username}
        resume={resume}
        workList={workList}
        workYear={workYear}
      />,
      { routeName: 'person_authenticate', label: '澄麓专业认证说明' },
    );
  },
};

/**
 * These sizes are plain points. The avatar and the gap above the sheet go through w() instead. The
 * close row's 54 leaves room for the button's 18 plus 14 of padding on either side, 46 in all.
 */
const styles = StyleSheet.create({
  closeRow: { height: 54, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  box: { marginHorizontal: 12, backgroundColor: '#FAFAFA', borderRadius: 12, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  boxTitle: { marginTop: 12, fontSize: 16, fontWeight: Weight.Medium, color: '#333333' },
  avatar: { marginTop: 24, alignItems: 'center' },
  name: { marginTop: 8, textAlign: 'center', fontSize: 18, fontWeight: Weight.Medium, color: '#333333' },
  infoRow: { flexDirection: 'row', marginTop: 16, marginHorizontal: 16 },
  infoIcon: { marginTop: 3, marginRight: 5 },
  infoText: { flex: 1, fontSize: 14, color: '#333333' },
  section: { marginHorizontal: 16 },
  heading: { fontSize: 15, fontWeight: Weight.Medium, color: '#333333' },
  historyRow: { flexDirection: 'row', marginTop: 12 },
  historyText: { flex: 1, marginLeft: 10 },
  historyTitle: { fontSize: 14, lineHeight: 22, color: '#333333' },
  historySubtitle: { fontSize: 12, lineHeight: 18, color: '#999999' },
});
