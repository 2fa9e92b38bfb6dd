import { type ReactElement, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useDebouncedTap } from '../../base/use_debounced_tap';
import { StringUtil } from '../../common/string_util';
import { LoginAgent } from '../../common_business/login_agent';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { FollowButton } from '../../common_widget/follow_button';
import { Refreshable, type RefreshHolder } from '../../common_widget/refresh_holder';
import { UserHomePage } from '../../content/user_home_page';
import type { SearchDoctor } from '../models/search_doctor';

const TAG_FONT_SIZE = 12;
const TAG_MIN_WIDTH = 44;
const TAG_PADDING = 16;
const TAG_GAP = 6;
const MAX_TAG_ROWS = 2;

/** A chip's width: its text and padding, at least 44 points. */
export function tagWidth(tag: string): number {
  return Math.max(TAG_MIN_WIDTH, StringUtil.paintSizeWithTextStyle(tag, { fontSize: TAG_FONT_SIZE }).width + TAG_PADDING);
}

/**
 * The tags that fit in two rows of `available` points, in order; the first tag that would open a
 * third row ends the list.
 */
export function fittingTags(tags: readonly string[], available: number, width: (tag: string) => number = tagWidth): string[] {
  const kept: string[] = [];
  let rows = 0;
  let used = 0;
  for (const tag of tags) {
    const w = width(tag);
    if (used + w > available || used + w + TAG_GAP > available) {
      if (rows + 1 >= MAX_TAG_ROWS) break;
      kept.push(tag);
      rows += 1;
      used = w + TAG_GAP;
    } else {
      kept.push(tag);
      used += w + TAG_GAP;
    }
  }
  return kept;
}

/** "医生" or "药师" by the kind of authentication; none otherwise. */
export function doctorTitle(authType: string): string | undefined {
  if (authType === 'clinician') return '医生';
  if (authType === 'apothecary') return '药师';
  return undefined;
}

/** A follow change made on the doctor's home page: the row's holder and the doctor's flag turn over. */
function turnFollowOver(holder: RefreshHolder<boolean>, doctor: SearchDoctor): void {
  holder.setValue(!holder.value, true);
  doctor.follow = holder.value;
}

interface SearchDoctorItemProps {
  holder: RefreshHolder<boolean>;
  doctor: SearchDoctor;
  /** Follows or asks before an unfollow; answers when it settled. */
  onFollow: () => Promise<unknown>;
  index: number;
}

function Tags({ tags }: { tags: readonly string[] }): ReactElement | null {
  const kept = fittingTags(tags, Dimensions.get('window').width - 100);
  if (kept.length === 0) return null;
  // The chips are labels without an action of their own: a tap on them opens the home page.
  return (
    <View style={styles.tags}>
      {kept.map((tag, i) => (
        <View key={`${tag}#${i}`} style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The card of a doctor hit: avatar, name with title, workplace, follow button and tags. */
export function SearchDoctorItem({ holder, doctor, onFollow, index }: SearchDoctorItemProps): ReactElement {
  const [, redraw] = useState(0);
  const follow = useDebouncedTap(() => void onFollow());
  const onEvent = () => {
    turnFollowOver(holder, doctor);
    redraw((n) => n + 1);
  };
  const subtitle = doctor.doctorSubtitle;
  const title = doctorTitle(doctor.authType);
  return AppWidgets.cornerShadowCard(
    <View>
      <BVInkWell
        testID={`search-doctor-${index}`}
        onTap={() => UserHomePage.push(doctor.id, doctor.role, { onEvent })}
        content={
          <View style={styles.inner}>
            <View style={styles.first}>
              {AppWidgets.userPortrait(20, doctor.avatar, 40, 40, { isMember: doctor.member })}
              <View style={styles.column}>
                {AppWidgets.authorizedUserName(doctor.username, doctor.isAuthorizedUser, { fontSize: 16, color: '#333333' }, { title })}
                {subtitle !== '' ? (
                  <Text style={styles.subtitle} numberOfLines={1}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              <View style={styles.buttonRoom} />
            </View>
            <Tags tags={doctor.tags} />
          </View>
        }
      />
      {/* Beside the card's tap area, not inside it: a control of its own. */}
      <View style={styles.button}>
        <Refreshable
          holder={holder}
          builder={() => (LoginAgent.isMyself(doctor.id) ? null : <FollowButton followed={holder.value} onTap={follow} testID={`search-doctor-${index}-follow`} />)}
        />
      </View>
    </View>,
    { margin: { left: 12, top: 6, right: 12, bottom: 6 }, constraints: { maxHeight: 135 } },
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16 },
  first: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 8 },
  subtitle: { marginTop: 4, fontSize: 12, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TAG_GAP, rowGap: 8, maxHeight: 54, overflow: 'hidden', marginLeft: 48, marginTop: 8 },
  tag: { height: 22, minWidth: TAG_MIN_WIDTH, borderRadius: 11, backgroundColor: '#F6F6F6', paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  tagText: { fontSize: TAG_FONT_SIZE, color: '#666666', lineHeight: TAG_FONT_SIZE * 1.2 },
  buttonRoom: { width: 66 },
  button: { position: 'absolute', top: 16, right: 16, height: 40, justifyContent: 'center' },
});
