import type { ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { BVInkWell } from '../common_widget/bv_inkwell';
import type { TapHandler } from '../common_widget/use_one_shot_tap';
import { AppColors } from '../res/app_colors';

/** What a person row shows; without a follow state the row ends in an arrow. */
export class UserCellItem {
  constructor(
    readonly name: string,
    /** A picture address or source; none shows the default avatar. */
    readonly picture: string | ImageSource | null,
    readonly description: string | null = null,
    readonly follow: boolean | null = null,
    readonly isMember = false,
    readonly isAuthorized = false,
  ) {}
}

export interface UserCellProps {
  item: UserCellItem;
  onTap: TapHandler;
  /** The follow button's tap, where the item has a follow state. */
  onButton?: () => void;
  testID?: string;
}

/** A row of a person or a topic: avatar, name, an optional line below it, and an arrow or a follow button. */
export function UserCell({ item, onTap, onButton, testID }: UserCellProps): ReactElement {
  const content = (
    <View style={styles.row}>
      {AppWidgets.userPortrait(20, item.picture, 40, 40, { isMember: item.isMember })}
      <View style={styles.texts}>
        {AppWidgets.authorizedUserName(item.name, item.isAuthorized, styles.name)}
        {item.description ? (
          <Text style={styles.description} numberOfLines={1}>
            {item.description}
          </Text>
        ) : null}
      </View>
      {item.follow === null ? (
        <AssetImage name="images/icon_enter_arrow.png" width={16} height={16} />
      ) : (
        AppWidgets.followButton(item.follow, () => onButton?.())
      )}
    </View>
  );
  return <BVInkWell testID={testID} onTap={onTap} content={content} accessibilityRole="button" accessibilityLabel={item.name} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 16, color: AppColors.mainText },
  description: { marginTop: 4, fontSize: 12, color: '#999999' },
});
