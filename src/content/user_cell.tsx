import type { ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AvatarSource } from '../common/user/user_info';
import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { BvButton } from '../common_widget/bv_button';
import { BVInkWell } from '../common_widget/bv_inkwell';
import type { TapHandler } from '../common_widget/use_one_shot_tap';
import { argbToColor } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';

/** A portrait as the owners hand it over: an address, a made source, or a person's `getAvatar()`. */
export type UserCellAvatar = string | ImageSource | AvatarSource | null;

/** What a person row shows; without a follow state the row ends in an arrow. */
export class UserCellItem {
  constructor(
    readonly name: string,
    readonly avatar: UserCellAvatar,
    /** The second line; nothing is shown when it is absent or empty. */
    readonly description: string | null = null,
    /** Absent: an arrow; true: "已关注"; false: "关注". */
    readonly followed: boolean | null = null,
    readonly isMember = false,
    readonly isAuthorized = false,
  ) {}
}

export interface UserCellProps {
  item: UserCellItem;
  onTap?: TapHandler;
  /**
   * The follow button's tap, told the state the row shows. Answering the request's promise keeps the
   * button from taking another tap until it settles.
   */
  onTapButton?: (followed: boolean) => unknown;
  testID?: string;
}

const BUTTON_HEIGHT = 26;
const BUTTON_MIN_WIDTH = 54;
const GREY = 0xff999999;
const GREEN = 0xff2a9f93;

/** The default avatar is drawn under every portrait, so an asset source needs no picture of its own. */
function portraitSource(avatar: UserCellAvatar): string | ImageSource | null {
  if (avatar === null || typeof avatar === 'string') return avatar;
  if ('asset' in avatar) return null;
  return avatar;
}

function FollowToggle({ followed, onTap, testID }: { followed: boolean; onTap: () => unknown; testID?: string }): ReactElement {
  const color = followed ? GREY : GREEN;
  const title = followed ? '已关注' : '关注';
  return (
    <BvButton
      testID={testID}
      label={title}
      labelStyle={{ color: argbToColor(color), fontSize: followed ? 12 : 13, fontWeight: Weight.Regular }}
      border={0.5}
      borderColor={color}
      cornerRadius={14}
      minWidth={BUTTON_MIN_WIDTH}
      height={BUTTON_HEIGHT}
      minTapSize={{ width: BUTTON_MIN_WIDTH, height: BUTTON_HEIGHT }}
      accessibilityLabel={title}
      accessibilityState={{ selected: followed }}
      onPressed={onTap}
    />
  );
}

/**
 * A row of a person (or a topic): portrait, name with the authorised mark, an optional line below, and
 * an arrow or a follow button. It knows nothing of following: taps go to the owner, which rebuilds
 * the row with the state the server accepted.
 */
export function UserCell({ item, onTap, onTapButton, testID }: UserCellProps): ReactElement {
  const hasDescription = item.description !== null && item.description !== '';
  const person = (
    <View style={styles.person}>
      {AppWidgets.userPortrait(w(6), portraitSource(item.avatar), w(40), w(40), { isMember: item.isMember })}
      <View style={{ width: w(12) }} />
      <View testID={testID ? `${testID}-texts` : undefined} style={[styles.texts, hasDescription ? styles.spread : styles.centred]}>
        {AppWidgets.authorizedUserName(item.name, item.isAuthorized, styles.name, { iconSize: w(13) })}
        {hasDescription ? (
          <Text testID={testID ? `${testID}-description` : undefined} style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {item.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
  // Read out as drawn: the name, then the line below it.
  const label = hasDescription ? `${item.name} ${item.description}` : item.name;
  const followed = item.followed;
  if (followed === null) {
    // The arrow is part of the row's tap area.
    const content = (
      <View style={styles.row}>
        {person}
        <AssetImage name="images/icon_enter_arrow.png" width={w(16)} height={w(16)} />
        <View style={{ width: w(16) }} />
      </View>
    );
    return <BVInkWell testID={testID} onTap={onTap} content={content} accessibilityLabel={label} />;
  }
  // The button sits beside the row's tap area, not inside it: one control inside another is read out as neither.
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <BVInkWell testID={testID} onTap={onTap} content={person} accessibilityLabel={label} />
      </View>
      <FollowToggle testID={testID ? `${testID}-follow` : undefined} followed={followed} onTap={() => onTapButton?.(followed)} />
      <View style={{ width: w(16) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: w(16), paddingLeft: w(16), paddingRight: w(8) },
  texts: { flex: 1, height: w(40), paddingTop: w(2), paddingBottom: w(1), alignItems: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  name: { color: argbToColor(0xff333333), fontSize: w(16), fontWeight: Weight.Regular, lineHeight: w(16) },
  description: { color: argbToColor(0xff999999), fontSize: w(12), fontWeight: Weight.Regular, lineHeight: w(12) },
});
